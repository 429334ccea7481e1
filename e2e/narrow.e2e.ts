/*
 * Checks the app's real layout at two phone widths by measuring elements inside the browser. The
 * 320-pixel test first proves that the settings' CONFIRM takes taps over its whole area, then
 * walks the bid types of one market's menu and gathers what sticks out. The 360-pixel test walks
 * the same menu and gathers titles that are cut. Both read the bid types first, then open a type,
 * measure it and press Back, so the menu has to be showing again before the next type is tapped.
 * Findings collect in a record compared with an empty one at the end, so one run names the failing
 * types together.
 */
import type { Page } from "@playwright/test";
import { test, expect, storeSession } from "./fixtures";

// The narrowest phones still sold: 320 CSS pixels wide.
test.use({ viewport: { width: 320, height: 640 } });

/**
 * Matches the page even while it is hidden, so a caller that needs it on screen has to assert that
 * it is visible.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/**
 * What sticks out on the page shown: a box that scrolls sideways, or an element that shows past the
 * screen's edge or past the box that holds it (a button wider than its card). What an ancestor clips
 * does not show and does not count.
 */
function overflowOf(page: Page, name: string) {
  // The callback runs in the browser and sees nothing of this module, so the page name goes in as
  // an argument and the helpers are declared inside.
  return page.evaluate((pageName) => {
    const root = document.querySelector(`[data-page="${pageName}"]`);
    // A missing page is returned as a finding, so a wrong name fails the test instead of passing
    // with an empty list.
    if (!root) return ["no page"];
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(" ")[0]}` : ""} "${(el.textContent ?? "").trim().slice(0, 20)}"`;
    // Hidden, auto and scroll boxes all cut what lies past their edge; an auto or scroll box is
    // reported separately below when its content is wider than it is.
    const clips = (el: Element) => getComputedStyle(el).overflowX !== "visible";
    for (const el of [root, ...root.querySelectorAll("*")]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let right = r.right;
      let left = r.left;
      // Narrows the element to the part that shows. An element spanning 0 to 400 in a clipping box
      // that ends at 300 gets right = 300, so on a 320-pixel screen it is not reported.
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (clips(a)) {
          const c = a.getBoundingClientRect();
          right = Math.min(right, c.right);
          left = Math.max(left, c.left);
        }
      }
      if (right <= left) continue;
      // Half a pixel of slack absorbs fractional layout: a right edge at 320.4 passes, one at
      // 320.6 is reported.
      if (right > width + 0.5 || left < -0.5)
        found.push(`${label(el)} shows at ${Math.round(left)}..${Math.round(right)}`);
      // Absolute and fixed elements are left out because they may be placed outside their parent
      // on purpose, and the page's root because its parent is not part of the page. The clipped
      // edges are compared, so a parent that clips is never reported here; one ending at 300 with
      // a child showing to 312 gives "by 12".
      const parent = el.parentElement;
      if (
        parent &&
        parent !== root.parentElement &&
        getComputedStyle(el).position !== "absolute" &&
        getComputedStyle(el).position !== "fixed"
      ) {
        const p = parent.getBoundingClientRect();
        if (right > p.right + 0.5 || left < p.left - 0.5)
          found.push(
            `${label(el)} sticks out of ${label(parent)} by ${Math.round(Math.max(right - p.right, p.left - left))}`,
          );
      }
      if (clips(el) && getComputedStyle(el).overflowX !== "hidden" && el.scrollWidth > el.clientWidth + 1)
        found.push(`${label(el)} scrolls sideways by ${el.scrollWidth - el.clientWidth}`);
    }
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width)
      found.push("the document scrolls sideways");
    return found;
  }, name);
}

