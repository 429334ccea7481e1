/*
 * Offers one tile per video language and, on a press, pushes `VideosScreen` with that language and
 * the built-in videos.
 */
import { t } from "@/core/i18n";
import { nav, page } from "@/core/nav";
import { AppBar } from "@/core/ui";
import { builtInVideos } from "./support";
import { VideosScreen } from "./VideosScreen";
import styles from "./pages.module.css";

/**
 * `language` is the value `videosOf` matches against each video's own language, ignoring case, so
 * a new tile needs entries with the same word or its page shows the empty message.
 */
const tiles = [
  { language: "HINDI", native: "हिन्दी" },
  { language: "ENGLISH", native: "English" },
] as const;

/** The choice of the help videos' language. */
export function VideoLanguageScreen() {
  return (
    <div className={styles.page} data-testid="video-language">
      <AppBar title={t("Choose Your Preferred Language")} background="#e0e0e0" />
      <div className={styles.tiles}>
        {tiles.map(({ language, native }) => (
          <button
            key={language}
            type="button"
            className={styles.tile}
            onClick={() => nav.push(page("VideosScreen", VideosScreen, { language, videos: builtInVideos }))}
          >
            {language === "HINDI" ? <b>{language}</b> : <span>{language}</span>}
            <span>{native}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
