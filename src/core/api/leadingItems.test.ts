import { describe, expect, it } from "vitest";
import { readLeading } from "./leadingItems";

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, note: `a "quoted" } ] , text \\ ${i}` }));

describe("reading a long list's first records from the start of its text", () => {
  it("reads the first records at the path, and the top-level pairs before it, as JSON.parse reads them", () => {
    const reply = { status: true, msg: "ok", extra: { list: [1, 2], deep: [{ a: "]" }] }, info: { totalRecords: 5, list: items(5) } };
    for (const text of [JSON.stringify(reply), JSON.stringify(reply, null, 2)]) {
      const lead = readLeading(text, ["info", "list"], 3);
      expect(lead?.items).toEqual(items(3));
      expect(Object.fromEntries(lead!.fields)).toEqual({ status: true, msg: "ok", extra: reply.extra });
    }
    expect(readLeading(JSON.stringify({ status: true, info: [{ a: 1 }, { a: 2 }, { a: 3 }] }), ["info"], 2)?.items).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it.each<[string, string]>([
    ["a list no longer than the count", JSON.stringify({ info: { list: items(3) } })],
    ["the path's key missing", JSON.stringify({ info: { rows: items(5) } })],
    ["the path's key after the list's own object ends", '{"info":{"other":1},"list":[1,2,3,4,5]}'],
    ["no list at the path", JSON.stringify({ info: { list: "x" } })],
    ["a bare list", JSON.stringify(items(5))],
    ["a record JSON.parse refuses", '{"info":{"list":[{"a":1},{"a":01},{"a":3},{"a":4}]}}'],
    ["a text cut short", JSON.stringify({ info: { list: items(5) } }).slice(0, 60)],
    ["no JSON", "<html>"],
    ["nothing", ""],
  ])("none for %s", (_name, text) => {
    expect(readLeading(text, ["info", "list"], 3)).toBeNull();
  });
});
