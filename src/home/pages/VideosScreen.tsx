/*
 * Filters the given videos by language and shows each as a card with its title and address, or a
 * message when none match. Pressing an address hands it to `launchVideoLink`, which logs failures
 * itself, so the click handler needn't await it.
 */
import { t } from "@/core/i18n";
import { AppBar } from "@/core/ui";
import { builtInVideos, launchVideoLink, videosOf, type VideoEntry } from "./support";
import styles from "./pages.module.css";

/** The built-in help videos of one language; each link opens outside the app. */
export function VideosScreen({ language, videos = builtInVideos }: { language: string; videos?: readonly VideoEntry[] }) {
  // Matching ignores case but needs the whole word: "HINDI" finds "hindi", not "HI".
  const shown = videosOf(language, videos);
  return (
    <div className={styles.page} data-testid="videos">
      <AppBar title={t("Videos")} background="#e0e0e0" />
      <div className={styles.scroll}>
        {shown.length === 0 ? (
          <div className={styles.centerBox}>{t("No videos available for this language")}</div>
        ) : (
          <div className={styles.column}>
            {shown.map((v, i) => (
              <div key={i} className={styles.videoCard} data-testid="video-card">
                <p className={styles.videoTitle}>{t(v.title)}</p>
                <hr className={styles.divider} />
                <button type="button" className={styles.link} onClick={() => void launchVideoLink(v.url)}>
                  {v.url}
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
