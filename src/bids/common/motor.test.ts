/*
 * Runs the motor merge on a real RowList and checks both its returned count and the final order
 * and amounts of the rows.
 */
import { describe, expect, it } from "vitest";
import type { ExpandedItem } from "./expand";
import { mergeMotor } from "./motor";
import { RowList } from "./rows";

/**
 * The fixed amount of 0 differs from `raw.amount`, so the expected totals only come out if the
 * merge reads the raw value.
 */
const item = (raw: Record<string, unknown>): ExpandedItem => ({ pana: raw.pana === undefined ? "" : String(raw.pana), amount: 0, raw });
const list = () => new RowList({ keyOf: (r) => `${r.type}|${r.pana}`, amountKey: "amount" });
const toRow = (session: string) => (pana: string, amount: number) => ({ pana, amount: String(amount), type: session });
const shown = (rows: RowList) => rows.rows.map((r) => `${r.type} ${r.pana}/${r.amount}`);

describe("mergeMotor", () => {
  it("skips items without a pana, takes the item's whole amount else the typed points, tops up within a session, appends a new pana", () => {
    const rows = list();
    rows.upsert({ pana: "112", amount: "10", type: "OPEN" }, "add");
    rows.upsert({ pana: "112", amount: "10", type: "CLOSE" }, "add");
    const n = mergeMotor(
      rows,
      [
        item({ pana: "123", amount: 20 }),
        item({ pana: "", amount: 10 }),
        item({ amount: 10 }),
        item({ pana: "112", amount: "15" }),
        item({ pana: "124" }),
        item({ pana: "125", amount: "10.5" }),
        item({ pana: "126", amount: "" }),
        item({ pana: 123, amount: 5 }),
      ],
      { typed: 30, toRow: toRow("OPEN") },
    );
    // Eight items less the two without a pana; 123 counts twice though it fills one row.
    expect(n).toBe(6);
    // OPEN 112 is 10 + 15, and 123 is 20 + 5, the number 123 matching the text "123".
    expect(shown(rows)).toEqual(["OPEN 112/25", "CLOSE 112/10", "OPEN 123/25", "OPEN 124/30", "OPEN 125/30", "OPEN 126/30"]);
  });
});
