import { createRoot } from "react-dom/client";
import "@/core/ui/theme.css";
// the language files themselves: the i18n index also carries machine translation, which the first page does not use
import { loadLanguage } from "@/core/i18n/load";
import { normalizeLanguageCode } from "@/core/i18n/locale";
import { store } from "@/core/store";
import { RootApp, pushSplash } from "./RootApp";
import { main } from "./startup";
import { registerAppLinks } from "./pages";

/**
 * The built page loads the app's style sheet without holding up its first paint (the splash in
 * index.html has its own styles); it applies here, and React draws only once it has. The dev server
 * brings the styles with the script, so there is no such sheet there.
 */
function styleSheetApplied(): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>("link[data-deferred-styles]");
  if (!link) return Promise.resolve();
  return new Promise((resolve) => {
    const apply = () => {
      link.media = "all";
      resolve();
    };
    if (link.sheet) apply();
    else {
      link.addEventListener("load", apply, { once: true });
      link.addEventListener("error", apply, { once: true });
    }
  });
}

async function start() {
  const styles = styleSheetApplied();
  registerAppLinks();
  await main();
  const code = normalizeLanguageCode(store.has("selectedLanguage") ? store.read("selectedLanguage") : store.read("language"));
  // the splash shows no text: it draws at once, and the pages it opens wait for the language (app/pages.ts)
  void loadLanguage(code).catch(() => loadLanguage("en"));
  document.documentElement.lang = code;
  await styles;
  pushSplash();
  createRoot(document.getElementById("root")!).render(<RootApp />);
}

void start();
