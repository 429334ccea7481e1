// The one way to switch the interface language: stored under both language keys, then shown
// everywhere at once. Of quick switches the last one asked for wins, whichever table loads last.
import { store } from "@/core/store";
import { languageTable } from "./load";
import { locale, type LanguageCode } from "./locale";

let latest = 0;

export async function setAppLanguage(code: LanguageCode): Promise<void> {
  const mine = ++latest;
  const table = languageTable(code);
  // both keys change at once, in the order of the calls
  await Promise.all([store.write("selectedLanguage", code), store.write("language", code)]);
  const loaded = await table;
  if (mine !== latest) return;
  locale.apply(code, loaded);
  if (typeof document !== "undefined") document.documentElement.lang = code;
}
