/*
 * Draws the bid types of one slot as a grid of tiles, for either of two games that differ here
 * only in the market passed down. A state object loads the list and holds the loading flag and the
 * empty text; the observer component redraws when these change, and a tile's tap goes back to the
 * state's `open`. An image that cannot be shown is replaced by an icon inside its own tile,
 * without touching the state.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import brokenIcon from "@material-symbols/svg-400/outlined/broken_image.svg";
import { t } from "@/core/i18n";
import { logger } from "@/core/log";
import { AppBar, CenteredSpinner, Icon, isLoadableMediaAddress } from "@/core/ui";
import { Market } from "@/bids/common";
import { useScreenState } from "@/core/state";
import { BidTypeMenuScreenState, type BidTypeMenuProps, type MenuBidType } from "./BidTypeMenuScreenState";
import { MenuWallet } from "./parts";
import styles from "./slots.module.css";

const log = logger("KingStarline");

function Tile({ item, onTap }: { item: MenuBidType; onTap: () => void }) {
  // Set once the image fails, which swaps the `img` for the icon. An address that fails
  // `isLoadableMediaAddress` gets the icon straight away, so no load is tried and nothing is
  // logged.
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-type={item.type}>
      <span className={styles.tileCircle}>
        {broken || !isLoadableMediaAddress(item.image) ? (
          <Icon src={brokenIcon} size={36} color="#f9b233" />
        ) : (
          <img
            src={item.image}
            alt=""
            decoding="async"
            onError={() => {
              log(`Image load error for ${item.name}: ${item.image}`);
              setBroken(true);
            }}
          />
        )}
      </span>
      <span>{item.displayName}</span>
    </button>
  );
}

const Menu = observer(function Menu({ market, props }: { market: Market; props: BidTypeMenuProps }) {
  const s = useScreenState(() => new BidTypeMenuScreenState(market, props));
  // Loading is tested before the list because the state empties `bidTypes` when a load begins; the
  // other way round, the empty text would flash on each reload. The spinner also unmounts the
  // tiles, so a failed image gets a new try after a reload. The index in the key keeps two bid
  // types of the same `type` apart.
  return (
    <div className={styles.screen}>
      <AppBar title={<b>{t(props.title)}</b>} background="#EEEEEE" actions={<MenuWallet />} />
      <div className={styles.scroll}>
        {s.isLoading ? (
          <CenteredSpinner />
        ) : s.bidTypes.length > 0 ? (
          <div className={styles.menuGrid}>
            {s.bidTypes.map((b, i) => (
              <Tile key={`${i}:${b.type}`} item={b} onTap={() => s.open(b)} />
            ))}
          </div>
        ) : (
          <p className={styles.plain}>{s.emptyText}</p>
        )}
      </div>
    </div>
  );
});

/** The King Starline bid types of one slot. */
export function StarlineBidTypeMenuScreen(props: BidTypeMenuProps) {
  return <Menu market={Market.starline} props={props} />;
}

/** The King Jackpot bid types of one slot. */
export function JackpotBidTypeMenuScreen(props: BidTypeMenuProps) {
  return <Menu market={Market.jackpot} props={props} />;
}
