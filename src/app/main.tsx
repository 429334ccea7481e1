import { createRoot } from "react-dom/client";
import "@/core/ui/theme.css";
import { loadLanguage, normalizeLanguageCode } from "@/core/i18n";
import { store } from "@/core/store";
import { RootApp } from "./RootApp";
import { main } from "./startup";

async function start() {
  await main();
  const code = normalizeLanguageCode(store.has("selectedLanguage") ? store.read("selectedLanguage") : store.read("language"));
  await loadLanguage(code).catch(() => loadLanguage("en"));
  document.documentElement.lang = code;
  createRoot(document.getElementById("root")!).render(<RootApp />);
}

void start();
