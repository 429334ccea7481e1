// Where focus goes when a modal view opens and closes: in when it opens, back to the control that
// opened it when it closes, so a screen-reader user goes on from where they were.

/** The element focused last (kept while focus falls to the page's body, e.g. when it got disabled). */
let lastFocused: HTMLElement | null = null;
/** A return that waits for its control to be enabled again (SUBMIT while the placement runs). */
let waiting: MutationObserver | null = null;

if (typeof document !== "undefined") {
  document.addEventListener("focusin", (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

function focusable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el !== document.body && el.isConnected;
}

/** The control a modal view opened from: the focused one, else the one focused last. */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (focusable(active)) return active;
  return focusable(lastFocused) ? lastFocused : null;
}

const TABBABLE = "button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** Focus into a modal view that was just shown, unless it already holds it: its first control, else itself. */
export function focusInto(view: HTMLElement): void {
  stopWaiting();
  if (view.contains(document.activeElement)) return;
  const first = view.querySelector<HTMLElement>("[autofocus]") ?? view.querySelector<HTMLElement>(TABBABLE);
  if (first) first.focus();
  else {
    if (!view.hasAttribute("tabindex")) view.tabIndex = -1;
    view.focus();
  }
}

function stopWaiting(): void {
  waiting?.disconnect();
  waiting = null;
}

/**
 * Focus back to `opener` after its modal view closed. A control that is disabled at that moment gets
 * it when it is enabled again, unless the user has put focus somewhere meanwhile.
 */
export function returnFocus(opener: HTMLElement | null): void {
  stopWaiting();
  if (!opener || !opener.isConnected) return;
  lastFocused = opener;
  const free = () => !focusable(document.activeElement);
  const disabled = () => "disabled" in opener && (opener as HTMLButtonElement).disabled;
  if (!disabled()) {
    if (free()) opener.focus();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!opener.isConnected) return stopWaiting();
    if (disabled()) return;
    stopWaiting();
    if (free()) opener.focus();
  });
  observer.observe(opener, { attributes: true, attributeFilter: ["disabled"] });
  waiting = observer;
}
