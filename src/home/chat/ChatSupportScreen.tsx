/*
 * Draws the support conversation: the list of message bubbles, the input bar and the sheet for
 * choosing a picture or video. The screen holds one ChatSupportScreenState; messages, loading and
 * failure are read from it, and typing, sending, picking and retrying go back to it as method
 * calls. MobX observers draw again when what they read from the state changes. The screen itself
 * keeps only the list element and whether the sheet is open, and it lends the state a callback for
 * scrolling to the newest message.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import attachIcon from "@material-symbols/svg-400/outlined/attach_file.svg";
import bubbleIcon from "@material-symbols/svg-400/outlined/chat_bubble.svg";
import errorIcon from "@material-symbols/svg-400/outlined/error.svg";
import imageIcon from "@material-symbols/svg-400/outlined/image.svg";
import cameraIcon from "@material-symbols/svg-400/outlined/photo_camera.svg";
import galleryIcon from "@material-symbols/svg-400/outlined/photo_library.svg";
import sendIcon from "@material-symbols/svg-400/outlined/send.svg";
import emojiIcon from "@material-symbols/svg-400/outlined/sentiment_satisfied.svg";
import videoLibraryIcon from "@material-symbols/svg-400/outlined/video_library.svg";
import videoIcon from "@material-symbols/svg-400/outlined/videocam.svg";
import { config } from "@/core/config";
import { t } from "@/core/i18n";
import { AppBar, CenteredSpinner, Icon, Spinner, isLoadableMediaAddress } from "@/core/ui";
import { useScreenState } from "@/core/state";
import type { MediaSource } from "@/platform";
import { ChatSupportScreenState } from "./ChatSupportScreenState";
import { formatMessageTime, type ChatMessage } from "./messages";
import styles from "./chat.module.css";

/**
 * The meaning of `message` depends on the type: for an image it is the picture's address, for
 * other types the text. Any type besides image and video ends up as plain text, which React writes
 * out as characters, so markup in a message is shown and not run.
 */
function MessageMedia({ m, own }: { m: ChatMessage; own: boolean }) {
  if (m.type === "image") {
    // An address that does not pass the check, such as an empty one, never reaches the img
    // element; a placeholder of the same picture class takes its place.
    return isLoadableMediaAddress(m.message) ? (
      <img className={styles.picture} src={m.message} alt="" loading="lazy" />
    ) : (
      <div className={styles.picture} data-testid="picture-placeholder">
        <Icon src={imageIcon} size={48} color={own ? "#fff" : "#333"} />
      </div>
    );
  }
  // A video is neither loaded nor played here; the tile only says that there is one.
  if (m.type === "video") {
    return (
      <div className={styles.videoTile}>
        <Icon src={videoIcon} size={32} />
        <span>{t("Videos")}</span>
      </div>
    );
  }
  return <p className={styles.text}>{m.message}</p>;
}

/**
 * observer also memoizes the component: when the list changes, a bubble whose `m` and `own` are
 * the same as before is not drawn again. `own` decides the side, the colours and the tint of the
 * spinner, and is worked out by the caller, as the message does not know who is looking at it.
 */
const MessageBubble = observer(function MessageBubble({ m, own }: { m: ChatMessage; own: boolean }) {
  return (
    <div className={`${styles.row} ${own ? styles.rowOwn : ""}`}>
      <div
        className={`${styles.bubble} ${own ? styles.own : styles.other}`}
        data-testid="chat-bubble"
        data-id={m.id}
      >
        <MessageMedia m={m} own={own} />
        <div className={styles.meta}>
          <span>{formatMessageTime(m.createdAt)}</span>
          {m.isSending && <Spinner size={12} color={own ? "#fff" : "#333"} label="Sending" />}
          {m.isFailed && <Icon src={errorIcon} size={16} color="#f44336" label="Not sent" />}
        </div>
      </div>
    </div>
  );
});

/**
 * The labels serve as React keys and as translation keys, so they have to differ from each other.
 * Gallery and Videos open the same source and are told apart by `video` alone. Translation happens
 * when the sheet is drawn, not when this table is built.
 */
const mediaChoices: { label: string; icon: string; source: MediaSource; video: boolean }[] = [
  { label: "Gallery", icon: galleryIcon, source: "gallery", video: false },
  { label: "Camera", icon: cameraIcon, source: "camera", video: false },
  { label: "Videos", icon: videoLibraryIcon, source: "gallery", video: true },
];

/**
 * A click on the barrier around the sheet closes it. Clicks inside would bubble up to the barrier
 * too, so the sheet stops them; without that, a click between the choices would close it.
 */
