/*
 * Drives the support chat from the bottom bar through sending, polling and reopening, and compares
 * what the bubbles show with the requests the back end logged. The tests store a session for user
 * 2 and wait for the home page before opening the chat. Bubbles are read in display order, so the
 * last one stands for the newest message. Each message's data-id is the thread that ties the
 * checks together: it shows when a message has its number and whether a reopened chat repeats one.
 */
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

/**
 * Has no filter on hidden pages, so a count of zero after Back means the page has left the DOM.
 */
const chat = (page: Page) => page.locator('[data-page="ChatSupportScreen"]');
const bubbles = (page: Page) => chat(page).getByTestId("chat-bubble");

// a 1 × 1 PNG
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

async function openChat(page: Page) {
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Support" }).click();
  await expect(chat(page)).toBeVisible();
}

/**
 * Reads the ids once, without retrying, so callers first wait until the expected bubbles are
 * there. A bubble with no id gives an empty string.
 */
async function bubbleIds(page: Page): Promise<string[]> {
  return bubbles(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-id") ?? ""));
}

test("chat: history and welcome, a text and a picture, the agent's answers by polling, no duplicates on return", async ({
  page,
  backend,
  consoleLines,
}) => {
  // The two fixed waits take 9 s and the two waits for answers may take 12 s each, which is more
  // than Playwright's default 30 s leaves room for.
  test.setTimeout(60_000);
  await storeSession(page, { userId: 2 });
  await page.goto("/");
  await expect(page.getByTestId("home")).toBeVisible({ timeout: 15_000 });
  await openChat(page);

  // the history, with the local welcome message first
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).nth(0)).toContainText("Welcome to Tarvix Support");
  await expect(bubbles(page).nth(1)).toContainText("Hi, how long does a withdrawal take?");
  await expect(bubbles(page).nth(2)).toContainText("Withdrawals are paid within 30 minutes of approval.");
  const [history] = await backend.log("chat/history");
  expect(history.body).toEqual({ user_id: "2", receiver_id: "1" });

  // a text
  const field = chat(page).getByPlaceholder("Type a message...");
  const send = chat(page).getByRole("button", { name: "Send" });
  await expect(send).toBeDisabled();
  // The spaces around the text are deliberate input: the logged request further down must hold the
  // message without them.
  await field.fill("  Is my deposit credited?  ");
  await send.click();
  await expect(field).toHaveValue("");
  await expect(bubbles(page).last()).toContainText("Is my deposit credited?");
  await expect(bubbles(page).last()).toHaveAttribute("data-id", "103");

  // a picture from the gallery
  await chat(page).getByRole("button", { name: "Attach" }).click();
  // The wait for the chooser has to be registered before the click; awaited one after the other,
  // the event could fire unseen.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), chat(page).getByRole("button", { name: "Gallery" }).click()]);
  await chooser.setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
  const picture = bubbles(page).last().locator("img");
  await expect(picture).toHaveAttribute("src", /\/chat-media\/\d+\/receipt\.png$/);
  // A broken image is also complete, but with a natural width of 0. Polling for 1, the width of
  // the picture sent, passes only once the picture has really been decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  const sends = await backend.log("chat/send");
  expect(sends.map((s) => s.body)).toEqual([
    { sender_id: "2", receiver_id: "1", message: "Is my deposit credited?", type: "text" },
    { sender_id: "2", receiver_id: "1", message: "", type: "image", image: { file: "receipt.png", size: PNG.length, type: "image/png" } },
  ]);

  // the agent's answers arrive with the 4 s polling
  await expect(chat(page).getByText("Thank you for your message. Our support team is looking into it.")).toBeVisible({ timeout: 12_000 });
  await expect(chat(page).getByText("Thanks, we have received your picture.", { exact: false })).toBeVisible({ timeout: 12_000 });
  const before = await bubbleIds(page);
  // Three bubbles at the start, the text, the picture and two answers make 7.
  expect(before).toHaveLength(7);

  // leave and come back: the same conversation, each message once
  await chat(page).getByRole("button", { name: "Back" }).click();
  await expect(chat(page)).toHaveCount(0);
  // Counted after the page has gone. The wait that follows is longer than the 4 s period, so a
  // poller still alive would raise the number.
  const polls = await backend.count("chat/messages");
  await page.waitForTimeout(4_500);
  expect(await backend.count("chat/messages")).toBe(polls); // polling ended with the page
  await openChat(page);
  await expect(bubbles(page)).toHaveCount(7);
  await page.waitForTimeout(4_500); // one polling period
  const after = await bubbleIds(page);
  expect(after).toEqual(before);
  // Equality with the earlier list would also hold if both lists had the same duplicate; the set
  // rules that out.
  expect(new Set(after).size).toBe(after.length);
  expect(consoleLines.join("\n")).not.toContain("demo-access-token-0001");
});

test("chat: a failed send shows its mark and the next message still goes", async ({ page, backend, consoleLines: _ }) => {
  await storeSession(page, { userId: 2 });
  await page.goto("/");
  await expect(page.getByTestId("home")).toBeVisible({ timeout: 15_000 });
  await openChat(page);
  await expect(bubbles(page)).toHaveCount(3);
  // The refusal is in the body under HTTP 200, so the app must read the status field to notice it.
  // It applies once, which leaves the second send unharmed.
  await backend.fault({ endpoint: "chat/send", status: 200, body: '{"status":false,"msg":"try later"}', times: 1 });
  const field = chat(page).getByPlaceholder("Type a message...");
  await field.fill("first try");
  await chat(page).getByRole("button", { name: "Send" }).click();
  await expect(bubbles(page).last().getByRole("img", { name: "Not sent" })).toBeVisible();
  await field.fill("second try");
  await chat(page).getByRole("button", { name: "Send" }).click();
  await expect(bubbles(page).last()).toHaveAttribute("data-id", /^\d+$/);
  await expect(bubbles(page).last()).toContainText("second try");
});