test("on a 320-pixel phone the settings' CONFIRM can be tapped and no bid screen scrolls sideways", async ({
  page,
}) => {
  await storeSession(page);
  await page.goto("/");
  await expect(page.getByTestId("market-card").first()).toBeVisible({ timeout: 15_000 });

  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator('[data-entry="Settings"]').click();
  // every part of it takes a tap (the bottom bar's centre button rises above the bar)
  const confirm = page.getByRole("button", { name: "CONFIRM" });
  // Probes a grid of points, 8 pixels apart across and 4 down, starting 2 pixels inside the edges.
  // A point counts as covered when the topmost element there is neither the button nor something
  // inside it.
  const covered = await confirm.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const out: string[] = [];
    for (let x = r.left + 2; x < r.right; x += 8)
      for (let y = r.top + 2; y < r.bottom; y += 4) {
        const hit = document.elementFromPoint(x, y);
        if (hit && !el.contains(hit)) out.push(`${Math.round(x)},${Math.round(y)}`);
      }
    return out;
  });
  expect(covered).toEqual([]);
  const box = (await confirm.boundingBox())!;
  // Taps 3 pixels above the lower edge, the part nearest the bottom bar. Playwright refuses the
  // click if another element would receive it there.
  await confirm.click({ position: { x: box.width / 2, y: box.height - 3 }, timeout: 5_000 });
  await expect(page.getByText("Settings saved successfully")).toBeVisible();
  await page.getByRole("navigation", { name: "Bottom bar" }).locator("button").last().click();
  await expect(page.getByTestId("market-card").first()).toBeVisible();

  await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
  const menu = top(page, "GameMenuScreen");
  await expect(menu.locator("button[data-type]").first()).toBeVisible();
  // Reading the attributes does not wait for buttons to appear, so the visibility check before it
  // is needed; without it the list could be empty and the loop would test nothing.
  const types = await menu
    .locator("button[data-type]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-type")!));
  const problems: Record<string, string[]> = {};
  for (const type of types) {
    await menu.locator(`button[data-type="${type}"]`).click();
    // The last page in the document is the one opened most recently. The locator is looked up anew
    // at each use, so it still means the menu when the tap opened nothing, and the loop then goes
    // on without pressing Back.
    const opened = page.locator("[data-page]").last();
    const noScreen = page.getByText(`No screen available for`);
    // a bid type without a screen of its own only says so
    await expect(opened.and(page.locator(':not([data-page="GameMenuScreen"])')).or(noScreen)).toBeVisible({
      timeout: 15_000,
    });
    const name = (await opened.getAttribute("data-page"))!;
    if (name === "GameMenuScreen") continue;
    await expect(opened.getByRole("button").first()).toBeVisible();
    const found = await overflowOf(page, name);
    if (name === "JodiBidScreen" && type === "jodi") {
      // with a bid listed, the bottom bar with its totals and SUBMIT BID shows too
      await opened.getByLabel("Enter Jodi").fill("45");
      await opened.getByLabel("Enter Points").fill("100");
      await opened.getByRole("button", { name: "ADD BID" }).click();
      await expect(opened.getByRole("button", { name: "SUBMIT BID" })).toBeVisible();
      found.push(...(await overflowOf(page, name)));
    }
    if (found.length > 0) problems[`${type} (${name})`] = found;
    await opened.getByRole("button", { name: "Back" }).first().click();
    await expect(menu).toBeVisible();
  }
  expect(problems).toEqual({});
});

test.describe("on a 360-pixel phone", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  /** What of the title of the page shown is cut: the bid type's part (or the whole of a title without one). */
  const cutOfTitle = (page: Page, name: string) =>
    top(page, name)
      .locator("h1")
      .evaluate((h) => {
        const split = h.querySelector(":scope > span");
        if (!split) return "no title";
        const parts = split.querySelectorAll(":scope > span");
        // With two inner spans the second holds the bid type and is the part that must stay whole;
        // otherwise the whole title is measured.
        const shown = (parts.length === 2 ? parts[1] : split) as HTMLElement;
        const box = shown.getBoundingClientRect();
        const bar = h.getBoundingClientRect();
        const cut =
          shown.scrollWidth > shown.clientWidth + 1 ||
          shown.scrollHeight > shown.clientHeight + 1 ||
          box.right > bar.right + 0.5 ||
          box.bottom > bar.bottom + 0.5;
        return cut ? `"${shown.textContent}" is cut (${shown.scrollWidth}/${shown.clientWidth} ${shown.scrollHeight}/${shown.clientHeight} ${box.right}/${bar.right} ${box.bottom}/${bar.bottom})` : null;
      });

  test("every bid screen's title keeps its bid type whole, and the confirm dialog's types are whole", async ({ page }) => {
    await storeSession(page);
    await page.goto("/");
    await page.getByTestId("market-card").filter({ hasText: "MILAN MORNING" }).locator("button").click();
    const menu = top(page, "GameMenuScreen");
    await expect(menu.locator("button[data-type]").first()).toBeVisible();
    const types = await menu.locator("button[data-type]").evaluateAll((els) => els.map((e) => e.getAttribute("data-type")!));
    const problems: Record<string, string> = {};
    for (const type of types) {
      await menu.locator(`button[data-type="${type}"]`).click();
      const opened = page.locator("[data-page]").last();
      const noScreen = page.getByText(`No screen available for`);
      await expect(opened.and(page.locator(':not([data-page="GameMenuScreen"])')).or(noScreen)).toBeVisible({ timeout: 15_000 });
      const name = (await opened.getAttribute("data-page"))!;
      if (name === "GameMenuScreen") continue;
      await expect(opened.locator("h1")).toBeVisible();
      const cut = await cutOfTitle(page, name);
      if (cut) problems[type] = cut;
      if (type === "halfSangamB") {
        await opened.getByLabel("Ank").fill("5");
        await opened.getByLabel("Pana").fill("119");
        await opened.getByLabel("Enter Points").fill("20");
        await opened.getByRole("button", { name: "ADD BID" }).click();
        await opened.getByRole("button", { name: "SUBMIT" }).click();
        // The array form of the text check demands exactly one cell. Its text alone would match
        // even when cut on screen, so the width is compared as well.
        const cells = page.getByTestId("bid-confirm").getByTestId("confirm-row").locator("span:last-child");
        await expect(cells).toHaveText(["Half Sangam B"]);
        expect(await cells.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length)).toBe(0);
        // The dialog has to go before Back is tapped, or it would stand between the test and the
        // screen's button.
        await page.getByTestId("bid-confirm").getByRole("button", { name: "Cancel" }).click();
      }
      await opened.getByRole("button", { name: "Back" }).first().click();
      await expect(menu).toBeVisible();
    }
    expect(problems).toEqual({});
  });
});
