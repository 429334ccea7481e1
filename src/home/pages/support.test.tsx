/*
 * Tests the support number helpers and the information, video and idea screens against a booted
 * kit. The kit records the links opened through the platform, and a log sink collects lines, so
 * tests can check both what was opened and what was only logged. Both recorders start anew for
 * each test. Clicks start asynchronous work, which is why their effects are awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { config } from "@/core/config";
import { loadLanguage } from "@/core/i18n";
import { setLogSink } from "@/core/log";
import { deleteUserController, putUserController } from "@/core/user";
import { InformationScreen } from "./InformationScreen";
import { SubmitIdeaScreen } from "./SubmitIdeaScreen";
import { VideosScreen } from "./VideosScreen";
import { shownSupportNumber, supportWhatsAppNumber } from "./support";
import { bootPages, demoSession, type PagesKit } from "./testing";

let kit: PagesKit;
let lines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  kit = await bootPages();
  lines = [];
  // The sink pushes into the array created just above, and the returned function puts the earlier
  // sink back.
  restoreLog = setLogSink((l) => lines.push(l));
});
// Screens are unmounted first, then the log sink, controller and kit are undone, so nothing
// carries over into the next test.
afterEach(() => {
  cleanup();
  restoreLog();
  deleteUserController({ force: true });
  kit.restore();
});

describe("support number and WhatsApp link", () => {
  // A leading "+" marks a number as complete and leaves it unchanged; without one, "+91 " is put
  // in front.
  it.each([
    ["+44 7700 900123", "+44 7700 900123"],
    ["9876500000", "+91 9876500000"],
  ])("%s is shown as %s", (number, shown) => {
    expect(shownSupportNumber(number)).toBe(shown);
  });

  it("takes the controller's WhatsApp number, then its contact number, then the stored one, then the setting", async () => {
    kit.restore();
    kit = await bootPages({ ...demoSession, whatsappNo: "9222222222" });
    expect(supportWhatsAppNumber({ whatsappNo: " 9000000001 ", mobileNoContact: "9000000002" })).toBe(
      "9000000001",
    );
    // A WhatsApp number of only spaces counts as missing, because candidates are trimmed before
    // the empty check.
    expect(supportWhatsAppNumber({ whatsappNo: " ", mobileNoContact: "9000000002" })).toBe("9000000002");
    // Both controller fields are empty here, so the stored number is reached.
    expect(supportWhatsAppNumber({ whatsappNo: "", mobileNoContact: "" })).toBe("9222222222");
    kit.restore();
    // Booting without the extra key, and passing no controller, leaves the app's setting as the
    // last candidate.
    kit = await bootPages(demoSession);
    expect(supportWhatsAppNumber(undefined)).toBe(config.supportWhatsapp);
  });
});

describe("InformationScreen", () => {
  it("shows the controller's number and opens its click-to-chat link; follows a change of the number", async () => {
    kit.reply("contact-detail", { status: false }, 500, 99); // the controller's own fetch changes nothing
    const c = putUserController();
    c.whatsappNo = "";
    c.mobileNoContact = "9333333333";
    render(<InformationScreen />);
    const button = screen.getByRole("button", { name: /\+91 9333333333/ });
    fireEvent.click(button);
    // The link holds digits only: the shown "+91 " prefix loses its plus sign and space.
    await waitFor(() => expect(kit.platform.opened).toEqual(["https://wa.me/919333333333"]));
    // Changed after rendering, so the button can update only if the screen observes the
    // controller. The WhatsApp number now outranks the contact number used before.
    c.whatsappNo = "+91 94444 44444";
    // The anchored pattern also proves that a number already starting with "+" gets no second
    // prefix.
    await screen.findByRole("button", { name: /^\+91 94444 44444$/ });
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "WITHDRAW INFORMATION",
      "WHATSAPP SUPPORT",
      "UNFAIR BETS POLICY",
      "CHEATING BETS POLICY",
    ]);
  });

  it("shows every rule in the chosen language", async () => {
    await loadLanguage("hi");
    try {
      render(<InformationScreen />);
      const rules = screen.getAllByText(/^👍/).map((p) => p.textContent ?? "");
      expect(rules).toHaveLength(3);
      // The range is the Unicode Devanagari block; one such character per rule shows it didn't
      // stay in English.
      for (const rule of rules) expect(rule).toMatch(/[\u0900-\u097F]/);
    } finally {
      // Runs even if an expectation fails, since the loaded language would otherwise carry over
      // into later tests.
      await loadLanguage("en");
    }
  });
});

describe("VideosScreen", () => {
  // The mixed case of the two languages is deliberate input for the case-insensitive match, and
  // the second address is plain http for the failure test.
  const videos = [
    { language: "HINDI", title: "Demo Video", url: "https://example.com/hi" },
    { language: "english", title: "Demo Video", url: "http://example.com/plain" },
  ];

  it("shows the entries of its language, ignoring case, and opens an https link", async () => {
    render(<VideosScreen language="HINDI" videos={videos} />);
    expect(screen.getAllByTestId("video-card")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "https://example.com/hi" }));
    await waitFor(() => expect(kit.platform.opened).toEqual(["https://example.com/hi"]));
  });

  it("a link that cannot be opened is logged, not opened", async () => {
    render(<VideosScreen language="ENGLISH" videos={videos} />);
    fireEvent.click(screen.getByRole("button", { name: "http://example.com/plain" }));
    // The log line is awaited before checking `opened`, so the empty list is read after the
    // attempt has ended, not before it began.
    await waitFor(() =>
      expect(lines.some((l) => l.includes("Could not launch http://example.com/plain"))).toBe(true),
    );
    expect(kit.platform.opened).toEqual([]);
  });

  it("a language without entries says so", () => {
    // No entry carries this language, so the filter returns an empty list and the message replaces
    // the cards.
    render(<VideosScreen language="TAMIL" videos={videos} />);
    expect(screen.getByText("No videos available for this language")).toBeInTheDocument();
  });
});

describe("SubmitIdeaScreen", () => {
  it("keeps at most 500 characters and logs the idea on every press, leaving it in the box", () => {
    render(<SubmitIdeaScreen />);
    const box = screen.getByPlaceholderText("Write your idea here...") as HTMLTextAreaElement;
    // A change event sets the value directly, which `maxLength` doesn't limit, so it's the slice
    // in the handler that cuts 501 characters to 500.
    fireEvent.change(box, { target: { value: "x".repeat(501) } });
    expect(box.value).toHaveLength(500);
    expect(screen.getByText("500/500")).toBeInTheDocument();
    fireEvent.change(box, { target: { value: "more games" } });
    const submit = screen.getByRole("button", { name: "SUBMIT YOUR IDEA" });
    fireEvent.click(submit);
    // The second press logs the same idea again, because submitting neither clears the box nor
    // disables the button.
    fireEvent.click(submit);
    expect(lines.filter((l) => l === "Idea Submitted: more games")).toHaveLength(2);
    expect(box.value).toBe("more games");
  });
});
