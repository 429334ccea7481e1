/*
 * Runs the toast functions against the real page stack and a fake toaster under fake timers, to
 * check how long an error toast is tied to its page. Pages are pushed, replaced or popped, and the
 * toaster's list of showing messages is read after each move.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, page } from "@/core/nav";
import { installFakePlatform, type FakePlatform } from "@/platform/testing";
import { showErrorToast, showToast, MATERIAL_GREEN } from "./toast";

let platform: FakePlatform;
const P = () => null;
const showing = () => platform.toaster.showing.map((t) => t.message);

beforeEach(() => {
  vi.useFakeTimers();
  platform = installFakePlatform();
  nav.clear();
});

describe("an error toast belongs to its page", () => {
  it("goes when the next page comes on top, or its page is replaced; other toasts stay", async () => {
    nav.push(page("MobileEntryScreen", P, {}));
    await showErrorToast("Invalid mobile number");
    await showToast("OTP sent", 2, MATERIAL_GREEN);
    expect(showing()).toEqual(["Invalid mobile number", "OTP sent"]);
    nav.push(page("OtpVerificationScreen", P, {}));
    expect(showing()).toEqual(["OTP sent"]);

    await showErrorToast("Wrong OTP");
    nav.replace(page("SetPinScreen", P, {}));
    expect(showing()).toEqual(["OTP sent"]);
    expect(platform.toaster.toasts.map((t) => t.background)).toEqual(["#F44336", MATERIAL_GREEN, "#F44336"]);
  });

  it("stays while its page is on top, and stops watching once its time is up", async () => {
    const first = nav.push(page("MobileEntryScreen", P, {}));
    await showErrorToast("No internet connection");
    vi.advanceTimersByTime(3_000);
    expect(showing()).toEqual(["No internet connection"]);
    // This completes the 4 s after which the watch ends. The fake toaster goes on listing the
    // message, so the push of another page below would remove it if the watch were still running.
    vi.advanceTimersByTime(1_000);
    // shown again on a page that came back: not hidden by an old watch
    nav.push(page("Other", P, {}));
    nav.popTo(first);
    await showErrorToast("Try again");
    expect(showing()).toEqual(["No internet connection", "Try again"]);
  });
});
