// A phone-sized page of the system Chromium at a CPU slowdown, optionally with a stored session.
import { devices, type Browser, type Page } from "@playwright/test";
import { DEMO } from "../local-backend/seed";

export const CPU_SLOWDOWN = 4;

export interface PageOptions {
  session?: boolean;
  /** Scripts run before the page's own, with their argument. */
  init?: [(arg: boolean) => void, boolean][];
}

export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...devices["Pixel 5"] });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page lacks
  await page.addInitScript("globalThis.__name = (f) => f;");
  for (const [fn, arg] of options.init ?? []) await page.addInitScript(fn, arg);
  if (options.session) {
    await page.addInitScript(
      (v) => {
        for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
      },
      { accessToken: DEMO.accessToken, registerId: DEMO.registerId, is_logged_in: true, mobile: DEMO.mobile, mobileNo: DEMO.mobile, accountStatus: true },
    );
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}
