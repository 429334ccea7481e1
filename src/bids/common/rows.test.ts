/*
 * Pins down how a row list merges, totals, locks, groups and stores bid rows, and how typed points
 * are judged. Most list cases build a fresh list, ask it to predict a total, apply the change,
 * then compare the resulting rows, so a prediction must agree with the merge and leave the list
 * untouched. Points cases pair a text with a rule and expect either the parsed number or the exact
 * message. The storage case runs on a fake platform, and the last group repeats the merge policies
 * on a long list with duplicate keys.
 */
import { describe, expect, it } from "vitest";
import { checkPoints, digitsOnly } from "./points";
import { RowList, type MergePolicy } from "./rows";

const list = (keepTyped?: boolean) => {
  // The key joins digit and type, so digit 1 under OPEN and digit 1 under CLOSE are different
  // rows.
  const l = new RowList({ keyOf: (r) => `${r.digit}|${r.type}`, keepTyped });
  l.upsert({ digit: "1", points: "10", type: "OPEN" }, "add");
  l.upsert({ digit: "2", points: "20", type: "OPEN" }, "add");
  return l;
};

describe("RowList", () => {
  // The new row has the key of the first one (10 points), and "050" counts as 50: reject totals
  // 30, replace 70, add 80, single 50. Replace keeps the typed "050", while add writes the sum as
  // "60".
  it.each([
    ["reject", [["1", "10"], ["2", "20"]], "rejected"],
    ["replace", [["1", "050"], ["2", "20"]], "replaced"],
    ["add", [["1", "60"], ["2", "20"]], "summed"],
    ["single", [["1", "050"]], "added"],
  ] as [MergePolicy, [string, string][], string][])("an equal key with %s", (policy, expected, kind) => {
    const l = list();
    // The prediction runs before the upsert on the same list; if it changed the rows, add would
    // end at 110 instead of 60.
    expect(l.totalAfter({ digit: "1", points: "050", type: "OPEN" }, policy)).toBe(expected.reduce((s, [, p]) => s + Number(p), 0));
    expect(l.upsert({ digit: "1", points: "050", type: "OPEN" }, policy).kind).toBe(kind);
    expect(l.rows.map((r) => [r.digit, r.points])).toEqual(expected);
  });

  it("replaced points can be kept normalised; other keys of the row stay", () => {
    const l = list(false);
    l.upsert({ digit: "2", points: "030", type: "OPEN", group: "X" }, "replace");
    // Only the points are taken over by replace: "030" becomes "30", and the new row's group is
    // not copied, since an extra key would fail this comparison.
    expect(l.rows[1]).toEqual({ digit: "2", points: "30", type: "OPEN" });
  });

  it("keys apart by session; a new key goes at the end", () => {
    const l = list();
    // The key 1|CLOSE matches nothing, so even add appends a row instead of summing into 1|OPEN.
    l.upsert({ digit: "1", points: "5", type: "CLOSE" }, "add");
    expect(l.rows.map((r) => `${r.digit}${r.type}`)).toEqual(["1OPEN", "2OPEN", "1CLOSE"]);
    expect(l.total((r) => r.type === "OPEN")).toBe(30);
  });

  it("removes only the rows that were sent", () => {
    const l = list();
    // The copy is taken before digit 3 is added, as a request's snapshot would be, so the later
    // row must survive the removal.
    const sent = [...l.rows];
    l.upsert({ digit: "3", points: "30", type: "OPEN" }, "add");
    l.removeSent(sent);
    expect(l.rows.map((r) => r.digit)).toEqual(["3"]);
  });

  it("replaces a group in its place", () => {
    const l = list();
    l.upsert({ digit: "3", points: "30", type: "CLOSE" }, "add");
    // Two OPEN rows give way to one, which takes their position ahead of the CLOSE row rather than
    // going to the end.
    l.replaceGroup((r) => r.type === "OPEN", [{ digit: "9", points: "1", type: "OPEN" }]);
    expect(l.rows.map((r) => r.digit)).toEqual(["9", "3"]);
  });

  it("an ordered bid map keeps integer-like keys in row order; unreadable points count 0", () => {
    const l = new RowList({ keyOf: (r) => r.digit ?? "" });
    for (const d of ["56", "12", "120", "05"]) l.upsert({ digit: d, points: d === "12" ? "x" : "10" }, "reject");
    // A plain object would list 12, 56 and 120 in ascending order before "05"; the map has to keep
    // insertion order.
    expect([...l.toBidMap().keys()]).toEqual(["56", "12", "120", "05"]);
    expect(l.total()).toBe(30);
  });
});

