import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import styles from "./ui.module.css";

export interface DialogOptions {
  /** A tap on the barrier or the back button closes the dialog (default true). */
  dismissible?: boolean;
  className?: string;
  label?: string;
}

interface OpenDialog {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: DialogOptions;
  resolve: (result: unknown) => void;
}

class DialogStack {
  open: OpenDialog[] = [];
  private next = 1;
  constructor() {
    makeObservable(this, { open: observable.shallow, show: action, close: action, closeAll: action });
  }
  show<T = void>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.next++;
      this.open = [
        ...this.open,
        { id, render: render as OpenDialog["render"], options, resolve: resolve as (r: unknown) => void },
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
        e.preventDefault();
        if (dismissible) dialogs.close(d.id);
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
