import { createRoot } from "react-dom/client";
import "@/core/ui/theme.css";
// the language files themselves: the i18n index also carries machine translation, which the first page does not use
import { loadLanguage } from "@/core/i18n/load";
import { normalizeLanguageCode } from "@/core/i18n/locale";
import { store } from "@/core/store";
import { RootApp, pushSplash } from "./RootApp";
import { main } from "./startup";

async function start() {
  await main();
  const code = normalizeLanguageCode(store.has("selectedLanguage") ? store.read("selectedLanguage") : store.read("language"));
  await loadLanguage(code).catch(() => loadLanguage("en"));
  document.documentElement.lang = code;
  pushSplash();
  createRoot(document.getElementById("root")!).render(<RootApp />);
}

void start();
