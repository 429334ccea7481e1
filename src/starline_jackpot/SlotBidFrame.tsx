// The frame of the shared slot bid screens: the app bar with the wallet, the screen's form, a
// divider, the list of rows and the bottom bar with count, total and SUBMIT.
import { observer } from "mobx-react-lite";
import { useCallback, type ReactNode } from "react";
import { t } from "@/core/i18n";
import {
  BidBottomBar,
  BidRowList,
  BidScreenShell,
  bidStyles,
  type BidBottomBarProps,
  type BidKit,
  type BidRow,
  type BidRowListProps,
} from "@/bids/common";

export interface SlotBidState {
  kit: BidKit;
  submitBids(): Promise<void>;
  removeBid(index: number): void;
}

export interface SlotBidFrameProps {
  s: SlotBidState;
  title: ReactNode;
  wallet: () => string;
  form: ReactNode;
  list: Pick<BidRowListProps, "headings" | "cells" | "cellClass" | "look" | "emptyText" | "listHeader" | "removeTitle">;
  /**
   * The bar's labels; `always`: shown also without rows (SUBMIT then disabled); `figures`: what the bar
   * shows in place of the count and total columns.
   */
  bar?: Pick<BidBottomBarProps, "countLabel" | "totalLabel" | "submitLabel"> & {
    always?: boolean;
    figures?: (count: number, total: number) => ReactNode;
  };
}

const Bar = observer(function Bar({ s, bar }: Pick<SlotBidFrameProps, "s" | "bar">) {
  const { kit } = s;
  // the same function at every drawing: SUBMIT is not drawn again for a row added
  const submit = useCallback(() => void s.submitBids(), [s]);
  const total = kit.rows.total();
  const { figures, always, ...labels } = bar ?? {};
  return (
    <BidBottomBar
      // stays mounted while hidden, so the first row added does not build it
      hidden={kit.rows.count === 0 && !always}
      count={kit.rows.count}
      total={total}
      {...labels}
      figures={figures?.(kit.rows.count, total)}
      submitDisabled={total === 0}
      busy={kit.busy}
      onSubmit={submit}
    />
  );
});

export const SlotBidFrame = observer(function SlotBidFrame({
  s,
  title,
  wallet,
  form,
  list,
  bar,
}: SlotBidFrameProps) {
  return (
    <BidScreenShell title={title} wallet={wallet} kit={s.kit} bottomBar={<Bar s={s} bar={bar} />}>
      {form}
      <hr className={bidStyles.divider} />
      <BidRowList rows={s.kit.rows} {...list} removeDisabled={s.kit.busy} onRemove={(i) => s.removeBid(i)} />
    </BidScreenShell>
  );
});

/** Pana, points, and the game type with the session: "dpMotor (Open)". */
export const openTypeCells = (r: BidRow) => [
  r.digit,
  r.amount,
  `${t(r.gameType ?? "")} (${t(r.type ?? "")})`,
];
