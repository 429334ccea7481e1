/*
 * Draws the bid screen where a player picks Odd or Even and one points figure. The form writes
 * what is typed into the state object, whose addBid turns it into digit rows. SlotBidFrame gets
 * that state together with the form, the column settings and the bar figures. The wallet figure is
 * read from the user state through a callback.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import { GameType, buildLabeledField, buildStatColumn, userState, BidTitle } from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { SlotBidFrame } from "./SlotBidFrame";
import { PointsInput } from "./PanaField";
import { StarlineOddEvenBidScreenState } from "./StarlineOddEvenBidScreenState";
import styles from "./bids.module.css";

/**
 * As an observer it draws again when the kind, the points or the busy flag it reads change.
 */
const Form = observer(function Form({ s }: { s: StarlineOddEvenBidScreenState }) {
  return (
    <div className={styles.form}>
      <div className={styles.choices} role="radiogroup">
        {([GameType.odd, GameType.even] as const).map((k) => (
          <label key={k}>
            <input type="radio" name="kind" checked={s.kind === k} onChange={() => s.setKind(k)} />{" "}
            {t(k === GameType.odd ? "Odd" : "Even")}
          </label>
        ))}
      </div>
      {buildLabeledField(
        t("Enter Points :"),
        <PointsInput value={s.points} onChange={(v) => s.setPoints(v)} hint={t("Enter Points")} onFocus={s.kit.banner.clearMessage} />,
      )}
      <BusyButton
        className={`${styles.add} ${styles.right}`}
        label={t("ADD")}
        keepFocus
        busy={s.kit.busy}
        onClick={() => s.addBid()}
      />
    </div>
  );
});

/** Odd/even bids of a King Starline or King Jackpot slot. */
export const StarlineOddEvenBidScreen = observer(function StarlineOddEvenBidScreen(launch: SlotBidLaunch) {
  const s = useScreenState(() => new StarlineOddEvenBidScreenState(launch));
  return (
    <SlotBidFrame
      s={s}
      title={<BidTitle text={t(launch.title)} bold />}
      wallet={() => userState().walletBalance}
      form={<Form s={s} />}
      list={{
        headings: ["Digit", "Points", "Type", "Session"],
        // The state keeps bidType as the English word and matches sets by it, so translation
        // happens here at display. A missing type shows as empty text.
        cells: (r) => [r.digit, r.points, t(r.bidType ?? ""), t("OPEN")],
        // Index 3 is the Session column counted from zero, so moving columns means changing this
        // number too.
        cellClass: (_, n) => (n === 3 ? styles.green : undefined),
        look: "line",
        emptyText: "No entries yet. Add some data!",
        // the bid type as the set names it, not looked up
        removeTitle: (r) => `Remove this ${r.bidType ?? ""} set`,
      }}
      bar={{
        // A set is held as one row per digit: Odd at 10 points makes five rows worth 50 points
        // together.
        figures: (count, total) => (
          <>
            <b className={styles.barCaption}>{t("Bids")}</b>
            {buildStatColumn("Count", count)}
            {buildStatColumn("Points", total)}
          </>
        ),
      }}
    />
  );
});