describe("checkPoints", () => {
  const rule = { belowMin: "Points must be at least 10.", empty: "Please enter an Amount." };
  // This rule has no notNumber text, so "1e3" and "12abc" get the minimum's message, just as "09"
  // does for being 9.
  it.each([
    ["010", { ok: true, points: 10, typed: "010" }],
    [" 25 ", { ok: true, points: 25, typed: "25" }],
    ["09", { ok: false, message: rule.belowMin }],
    ["1e3", { ok: false, message: rule.belowMin }],
    ["12abc", { ok: false, message: rule.belowMin }],
    ["", { ok: false, message: rule.empty }],
  ])("%j", (text, expected) => expect(checkPoints(text, rule)).toEqual(expected));

  it("a minimum read at every check, named in the text", () => {
    let min = 20;
    const r = { min: () => min, belowMin: (m: number) => `Points must be at least ${m}.` };
    expect(checkPoints("15", r)).toEqual({ ok: false, message: "Points must be at least 20." });
    min = 10;
    expect(checkPoints("15", r).ok).toBe(true);
    // With neither empty nor notNumber set, an empty field falls through to belowMin, and the
    // default minimum of 10 applies.
    expect(checkPoints("", { belowMin: "Amount must be at least 10." })).toEqual({ ok: false, message: "Amount must be at least 10." });
  });

  // Non-digits go first and the cut to 3 comes after; cutting first would leave only "1".
  it("digits only, whatever is pasted", () => expect(digitsOnly(" 1a2-3.4 ", 3)).toBe("123"));
});

describe("RowList policies", () => {
  it("replaceRow puts the whole new row (points and session) in the old one's place; a replaced row counts once", () => {
    const l = new RowList({ keyOf: (r) => r.digit ?? "", groups: { of: (r) => r.type ?? "", order: ["OPEN", "CLOSE"] } });
    l.upsertAll([{ digit: "1", points: "10", type: "CLOSE" }, { digit: "2", points: "20", type: "OPEN" }, { digit: "3", points: "30", type: "CLOSE" }], "add");
    // From 60 points, digit 1 goes from 10 to 50 and digit 4 adds 5, giving 105; counting the old
    // row as well would give 115.
    expect(l.totalAfterAll([{ digit: "1", points: "50" }, { digit: "4", points: "5" }], "replaceRow")).toBe(105);
    expect(l.totalAfterAll([{ digit: "1", points: "50" }], "add")).toBe(110);
    expect(l.upsert({ digit: "1", points: "50", type: "OPEN" }, "replaceRow").kind).toBe("replaced");
    // Digit 1 changed from CLOSE to OPEN yet stays at index 0, because the stored order ignores
    // the groups.
    expect(l.rows).toEqual([{ digit: "1", points: "50", type: "OPEN" }, { digit: "2", points: "20", type: "OPEN" }, { digit: "3", points: "30", type: "CLOSE" }]);
    // shown grouped: the OPEN rows, then the CLOSE rows, each in adding order
    l.upsert({ digit: "5", points: "10", type: "OPEN" }, "add");
    expect(l.shown.map((r) => r.digit)).toEqual(["1", "2", "5", "3"]);
    // Index 2 is digit 5 in the shown order but digit 3 in the stored order, so the row itself is
    // passed, not its position.
    expect(l.removeRow(l.shown[2])).toBe(true);
    expect(l.rows.map((r) => r.digit)).toEqual(["1", "2", "3"]);
  });

  it("locked rows (in a sent request) are neither deleted nor cleared", () => {
    const l = list();
    l.lock([l.rows[0]]);
    expect(l.remove(0)).toBeUndefined();
    // Clearing still drops the unlocked digit 2; only the locked row stays.
    l.clear();
    expect(l.rows.map((r) => r.digit)).toEqual(["1"]);
    l.unlockAll();
    expect(l.remove(0)?.digit).toBe("1");
  });
});

describe("checkPoints: what is no amount", () => {
  const rule = { belowMin: "Amount must be at least 10.", notNumber: "Amount must be a number.", empty: "Please enter an amount." };
  // Oversized digits take tooLarge, then notNumber, then the default text. 9007199254740993 is
  // just past the exact whole numbers, so it is refused although it is far above the minimum.
  it.each([
    ["12.5", rule, rule.notNumber],
    ["abc", rule, rule.notNumber],
    ["9", rule, rule.belowMin],
    ["", rule, rule.empty],
    // digits too many for an amount are never "at least 10"
    ["12345678901234567890", rule, rule.notNumber],
    ["12345678901234567890", { belowMin: "Points must be at least 10." }, "Insufficient wallet balance."],
    ["9007199254740993", { belowMin: "Points must be at least 10." }, "Insufficient wallet balance."],
    ["12345678901234567890", { belowMin: "x", tooLarge: "Invalid amount." }, "Invalid amount."],
  ])("%j", (text, r, message) => expect(checkPoints(text, r)).toEqual({ ok: false, message }));
});

