import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type RefObject } from "react";
import imageIcon from "@material-symbols/svg-400/outlined/image.svg";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, Icon, PullToRefresh, isLoadableMediaAddress, showDialog } from "@/core/ui";
import { afterNextFrame, whenIdle } from "@/home/frames";
import { useScreenState } from "@/core/state";
import { fetchGameBidTypes } from "./api";
import { GameMenuScreenState, type GameBidType, type GameMenuProps } from "./GameMenuScreenState";
import styles from "./GameMenuScreen.module.css";

function showClosedAlert(texts: {
  title: string;
  before: string;
  name: string;
  after: string;
  ok: string;
}): Promise<void> {
  return showDialog<void>(
    (close) => (
      <div className={styles.alert} role="alertdialog" aria-label={texts.title}>
        <h2>{texts.title}</h2>
        <p>
          {texts.before} {texts.name} {texts.after}
        </p>
        <div className={styles.alertActions}>
          <button type="button" className={styles.textButton} onClick={() => close()}>
            {texts.ok}
          </button>
        </div>
      </div>
    ),
    { dismissible: false, label: texts.title },
  ).then(() => undefined);
}

/**
 * Whether a tile's picture may load: once the tile has been drawn and is on screen. Each picture is
 * an SVG the browser parses on the main thread, so loading them all with the tiles would hold up
 * the tiles' first frame and keep the screen busy for pictures nobody sees yet.
 */
function usePictureWanted(ref: RefObject<Element | null>): boolean {
  const [wanted, setWanted] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const el = ref.current;
    if (wanted || el === null) return;
    let watcher: IntersectionObserver | null = null;
    const cancel = afterNextFrame(() => {
      watcher = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watcher?.disconnect();
        setWanted(true);
      });
      watcher.observe(el);
    });
    return () => {
      cancel();
      watcher?.disconnect();
    };
  }, [ref, wanted]);
  return wanted;
}

const Tile = observer(function Tile({ item, onTap }: { item: GameBidType; onTap: () => void }) {
  const [broken, setBroken] = useState(false);
  const slot = useRef<HTMLSpanElement>(null);
  const wanted = usePictureWanted(slot);
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-type={item.type}>
      <span className={styles.picture} ref={slot}>
        {broken || !isLoadableMediaAddress(item.image) ? (
          <Icon src={imageIcon} size={50} color="#9e9e9e" />
        ) : (
          <img
            src={wanted ? item.image : undefined}
            alt=""
            width={100}
            height={100}
            decoding="async"
            onError={() => setBroken(true)}
          />
        )}
      </span>
      <span className={styles.name}>{item.displayName}</span>
    </button>
  );
});

const Body = observer(function Body({ state }: { state: GameMenuScreenState }) {
  const op = state.bidTypes;
  // once the tiles are drawn and the page is idle, their screens load, so that a tap draws its screen at once
  useEffect(() => (op.state === "done" ? whenIdle(() => state.preloadScreens(op.value)) : undefined), [op, state]);
  if (op.state === "running") return <CenteredSpinner />;
  if (op.state === "failed") return <p className={styles.message}>{state.errorMessage}</p>;
  if (op.value.length === 0) return <p className={styles.plain}>{t("No games found")}</p>;
  return (
    <div className={styles.grid}>
      {op.value.map((item, i) => (
        <Tile key={`${i}:${item.type}`} item={item} onTap={() => void state.openMarketBidScreen(item)} />
      ))}
    </div>
  );
});

/** A market's bid types as picture tiles; a tile opens its bid screen. */
export const GameMenuScreen = observer(function GameMenuScreen(props: GameMenuProps) {
  const state = useScreenState(
    () => new GameMenuScreenState(props, { fetchGameBidTypes, showClosed: showClosedAlert }),
  );
  return (
    <div className={styles.screen}>
      <AppBar title={state.title} background="#EEEEEE" />
      <PullToRefresh onRefresh={() => state.refresh()}>
        <Body state={state} />
      </PullToRefresh>
    </div>
  );
});
