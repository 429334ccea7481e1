import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { loadLanguage, locale, t } from "@/core/i18n";
import { NotificationSettingsScreen } from "./NotificationSettingsScreen";
import { bootPages, demoSession, type PagesKit } from "./testing";

let kit: PagesKit;
async function boot(extra: Record<string, unknown> = {}) {
  kit = await bootPages({ ...demoSession, ...extra });
}
beforeEach(async () => {
  await loadLanguage("en");
});
afterEach(async () => {
  cleanup();
  kit.restore();
  await loadLanguage("en");
});

const selected = () =>
  screen
    .getAllByRole("radio")
    .filter((r) => r.getAttribute("aria-checked") === "true")
    .map((r) => r.textContent);
const switchOf = (label: string) => screen.getByRole("switch", { name: label }) as HTMLInputElement;

describe("NotificationSettingsScreen", () => {
  it("with nothing stored shows every switch on and English selected, and writes nothing", async () => {
    await boot();
    const before = kit.persisted();
    render(<NotificationSettingsScreen />);
    expect(screen.getAllByRole("switch").map((s) => (s as HTMLInputElement).checked)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(selected()).toEqual(["English (US)"]);
    expect(screen.getAllByRole("radio").map((r) => r.textContent)).toEqual([
      "English (US)",
      "हिंदी",
      "తెలుగు",
      "தமிழ்",
    ]);
    expect(kit.persisted()).toEqual(before);
  });

  it("a switch turned off is stored and shows off when the page opens again", async () => {
    await boot();
    render(<NotificationSettingsScreen />);
    fireEvent.click(switchOf("King Starline Notification"));
    expect(switchOf("King Starline Notification").checked).toBe(false);
    await waitFor(() => expect(kit.persisted().starline_notif).toBe(false));
    cleanup();
    render(<NotificationSettingsScreen />);
    expect(screen.getAllByRole("switch").map((s) => (s as HTMLInputElement).checked)).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it.each(["kn", "gu"])(
    "a stored %s shows English and rewrites both keys, leaving the texts as they are",
    async (code) => {
      await boot({ selectedLanguage: code, language: code });
      render(<NotificationSettingsScreen />);
      expect(selected()).toEqual(["English (US)"]);
      await waitFor(() => expect(kit.persisted()).toMatchObject({ selectedLanguage: "en", language: "en" }));
      expect(locale.code).toBe("en");
    },
  );

  it.each([
    [{ selectedLanguage: "  HI " }, "हिंदी"],
    [{ selectedLanguage: "hi-IN", language: "ta" }, "हिंदी"],
    [{ language: "te" }, "తెలుగు"],
  ])("stored %o selects %s and writes nothing", async (stored, label) => {
    await boot(stored);
    const before = kit.persisted();
    render(<NotificationSettingsScreen />);
    expect(selected()).toEqual([label]);
    expect(kit.persisted()).toEqual(before);
  });

  it("tapping a language switches the whole app at once and stores both keys; CONFIRM repeats it and shows the toast", async () => {
    await boot();
    render(<NotificationSettingsScreen />);
    fireEvent.click(screen.getByRole("radio", { name: "தமிழ்" }));
    await waitFor(() => expect(locale.code).toBe("ta"));
    expect(kit.persisted()).toMatchObject({ selectedLanguage: "ta", language: "ta" });
    expect(selected()).toEqual(["தமிழ்"]);
    expect(screen.queryByText("Notification Settings")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: t("CONFIRM") }));
    await waitFor(() => expect(kit.platform.toaster.toasts).toHaveLength(1));
    expect(kit.platform.toaster.toasts[0]).toMatchObject({
      message: t("Settings saved successfully"),
      seconds: 2,
    });
    expect(locale.code).toBe("ta");
  });
});
