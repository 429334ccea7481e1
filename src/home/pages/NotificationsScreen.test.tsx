/*
 * Tests the notice board at three levels: the markup parser alone, the rendered screen fed by
 * canned replies, and the text of the built-in WITHDRAW notice. Each test gets a freshly booted
 * kit whose stored session supplies the phone number and contact keys that the code reads. Replies
 * must be queued before rendering or fetching, since the screen requests its notices as it starts.
 * Tests that need another stored session swap the kit themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { deleteUserController, putUserController } from "@/core/user";
import { NotificationsScreen } from "./NotificationsScreen";
import { NotificationsScreenState, parseBoldMarkup, defaultNotices } from "./NotificationsScreenState";
import { bootPages, demoSession, type PagesKit } from "./testing";

let kit: PagesKit;
beforeEach(async () => {
  kit = await bootPages();
});
// Unmounts first, so no screen is still mounted when the user controller is deleted and the kit
// restored.
afterEach(() => {
  cleanup();
  deleteUserController({ force: true });
  kit.restore();
});

/**
 * Reads the rendered headings, which the card upper-cases; tests that look at the state directly
 * see the original case.
 */
const titles = () => screen.getAllByTestId("notice-card").map((c) => c.querySelector("h2")?.textContent);

// The cases fix the edges of the pattern: a lone asterisk stays literal, a pair can't span a line
// break, and two adjacent asterisks give an empty bold run.
describe("parseBoldMarkup", () => {
  it.each([
    ["plain", "no marks", [{ text: "no marks", bold: false }]],
    [
      "two bold words",
      "a *b* c *d*",
      [
        { text: "a ", bold: false },
        { text: "b", bold: true },
        { text: " c ", bold: false },
        { text: "d", bold: true },
      ],
    ],
    ["a single asterisk", "5 * 3", [{ text: "5 * 3", bold: false }]],
    [
      "two asterisks side by side",
      "x**y",
      [
        { text: "x", bold: false },
        { text: "", bold: true },
        { text: "y", bold: false },
      ],
    ],
    ["a pair split by a line break", "*a\nb*", [{ text: "*a\nb*", bold: false }]],
    [
      "the shortest run wins",
      "*a* *b*",
      [
        { text: "a", bold: true },
        { text: " ", bold: false },
        { text: "b", bold: true },
      ],
    ],
  ])("%s", (_name, text, runs) => {
    expect(parseBoldMarkup(text)).toEqual(runs);
  });
});

describe("NotificationsScreen", () => {
  it("shows the server's notices with bold runs as elements and no asterisks", async () => {
    // The second item lacks a title and has a null `msg`, the third lacks `msg`. Both gaps take
    // the same fallback, which is why "No Description" is expected twice.
    kit.reply("notice-history", {
      status: true,
      info: [{ title: "Rules", msg: "Play *fair* and *safe*" }, { msg: null }, { title: "Only title" }],
    });
    render(<NotificationsScreen />);
    await waitFor(() => expect(titles()).toEqual(["RULES", "NO TITLE", "ONLY TITLE"]));
    const first = screen.getAllByTestId("notice-card")[0];
    expect([...first.querySelectorAll("strong")].map((b) => b.textContent)).toEqual(["fair", "safe"]);
    expect(first.textContent).not.toContain("*");
    expect(screen.getAllByText("No Description")).toHaveLength(2);
    const [req] = kit.requests("notice-history");
    expect(req.body).toEqual({ mobileNo: demoSession.mobileNo });
  });

  // The rows reach the fallback by two routes. An empty list, a text status, a non-list `info` and
  // a 500 make `parseNotices` return null, whereas the numeric title and the bare string make it
  // throw, which the state catches.
  it.each([
    ["an empty list", { status: true, info: [] }, 200],
    ["status as text", { status: "true", info: [{ title: "X", msg: "Y" }] }, 200],
    ["info not a list", { status: true, info: { list: [] } }, 200],
    ["a title that is no text", { status: true, info: [{ title: 5, msg: "Y" }] }, 200],
    ["an item that is no object", { status: true, info: ["x"] }, 200],
    ["another status", { status: true, info: [{ title: "X", msg: "Y" }] }, 500],
  ])("%s shows the three built-in notices", async (_name, body, status) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    kit.reply("notice-history", body, status);
    render(<NotificationsScreen />);
    await waitFor(() => expect(titles()).toEqual(["WITHDRAW TIME", "WITHDRAW", "DEPOSIT"]));
    const deposit = screen.getAllByTestId("notice-card")[2];
    expect([...deposit.querySelectorAll("strong")].map((b) => b.textContent)).toEqual([
      "Instant and hassle-free deposits",
      "Secure and reliable process",
      "24/7 availability through the application",
      "Tarvix",
    ]);
  });

  it("a pull after the built-in notices loads the server's", async () => {
    // Answers the first fetch alone; the second one receives the kit's own three notices, showing
    // that built-in notices don't block a later load.
    kit.reply("notice-history", { status: true, info: [] });
    // Drives the state without a component, so the two explicit calls control which reply each
    // fetch gets.
    const state = new NotificationsScreenState();
    await state.fetchNoticeHistory();
    expect(state.listed.map((n) => n.title)).toEqual(["WITHDRAW TIME", "WITHDRAW", "DEPOSIT"]);
    await state.fetchNoticeHistory();
    expect(state.listed.map((n) => n.title)).toEqual(["Market Timings", "Withdraw", "Holiday"]);
    expect(state.isLoading).toBe(false);
  });
});

describe("the WITHDRAW notice's contact number", () => {
  // Index 1 is the WITHDRAW entry, and the text is rebuilt on each call, so it reflects the
  // session and controller of that moment.
  const withdrawMsg = () => defaultNotices()[1].msg;
  const rest = "After Withdraw Request For Fast Withdrawal .\n\nThank you";

  it("uses the stored WhatsApp number when the controller has none", async () => {
    // `beforeEach` has already booted a kit, so that one is restored before its replacement;
    // `afterEach` then restores the new one.
    kit.restore();
    kit = await bootPages({ ...demoSession, whatsappNo: " 9876500000 ", mobileNoContact: "9000000000" });
    expect(withdrawMsg()).toBe(`Please Contact On Whatsapp (+9876500000) ${rest}`);
  });

  // With no `whatsappNo` key in the store, `store.has` is false and the contact number is read
  // instead.
  it("falls back to the stored contact number only when no WhatsApp key is stored", async () => {
    kit.restore();
    kit = await bootPages({ ...demoSession, mobileNoContact: "9000000000" });
    expect(withdrawMsg()).toBe(`Please Contact On Whatsapp (+9000000000) ${rest}`);
  });

  it("prefers the controller's contact numbers", () => {
    const c = putUserController();
    // The blank WhatsApp number is skipped, so the controller's second number wins before the
    // store's candidate is tried.
    c.whatsappNo = "";
    c.mobileNoContact = "9111111111";
    expect(withdrawMsg()).toBe(`Please Contact On Whatsapp (+9111111111) ${rest}`);
  });

  // Without a number the bracketed part shrinks to a single space, so the words on either side
  // stay separated.
  it("with no number anywhere leaves one blank", () => {
    expect(withdrawMsg()).toBe(`Please Contact On Whatsapp ${rest}`);
  });
});
