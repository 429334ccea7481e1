import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { nav } from "@/core/nav/stack";
import { currentOpener, focusInto, returnFocus } from "./focus";
import styles from "./ui.module.css";

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). Back always closes the top dialog. */
  dismissible?: boolean;
  className?: string;
  /** The dialog's name, when no element inside it names it. */
  label?: string;
  /** The id of the element inside the dialog whose text names it (its title). */
  labelledBy?: string;
  /** The control focus returns to when the dialog closes (default: the one focused when it is drawn). */
  returnTo?: HTMLElement | null;
}

interface OpenDialog {
  id: number;
  /** Where focus goes back to when it closes; undefined: the control focused when it is drawn. */
  opener: HTMLElement | null | undefined;
  /** The page on top when it opened: the dialog closes when that page leaves the stack. */
  page: number | undefined;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  resolve: (result: unknown) => void;
}

class DialogStack {
  open: OpenDialog[] = [];
  private next = 1;
  constructor() {
    makeObservable(this, { open: observable.shallow, show: action, close: action, closeAll: action, closeTop: action, closeOfPages: action });
    nav.addOverlay(() => this.closeTop());
    nav.onRemoved((ids) => this.closeOfPages(ids));
  }
  show<T = void>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.next++;
      this.open = [
        ...this.open,
        { id, opener: options.returnTo, page: nav.top?.id, render: render as OpenDialog["render"], options, resolve: resolve as (r: unknown) => void },
      ];
    });
  }
  close(id: number, result?: unknown) {
    const d = this.open.find((x) => x.id === id);
    if (!d) return;
    this.open = this.open.filter((x) => x.id !== id);
    d.resolve(result);
  }
  closeAll() {
    for (const d of [...this.open]) this.close(d.id);
  }
  /** Back (the phone's or the browser's): the top dialog closes, never the page under it. */
  closeTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }
  /** The dialogs of pages that left the stack close with them. */
  closeOfPages(ids: readonly number[]) {
    for (const d of [...this.open]) if (d.page !== undefined && ids.includes(d.page)) this.close(d.id);
  }
  get isOpen(): boolean {
    return this.open.length > 0;
  }
}

/** Modal dialogs of the whole app, drawn on `<dialog>` above every page. */
export const dialogs = new DialogStack();

/** Shows a modal dialog; resolves with the value passed to `close` (undefined when dismissed). */
export function showDialog<T = void>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return dialogs.show(render, options);
}

export interface ModalProps {
  /** Escape, back where the browser turns it into a cancel, and a barrier tap when `onBarrier` is not given. */
  onDismiss: () => void;
  /** A tap on the barrier (beside the content) closes the view (default true). */
  dismissible?: boolean;
  /** Runs for a barrier tap instead of `onDismiss`. */
  onBarrier?: () => void;
  /** `dialog`: the app's dialog box; `bare`: no look of its own (the caller's class draws it, barrier included). */
  look?: "dialog" | "bare";
  className?: string;
  label?: string;
  labelledBy?: string;
  /**
   * Where focus returns when the view goes. Default: the control focused when it is first drawn (by
   * then a dialog closed just before it, such as the confirm dialog before a result, has given the
   * focus back to its own opener).
   */
  opener?: HTMLElement | null;
  testId?: string;
  children: ReactNode;
}

/**
 * A modal view on `<dialog>`: shown with `showModal` (the page behind is inert, so focus stays in),
 * focus moved in when it opens and back to its opener when it goes, named by `label` or `labelledBy`.
 * The caller shows it by drawing it and closes it by not drawing it.
 */
export function Modal(p: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const openedFrom = useRef<HTMLElement | null | undefined>(p.opener);
  const dismissible = p.dismissible ?? true;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (openedFrom.current === undefined) openedFrom.current = currentOpener();
    if (!el.open) {
      if (typeof el.showModal === "function") el.showModal();
      else el.setAttribute("open", "");
    }
    focusInto(el);
    const opener = openedFrom.current;
    return () => {
      // the element is out of the page by now, so the page is no longer inert
      returnFocus(opener);
    };
  }, []);
  return (
    <dialog
      ref={ref}
      className={`${p.look === "bare" ? styles.bareModal : styles.dialog} ${p.className ?? ""}`}
      aria-modal="true"
      aria-label={p.labelledBy ? undefined : p.label}
      aria-labelledby={p.labelledBy}
      data-testid={p.testId}
      onCancel={(e) => {
        // Escape, and back where the browser turns it into a cancel: the same as back
        e.preventDefault();
        p.onDismiss();
      }}
      onClick={(e) => {
        if (!dismissible || e.target !== ref.current) return;
        (p.onBarrier ?? p.onDismiss)();
      }}
    >
      {p.children}
    </dialog>
  );
}

const DialogView = observer(function DialogView({ d }: { d: OpenDialog }) {
  const o = d.options;
  return (
    <Modal
      onDismiss={() => dialogs.close(d.id)}
      dismissible={o.dismissible ?? true}
      className={o.className}
      label={o.label}
      labelledBy={o.labelledBy}
      opener={d.opener}
    >
      {d.render((result) => dialogs.close(d.id, result))}
    </Modal>
  );
});

export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogs.open.map((d) => (
        <DialogView key={d.id} d={d} />
      ))}
    </>
  );
});
