import { beforeEach, describe, expect, it, vi } from "vitest";
import { store } from "@/core/store";
import { installFakePlatform } from "@/platform/testing";
import { NotificationSettingsScreenState } from "./NotificationSettingsScreenState";
import { locale, type LanguageCode, type TranslationMap } from "@/core/i18n/locale";

// Each table arrives when the test says so.
const pending = new Map<LanguageCode, (t: TranslationMap) => void>();
vi.mock("@/core/i18n/load", () => ({
  languageTable: (code: LanguageCode) => new Promise<TranslationMap>((resolve) => pending.set(code, resolve)),
  loadLanguage: async () => undefined,
}));

const tableOf = (code: string): TranslationMap => new Map([["CONFIRM", `CONFIRM@${code}`]]);
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  installFakePlatform({ selectedLanguage: "en", language: "en" });
  store.resetForTests();
  await store.init();
  pending.clear();
  locale.apply("en", new Map());
});

describe("two quick taps on languages", () => {
  it.each<[string, LanguageCode[]]>([
    ["the first table arrives last", ["te", "hi"]],
    ["the last table arrives last", ["hi", "te"]],
  ])("end in the language tapped last when %s", async (_, arrival) => {
    const state = new NotificationSettingsScreenState();
    state.start();
    const taps = [state.changeLanguage("hi"), state.changeLanguage("te")];
    await settle();
    for (const code of arrival) {
      pending.get(code)?.(tableOf(code));
      await settle();
    }
    await Promise.all(taps);
    expect(locale.code).toBe("te");
    expect(locale.table.get("CONFIRM")).toBe("CONFIRM@te");
    expect([store.read("selectedLanguage"), store.read("language")]).toEqual(["te", "te"]);
    expect(state.currentLanguage).toBe("te");
    state.close();
  });
});
