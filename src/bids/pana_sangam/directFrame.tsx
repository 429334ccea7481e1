// The frame of the server-expanded and SP/DP/TP pana screens: the kit's shell and bottom bar, the
// screen's form, a divider and the list of rows (each removed by its row).
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BidBottomBar, BidRowList, BidScreenShell, type BidBottomBarProps, type BidKit, type BidRow, type BidRowListProps } from "@/bids/common";
import styles from "./direct.module.css";

export interface DirectFrameState {
  readonly kit: BidKit;
  removeBid(row: BidRow): void;
  submitBids(): Promise<void>;
}

export const DirectBidFrame = observer(function DirectBidFrame(p: {
  s: DirectFrameState;
  title: string;
  /** The wallet text; default the screen's own wallet. */
  wallet?: () => string;
  /** The bottom bar's labels and states; SUBMIT shows busy while the kit is, by default. */
  bar?: Pick<BidBottomBarProps, "busy" | "submitDisabled" | "countLabel" | "totalLabel">;
  list: Pick<BidRowListProps, "headings" | "cells" | "cellClass" | "look" | "emptyText">;
  children: ReactNode;
}) {
  const { s } = p;
  const { kit } = s;
  const busy = kit.busy;
  return (
    <BidScreenShell
      title={p.title}
      wallet={p.wallet ?? (() => String(kit.session.wallet))}
      kit={kit}
      bottomBar={<BidBottomBar hidden={kit.rows.count === 0} count={kit.rows.count} total={kit.rows.total()} busy={busy} {...p.bar} onSubmit={() => void s.submitBids()} />}
    >
      {p.children}
      <hr className={styles.divider} />
      <BidRowList rows={kit.rows} {...p.list} removeDisabled={busy} onRemove={(_i, r) => s.removeBid(r)} />
    </BidScreenShell>
  );
});