function MediaSheet({
  onPick,
  onClose,
}: {
  /**
   * Choosing does not close the sheet by itself; the caller has to do that in this callback.
   */
  onPick: (source: MediaSource, video: boolean) => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheetBarrier} onClick={onClose} data-testid="media-sheet">
      <div
        className={styles.sheet}
        onClick={(e) => e.stopPropagation()}
        role="dialog"
        aria-label={t("Gallery")}
      >
        {mediaChoices.map((c) => (
          <button
            key={c.label}
            type="button"
            className={styles.sheetChoice}
            onClick={() => onPick(c.source, c.video)}
          >
            <Icon src={c.icon} size={32} color="var(--primary)" />
            <span>{t(c.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The field and its buttons: an observer of its own, so a key typed draws the bar again, not the messages. */
const ChatInputBar = observer(function ChatInputBar({ state, onAttach }: { state: ChatSupportScreenState; onAttach: () => void }) {
  const { isSending } = state;
  // This sets only the look of the send button. Whether it can be pressed is decided by the
  // state's `canSend`.
  const hasText = state.text.trim() !== "";
  // The field has one row for each line of text, kept between 1 and 4: an empty text splits into
  // one piece and gives 1 row, three lines give 3, and six lines give 4 with the rest scrolled.
  // Only typed line breaks count, not lines wrapped by the width.
  return (
    <div className={styles.inputBar}>
      <Icon src={emojiIcon} size={24} color="#757575" />
      <textarea
        className={styles.field}
        rows={Math.min(4, Math.max(1, state.text.split("\n").length))}
        placeholder={t("Type a message...")}
        aria-label={t("Type a message...")}
        value={state.text}
        onChange={(e) => state.setText(e.currentTarget.value)}
      />
      <button
        type="button"
        className={styles.iconButton}
        disabled={isSending}
        onClick={() => onAttach()}
        aria-label={t("Attach")}
      >
        <Icon src={attachIcon} size={24} />
      </button>
      <button
        type="button"
        className={`${styles.sendButton} ${hasText ? styles.sendReady : ""}`}
        disabled={!state.canSend}
        onClick={() => void state.sendTextMessage()}
        aria-label={t("Send")}
      >
        <Icon src={sendIcon} size={22} />
      </button>
    </div>
  );
});

/** The conversation with the support administrator. */
export const ChatSupportScreen = observer(function ChatSupportScreen(_props: { firstMessage?: string }) {
  // The state comes from a factory handed to useScreenState, so this component does not build a
  // new one on each drawing.
  const state = useScreenState(() => new ChatSupportScreenState());
  const listRef = useRef<HTMLDivElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The state knows nothing of the DOM; it calls this function when the list should move to its
  // end.
  useEffect(() => {
    state.onScrollToEnd = () =>
      requestAnimationFrame(() => {
        // The element and `isOpen` are read inside the frame, not when the scroll is asked for: by
        // then React can have added the new bubble, so scrollHeight includes it, and a page closed
        // in the meantime is left alone.
        const el = listRef.current;
        if (el && state.isOpen)
          el.scrollTo({ top: el.scrollHeight, behavior: config.noAnimations ? "auto" : "smooth" });
      });
  }, [state]);

  // The order of the cases below matters. Messages already there are shown whatever the other
  // flags say, so the spinner and the error appear only over an empty list. The failure is tested
  // before the plain empty case, which would otherwise claim that there are no messages yet.
  const { messages, isLoading } = state;
  return (
    <div className={styles.page} data-testid="chat-support">
      <AppBar
        background="#fff"
        title={
          <span className={styles.title}>
            <span className={styles.badge}>C</span>
            <span className={styles.titleText}>
              <b>{t("CHAT SUPPORT")}</b>
              <small className={styles.online}>{t("Online")}</small>
            </span>
          </span>
        }
      />
      <div className={styles.list} ref={listRef} data-testid="chat-list">
        {isLoading && messages.length === 0 ? (
          <CenteredSpinner />
        ) : messages.length === 0 && state.historyFailed ? (
          <div className={styles.empty} role="alert">
            <p className={styles.emptyTitle}>{t("Error loading data. Please try again.")}</p>
            <button type="button" className={styles.retry} onClick={() => void state.retryHistory()}>
              {t("Retry")}
            </button>
          </div>
        ) : messages.length === 0 ? (
          <div className={styles.empty}>
            <Icon src={bubbleIcon} size={72} color="#bdbdbd" />
            <p className={styles.emptyTitle}>{t("No messages yet")}</p>
            <p className={styles.emptyHint}>{t("Start a conversation with admin")}</p>
          </div>
        ) : (
          messages.map((m) => <MessageBubble key={m.id} m={m} own={state.isOwn(m)} />)
        )}
      </div>
      <ChatInputBar state={state} onAttach={() => setSheetOpen(true)} />
      {sheetOpen && (
        <MediaSheet
          onClose={() => setSheetOpen(false)}
          onPick={(source, video) => {
            // The sheet is closed first, so it does not stay on the page while the device's picker
            // is open.
            setSheetOpen(false);
            void state.pickAndSendMedia(source, video);
          }}
        />
      )}
    </div>
  );
});

/** The chat as a page of the home shell. */
export function ChatTabPage() {
  return <ChatSupportScreen firstMessage="" />;
}
