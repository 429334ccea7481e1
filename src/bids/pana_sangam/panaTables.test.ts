/*
 * Checks the pana tables and their helpers against counts and entries written out by hand, so a
 * slip in the rule that generates the lists shows as a mismatch. The expected values follow from 0
 * ranking after 9. The tables are built once on import and shared by the tests here, so the one
 * test that tries to change a list relies on the attempt failing.
 */
import { describe, expect, it } from "vitest";
import { DoublePanaList, SinglePanaList, SpDpPanaList, TriplePanaList, ValidPanaSet, isPanaIn, suggest, toPanaOrder } from "./panaTables";

describe("pana tables", () => {
  // The triple list keeps its build order, so "000" comes last; the other three are sorted as
  // text.
  it.each([
    ["SinglePanaList", SinglePanaList, 120, ["120", "123", "124", "125"], ["780", "789", "790", "890"]],
    ["DoublePanaList", DoublePanaList, 90, ["100", "110", "112", "113"], ["880", "889", "899", "900", "990"]],
    ["TriplePanaList", TriplePanaList, 10, ["111", "222", "333"], ["888", "999", "000"]],
    ["SpDpPanaList", SpDpPanaList, 210, ["100", "110", "112"], ["889", "890", "899", "900", "990"]],
  ] as const)("%s: count, first and last entries", (_name, list, count, first, last) => {
    expect(list).toHaveLength(count);
    // The length alone would miss one entry doubled while another is lost.
    expect(new Set(list).size).toBe(count);
    expect(list.slice(0, first.length)).toEqual(first);
    expect(list.slice(-last.length)).toEqual(last);
  });

  it("holds every pana once, each in pana order, and the merged list is the two lists sorted", () => {
    // 120 + 90 + 10, which holds only if the three lists share no entry.
    expect(ValidPanaSet.size).toBe(220);
    for (const pana of ValidPanaSet) expect(toPanaOrder(pana)).toBe(pana);
    expect(SpDpPanaList).toEqual([...SinglePanaList, ...DoublePanaList].sort());
    expect([...SinglePanaList, ...DoublePanaList, ...TriplePanaList].every((p) => ValidPanaSet.has(p))).toBe(true);
    // Indexes 0 to 2 are "100", "110" and "112"; the run of 11x ends at "119", and "122" follows
    // because "120" and "121" are not double panas.
    expect(DoublePanaList.slice(3, 10)).toEqual(["113", "114", "115", "116", "117", "118", "119"]);
    expect(DoublePanaList.slice(10, 12)).toEqual(["122", "133"]);
  });

  it.each([
    // text, single, double, triple, merged, valid set
    ["120", true, false, false, true, true],
    ["012", false, false, false, false, false],
    ["201", false, false, false, false, false],
    ["000", false, false, true, false, true],
    ["100", false, true, false, true, true],
    ["110", false, true, false, true, true],
    ["990", false, true, false, true, true],
    ["001", false, false, false, false, false],
    ["111", false, false, true, false, true],
    ["890", true, false, false, true, true],
    [" 120", false, false, false, false, false],
    ["12", false, false, false, false, false],
  ])("membership of %j is exact", (text, single, double, triple, merged, valid) => {
    expect([isPanaIn(SinglePanaList, text), isPanaIn(DoublePanaList, text), isPanaIn(TriplePanaList, text), isPanaIn(SpDpPanaList, text), ValidPanaSet.has(text)]).toEqual([
      single,
      double,
      triple,
      merged,
      valid,
    ]);
  });

  // For prefix "1" a single pana takes two of the nine other digits, 36 ways; a double is 1xx or
  // 11x, nine each, so 18; merged, 54. After a 9 only 0 can follow, which leaves "900" and "990".
  it.each([
    [SinglePanaList, "1", 36, ["120", "123", "124"]],
    [DoublePanaList, "1", 18, ["100", "110", "112"]],
    [SpDpPanaList, "1", 54, ["100", "110", "112"]],
    [SinglePanaList, "12", 8, ["120", "123", "124", "125", "126", "127", "128", "129"]],
    [DoublePanaList, "12", 1, ["122"]],
    [SpDpPanaList, "12", 9, ["120", "122", "123", "124", "125", "126", "127", "128", "129"]],
    [SinglePanaList, "0", 0, []],
    [DoublePanaList, "0", 0, []],
    [SpDpPanaList, "0", 0, []],
    [TriplePanaList, "0", 1, ["000"]],
    [SinglePanaList, "9", 0, []],
    [DoublePanaList, "9", 2, ["900", "990"]],
    [SinglePanaList, "", 0, []],
    [SinglePanaList, "120", 1, ["120"]],
  ] as const)("suggestions for %#: prefix %j", (list, prefix, count, start) => {
    const found = suggest(list, prefix);
    expect(found).toHaveLength(count);
    expect(found.slice(0, start.length)).toEqual(start);
  });

  it.each([
    ["012", "120"],
    ["201", "120"],
    ["001", "100"],
    ["000", "000"],
    ["990", "990"],
    ["099", "990"],
    ["321", "123"],
    ["12", null],
    ["12a", null],
    [" 12", null],
    ["1234", null],
  ])("puts %j in pana order: %j", (typed, ordered) => {
    expect(toPanaOrder(typed)).toBe(ordered);
  });

  it("cannot be changed at run time", () => {
    // The cast lifts only the compile-time readonly; the throw comes from Object.freeze.
    expect(() => (SinglePanaList as string[]).push("999")).toThrow();
    expect(SinglePanaList).toHaveLength(120);
  });
});
