/*
 * Draws the screen that turns one digit into a set of bids, with the work done in its state
 * object. The digit and points pass through setDigit and setPoints; ADD starts addBid, which asks
 * the server for the panas of that digit and adds them to the rows the frame shows.
 */
import { t } from "@/core/i18n";
import { observer } from "mobx-react-lite";
import { useScreenState } from "@/core/state";
import { BusyButton } from "@/core/ui";
import type { SpDpTpLaunch } from "./SpDpTpDigitsBidScreenState";
import { SpDpTpSingleDigitBidScreenState } from "./SpDpTpSingleDigitBidScreenState";
import { SpDpTpFrame } from "./spDpTpParts";
import { Field } from "./fields";
import styles from "./direct.module.css";

export const SpDpTpSingleDigitBidScreen = observer(function SpDpTpSingleDigitBidScreen(launch: SpDpTpLaunch) {
  const s = useScreenState(() => new SpDpTpSingleDigitBidScreenState(launch));
  const busy = s.kit.busy;
  const clear = s.kit.banner.clearMessage;
  // The digit field's `name` is fixed English text, while its label goes through t. The promise of
  // addBid is dropped, so its outcome reaches the user only through the state.
  return (
    <SpDpTpFrame s={s} tickerSeconds={8} headings={["Digit", "Amount", "Game Type"]} emptyText="No Bids Placed">
      <Field label={t("Enter Single Digit:")} hint="0-9" name="Enter Single Digit:" maxLength={1} value={s.digit} disabled={busy} onFocus={clear} onChange={(v) => s.setDigit(v)} />
      <Field label={t("Enter Points:")} hint="Enter Amount" value={s.points} disabled={busy} onFocus={clear} onChange={(v) => s.setPoints(v)} />
      <BusyButton className={`${styles.button} ${styles.right}`} label={t("ADD")} keepFocus busy={busy} onClick={() => void s.addBid()} />
    </SpDpTpFrame>
  );
});
