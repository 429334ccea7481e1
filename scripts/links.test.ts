// External links leave the app only through the URL launcher, and only over https.
import { afterEach, describe, expect, it, vi } from "vitest";
import { isLaunchable, urlLauncher } from "@/platform";

describe("the URL launcher", () => {
  // Puts the real `open` back after each test, so the stub below cannot leak into another one.
  afterEach(() => vi.unstubAllGlobals());

  it.each(["https://wa.me/919876500000?text=Hi", "https://api.whatsapp.com/send?phone=919876500000", "HTTPS://EXAMPLE.COM/video", "https://tarvix.example.com/"])(
    "opens %s",
    (url) => expect(isLaunchable(url)).toBe(true),
  );

  it.each([
    "http://example.com/",
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///data/data/com.tarvix.app/shared_prefs/x.xml",
    "intent://scan/#Intent;scheme=zxing;end",
    "content://com.tarvix.app.fileprovider/x",
    "//evil.example.com/",
    "/relative/path",
    "",
    "not a url",
  ])("refuses %s", (url) => expect(isLaunchable(url)).toBe(false));

  it("never hands a refused address to the browser", async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    // The refused address must come first: the spy keeps its calls, so the check for no call would
    // fail after the https one.
    expect(await urlLauncher.get().open("javascript:alert(document.cookie)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
    await urlLauncher.get().open("https://wa.me/919876500000");
    // With "noopener,noreferrer" the opened page gets neither a window.opener nor a referrer.
    expect(open).toHaveBeenCalledWith("https://wa.me/919876500000", "_blank", "noopener,noreferrer");
  });
});
