import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { nav } from "@/core/nav/stack";
import styles from "./ui.module.css";

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). Back always closes the top dialog. */
  dismissible?: boolean;
  className?: string;
  label?: string;
}

interface OpenDialog {
  id: number;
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
        { id, page: nav.top?.id, render: render as OpenDialog["render"], options, resolve: resolve as (r: unknown) => void },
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

const DialogView = observer(function DialogView({ d }: { d: OpenDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  const dismissible = d.options.dismissible ?? true;
  useEffect(() => {
    const el = ref.current;
    if (el && !el.open) {
      if (typeof el.showModal === "function") el.showModal();
      else el.setAttribute("open", "");
    }
  }, []);
  return (
    <dialog
      ref={ref}
      className={`${styles.dialog} ${d.options.className ?? ""}`}
      aria-label={d.options.label}
      onCancel={(e) => {
        // Escape, and back where the browser turns it into a cancel: the same as back
        e.preventDefault();
        dialogs.close(d.id);
      }}
      onClick={(e) => {
        if (dismissible && e.target === ref.current) dialogs.close(d.id);
      }}
    >
      {d.render((result) => dialogs.close(d.id, result))}
    </dialog>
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
