/*
 * Checks the early reading of a long list on three levels. `readLeading` is tried on whole texts,
 * `LeadingReader` on growing prefixes of one reply, and `request` on a stubbed streamed response
 * whose text must come out whole while `arriving` is called along the way.
 */
import { describe, expect, it, vi } from "vitest";
import { request } from "./http";
import { LEADING_COUNT, LeadingReader, readLeading, type Leading } from "./leadingItems";

/**
 * Each note holds an escaped quote, brackets, a comma and a backslash, so a scan that did not skip
 * strings would end a record too early.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, note: `a "quoted" } ] , text \\ ${i}` }));

describe("reading a long list's first records from the start of its text", () => {
  it("reads the first records at the path, and the top-level pairs before it, as JSON.parse reads them", () => {
    const reply = {
      status: true,
      msg: "ok",
      extra: { list: [1, 2], deep: [{ a: "]" }] },
      info: { totalRecords: 5, list: items(5) },
    };
    // The indented form puts spaces and line breaks between the tokens, which the reader has to
    // step over.
    for (const text of [JSON.stringify(reply), JSON.stringify(reply, null, 2)]) {
      const lead = readLeading(text, ["info", "list"], 3);
      expect(lead?.items).toEqual(items(3));
      expect(Object.fromEntries(lead!.fields)).toEqual({ status: true, msg: "ok", extra: reply.extra });
    }
    // With a count of 2, the comma after the second record proves that the list goes on; exactly
    // two records would give null.
    expect(
      readLeading(JSON.stringify({ status: true, info: [{ a: 1 }, { a: 2 }, { a: 3 }] }), ["info"], 2)?.items,
    ).toEqual([{ a: 1 }, { a: 2 }]);
  });

  // With a count of 3, a list of three ends in `]` where a comma is needed, so it gives null. In
  // the `01` case the record's end is found, but JSON.parse throws on the slice and `readLeading`
  // turns that into null.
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

describe("the first records of a reply as it arrives", () => {
  const text = JSON.stringify({ status: true, info: { list: items(LEADING_COUNT + 3) } });

  it("go early once, when they have all arrived; not for a refused reply, a short one or what the reader refuses", async () => {
    const early: number[] = [];
    const reader = new LeadingReader<unknown[]>(
      ["info", "list"],
      (v) => early.push(v.length),
      ({ items }) => items,
    );
    // The cut falls just inside record 30 (id 29), and 40 characters later its note is still open.
    // The first three prefixes therefore find nothing and leave the reader looking; only the full
    // text sends 30 records.
    const cut = text.indexOf(`"id":${LEADING_COUNT - 1}`);
    for (const end of [20, cut, cut + 40, text.length]) reader.arriving(text.slice(0, end), 200);
    expect(early).toEqual([LEADING_COUNT]);
    await reader.drawn();

    // A new reader for each case, because one that has turned off or has shown its records ignores
    // every later call.
    const none = (make: (l: Leading) => unknown[] | null, status = 200, reply = text) => {
      const seen: unknown[] = [];
      const r = new LeadingReader(["info", "list"], (v) => seen.push(v), make);
      r.arriving(reply, status);
      return seen;
    };
    expect(none(({ items }) => items, 500)).toEqual([]);
    expect(none(() => null)).toEqual([]);
    expect(
      none(() => {
        throw new TypeError("a record that cannot be read");
      }),
    ).toEqual([]);
    expect(none(({ items }) => items, 200, JSON.stringify({ info: { list: items(3) } }))).toEqual([]);
  });

  it("a request's text read part by part is the whole text, a character split between parts too", async () => {
    const body = JSON.stringify({
      status: true,
      info: { list: [{ name: "पासबुक ₹ 500" }, ...items(LEADING_COUNT + 1)] },
    });
    const bytes = new TextEncoder().encode(body);
    const parts = [bytes.slice(0, 17), bytes.slice(17, 18), bytes.slice(18, 2_000), bytes.slice(2_000)];
    const seen: number[] = [];
    vi.stubGlobal(
      "fetch",
      async () =>
        new Response(
          new ReadableStream({
            start(c) {
              for (const p of parts) c.enqueue(p);
              c.close();
            },
          }),
          { status: 200 },
        ),
    );
    try {
      const reply = await request("https://api.example/x", {
        arriving: (soFar) => void seen.push(soFar.length),
      });
      expect(reply.text).toBe(body);
      expect(seen).toHaveLength(parts.length);
    } finally {
      // Restored even when an expectation fails, so the stubbed `fetch` does not leak into other
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