describe("RowList kept in the store", () => {
  it("rows survive the screen until placed or deleted; what is stored that is no row is dropped", async () => {
    const { installFakePlatform } = await import("@/platform/testing");
    const { store } = await import("@/core/store");
    // Only the first entry is a row: 5 is no object, and the last has a numeric digit and no
    // points.
    installFakePlatform({ pendingBids: [{ digit: "7", points: "20" }, 5, { digit: 3 }] });
    store.resetForTests();
    await store.init();
    const first = new RowList({ keyOf: (r) => r.digit ?? "", storeKey: "pendingBids" });
    expect(first.rows).toEqual([{ digit: "7", points: "20" }]);
    first.clear();
    first.upsert({ digit: "1", points: "10" }, "add");
    first.upsert({ digit: "2", points: "30" }, "add");
    // A second list on the same key plays the reopened screen; it finds both rows although nothing
    // here saved them explicitly.
    const again = new RowList({ keyOf: (r) => r.digit ?? "", storeKey: "pendingBids" });
    expect(again.rows.map((r) => r.digit)).toEqual(["1", "2"]);
    again.removeSent([again.rows[0]]);
    expect(store.read("pendingBids")).toEqual([{ digit: "2", points: "30" }]);
  });
});

describe("RowList.upsertAll on a long list (an expansion's reply)", () => {
  // 1,000 rows (keys 0..999, 10 points; key 3 twice, the second at the end), then a reply of keys
  // 500..1499 (5 points) followed by keys 1000..1099 again (7 points)
  const start = () => {
    const l = new RowList({ keyOf: (r) => r.digit ?? "", keepTyped: false });
    // The predicate matches no row, so everything is appended without merging by key; that is how
    // digit 3 can sit at both index 3 and index 1000.
    l.replaceGroup(() => false, [...Array.from({ length: 1000 }, (_, i) => ({ digit: String(i), points: "10", from: "list" })), { digit: "3", points: "1", from: "second" }]);
    return l;
  };
  // Keys 1000 to 1099 come twice, so their second occurrence must merge with a row that this same
  // reply has just added.
  const reply = [
    { digit: "3", points: "04", from: "reply" },
    ...Array.from({ length: 1000 }, (_, i) => ({ digit: String(500 + i), points: "05", from: "reply" })),
    ...Array.from({ length: 100 }, (_, i) => ({ digit: String(1000 + i), points: "07", from: "again" })),
  ];
  // The index is part of the map key, which separates the two rows of digit 3 and checks positions
  // too.
  const points = (l: RowList) => new Map(l.rows.map((r, i) => [`${r.digit}@${i}`, `${r.points}:${r.from}`]));
  const order = [...Array.from({ length: 1000 }, (_, i) => String(i)), "3", ...Array.from({ length: 500 }, (_, i) => String(1000 + i))];

  // For add, key 3 is 10 + 4, key 700 is 10 + 5 and key 1050 is 5 + 7. The from value shows whose
  // row survived: replaceRow alone swaps in the later one.
  it.each([
    ["add", "14:list", "15:list", "12:reply"],
    ["replace", "4:list", "5:list", "7:reply"],
    ["reject", "10:list", "10:list", "05:reply"],
    ["replaceRow", "04:reply", "05:reply", "07:again"],
  ] as [MergePolicy, string, string, string][])("%s: every row keeps its place, new keys go at the end in reply order", (policy, key3, key700, key1050) => {
    const l = start();
    // For add this is 10001 + 4 + 5000 + 700 = 15705, and the real total below must match it.
    const total = l.totalAfterAll(reply, policy);
    l.upsertAll(reply, policy);
    expect(l.rows.map((r) => r.digit)).toEqual(order);
    const p = points(l);
    expect(p.get("3@3")).toBe(key3); // the first row of a key takes the merge; the second stays
    expect(p.get("3@1000")).toBe("1:second");
    expect(p.get("100@100")).toBe("10:list");
    expect(p.get("700@700")).toBe(key700);
    expect(p.get("1050@1051")).toBe(key1050);
    // A new key may keep its typed "05" or be normalised to "5"; either form passes.
    expect(p.get("1499@1500")).toMatch(/^0?5:reply$/);
    expect(l.total()).toBe(total);
  });

  it("single: the reply's last row alone; an empty reply changes nothing", () => {
    const l = start();
    l.upsertAll([], "single");
    expect(l.count).toBe(1001);
    l.upsertAll(reply, "single");
    // The typed "07" stays even with keepTyped false, since this row is placed fresh rather than
    // merged.
    expect(l.rows).toEqual([{ digit: "1099", points: "07", from: "again" }]);
  });
});
