/*
 * Renders the notice board from a `NotificationsScreenState`, which fetches the notices and
 * decides between the server's and the built-in ones. The observer redraws when the list or
 * loading flag changes, and pulling down runs the same fetch again. Each notice becomes a card
 * whose message is split into runs, so server text reaches the page as text nodes.
 */
import { observer } from "mobx-react-lite";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, PullToRefresh } from "@/core/ui";
import type { NoticeEntry } from "./api";
import { NotificationsScreenState, parseBoldMarkup } from "./NotificationsScreenState";
import { useScreenState } from "@/core/state";
import styles from "./pages.module.css";

/** A text with its asterisk-marked runs in bold (as elements, never markup). */
export function BoldMarkupText({ text, className }: { text: string; className?: string }) {
  // Index keys suffice because the runs are derived afresh from `text` and hold no state of their
  // own.
  return (
    <p className={className}>
      {parseBoldMarkup(text).map((run, i) =>
        run.bold ? (
          <strong key={i} className={styles.bold}>
            {run.text}
          </strong>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </p>
  );
}

/**
 * Translation comes before upper-casing and before the bold split, so lookups use the notice's
 * original text and a translated message needs its own asterisks.
 */
function NoticeCard({ notice }: { notice: NoticeEntry }) {
  return (
    <article className={styles.card} data-testid="notice-card">
      <div className={styles.cardStrip} />
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>{t(notice.title).toUpperCase()}</h2>
        <BoldMarkupText text={t(notice.msg)} className={styles.cardText} />
      </div>
    </article>
  );
}

/** The notice board: the bell icon and the drawer's Notification entry open it. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const state = useScreenState(() => new NotificationsScreenState());
  // `isLoading` swaps the whole list for the spinner, during a pull as well as on the first load.
  return (
    <div className={styles.page} data-testid="notifications">
      <AppBar title={<b>{t("Notification")}</b>} background="#fff" />
      <PullToRefresh onRefresh={() => state.fetchNoticeHistory()} className={styles.scroll}>
        {state.isLoading ? (
          <CenteredSpinner />
        ) : (
          <div className={styles.column}>
            {state.listed.map((n, i) => (
              <NoticeCard key={i} notice={n} />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});
