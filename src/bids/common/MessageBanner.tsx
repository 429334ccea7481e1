import { reaction } from "mobx";
import { useEffect, useRef, useState } from "react";
import checkCircle from "@material-symbols/svg-400/outlined/check_circle.svg";
import errorIcon from "@material-symbols/svg-400/outlined/error.svg";
import { config } from "@/core/config";
import { after, type Cancel } from "@/core/time";
import { Icon } from "@/core/ui";
import type { BannerController } from "./banner";
import styles from "./bids.module.css";

export const BANNER_HEIGHT = 48;
export const BANNER_SHOWN_MS = 2000;
export const BANNER_ANIMATION_MS = 300;

/** Runs `fn` after the next frame has been drawn; the returned function cancels it. */
export function afterFirstFrame(fn: () => void): Cancel {
  if (typeof globalThis.requestAnimationFrame !== "function") return after(16, fn);
  let inner = 0;
  const outer = globalThis.requestAnimationFrame(() => {
    inner = globalThis.requestAnimationFrame(fn);
  });
  return () => {
    globalThis.cancelAnimationFrame(outer);
    if (inner) globalThis.cancelAnimationFrame(inner);
  };
}

export interface MessageBannerProps {
  message: string;
  isError: boolean;
  onDone: () => void;
}

/**
 * Opens over 300 ms (its own animation from above its top edge), stays 2 s, closes over 300 ms, then
 * runs `onDone` once if still shown. Give it a new key per message.
 */
export function MessageBanner({ message, isError, onDone }: MessageBannerProps) {
  // how much of the box shows: 48 open, 0 closing
  const [height, setHeight] = useState(BANNER_HEIGHT);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    let shown = true;
    let closeTimer: Cancel | null = after(BANNER_SHOWN_MS, () => {
      closeTimer = null;
      if (!shown) return;
      setHeight(0);
      // left to fire after removal: it then does nothing
      after(BANNER_ANIMATION_MS, () => {
        if (shown) done.current();
      });
    });
    return () => {
      shown = false;
      closeTimer?.();
    };
  }, []);
  // The box is always 48 high and slides by transform: in by its opening animation, out by its closing
  // one when `height` drops to 0, each the box's only animation, so that the compositor runs it. A
  // transition out, beside the opening animation, runs on the page's main thread instead: a style
  // update and a frame every 16 ms for the 300 ms, which slows an ADD tapped meanwhile.
  const slide = height > 0 ? styles.bannerOpening : styles.bannerClosing;
  return (
    <div
      className={config.noAnimations ? styles.banner : `${styles.banner} ${slide}`}
      role={isError ? "alert" : "status"}
      data-error={isError}
      data-height={height}
      style={{
        height: BANNER_HEIGHT,
        transform: height > 0 ? "none" : `translateY(${-BANNER_HEIGHT}px)`,
        background: isError ? "#F44336" : "#4CAF50",
      }}
    >
      {/* closing, the row is hidden, not taken away: the box's layout stays as it is, so the close
          is a paint and its animation's start, with no layout of the page and no hover update */}
      <div className={styles.bannerRow} style={height > 0 ? undefined : { visibility: "hidden" }}>
        <Icon src={isError ? errorIcon : checkCircle} size={22} color="#fff" />
        <span className={styles.bannerText}>{message}</span>
      </div>
    </div>
  );
}

interface ShownMessage {
  key: number;
  message: string;
  isError: boolean;
}

/**
 * The banner layer of a screen: pinned to the top of the body, left to right, while a message is set.
 * It follows the controller a frame late: the frame of the tap that set a message draws only what the
 * tap changed (a row, a cleared field), and the banner opens in the frames after it.
 */
export function BannerOverlay({ banner }: { banner: BannerController }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  useEffect(() => {
    let cancelFrame: Cancel | null = null;
    const stop = reaction(
      // every message shown gets a new key, so the key (0 for none) tells each change
      () => (banner.message === null ? 0 : banner.key),
      () => {
        const next: ShownMessage | null = banner.message === null ? null : { key: banner.key, message: banner.message, isError: banner.isError };
        cancelFrame?.();
        cancelFrame = afterFirstFrame(() => {
          cancelFrame = null;
          setShown(next);
        });
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancelFrame?.();
    };
  }, [banner]);
  if (shown === null) return null;
  return (
    <div className={styles.bannerLayer}>
      <MessageBanner key={shown.key} message={shown.message} isError={shown.isError} onDone={banner.clearMessage} />
    </div>
  );
}
