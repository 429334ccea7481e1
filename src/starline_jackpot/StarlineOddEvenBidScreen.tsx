import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import {
  BidBottomBar,
  BidRowList,
  BidScreenShell,
  GameType,
  bidStyles,
  buildLabeledField,
  userState,
} from "@/bids/common";
import type { SlotBidLaunch } from "./launch";
import { StarlineOddEvenBidScreenState } from "./StarlineOddEvenBidScreenState";
import styles from "./bids.module.css";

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
        <input
          className={styles.input}
          inputMode="numeric"
          placeholder={t("Enter Points")}
          aria-label={t("Enter Points")}
          value={s.points}
          onFocus={s.kit.banner.clearMessage}
          onChange={(e) => s.setPoints(e.target.value)}
        />,
      )}
      <BusyButton
        className={`${styles.add} ${styles.right}`}
        label={t("ADD")}
        busy={s.kit.busy}
        onClick={() => s.addBid()}
      />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ s }: { s: StarlineOddEvenBidScreenState }) {
  const { kit } = s;
  if (kit.rows.count === 0) return null;
  return (
    <BidBottomBar
      count={kit.rows.count}
      total={kit.rows.total()}
      countLabel="Count"
      busy={kit.busy}
      onSubmit={() => void s.submitBids()}
    />
  );
});

/** Odd/even bids of a King Starline or King Jackpot slot. */
export const StarlineOddEvenBidScreen = observer(function StarlineOddEvenBidScreen(launch: SlotBidLaunch) {
  const s = useScreenState(() => new StarlineOddEvenBidScreenState(launch));
  const { kit } = s;
  return (
    <BidScreenShell
      title={<b>{t(launch.title)}</b>}
      wallet={() => userState().walletBalance}
      kit={kit}
      bottomBar={<BottomBar s={s} />}
    >
      <Form s={s} />
      <hr className={bidStyles.divider} />
      <BidRowList
        rows={kit.rows}
        headings={["Digit", "Points", "Type", "Session"]}
        cells={(r) => [r.digit, r.points, t(r.bidType ?? ""), t("OPEN")]}
        cellClass={(_, n) => (n === 3 ? styles.green : undefined)}
        look="line"
        emptyText="No entries yet. Add some data!"
        removeDisabled={kit.busy}
        onRemove={(i) => s.removeBid(i)}
      />
    </BidScreenShell>
  );
});
