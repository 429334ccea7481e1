// The one way to switch the interface language: stored under both language keys, then shown
// everywhere at once.
import { store } from "@/core/store";
import { loadLanguage } from "./load";
import type { LanguageCode } from "./locale";

export async function setAppLanguage(code: LanguageCode): Promise<void> {
  await store.write("selectedLanguage", code);
  await store.write("language", code);
  await loadLanguage(code);
  if (typeof document !== "undefined") document.documentElement.lang = code;
}
