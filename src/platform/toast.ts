import { facility } from "./facility";

export interface ToastRequest {
  message: string;
  seconds: number;
  position: "bottom" | "center" | "top";
  background: string;
  textColor: string;
  fontSize: number;
  /** Toasts shown with the same tag can be hidden together before their time is up. */
  tag?: string;
}

export interface Toaster {
  show(request: ToastRequest): Promise<void>;
  /** Hides the toasts of this tag still shown. */
  hide(tag: string): void;
}

// The web view draws its own toast: the platform toast of Android cannot take colours.
const domToaster: Toaster = {
  async show(r) {
    const el = document.createElement("div");
    el.setAttribute("role", "status");
    el.dataset.toast = r.tag ?? "";
    el.textContent = r.message;
    Object.assign(el.style, {
      position: "fixed",
      left: "50%",
      transform: "translateX(-50%)",
      [r.position === "top" ? "top" : "bottom"]: r.position === "center" ? "50%" : "64px",
      maxWidth: "86vw",
      padding: "10px 16px",
      borderRadius: "22px",
      background: r.background,
      color: r.textColor,
      fontSize: `${r.fontSize}px`,
      zIndex: "10000",
      textAlign: "center",
      pointerEvents: "none",
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    globalThis.setTimeout(() => el.remove(), r.seconds * 1000);
  },
  hide(tag) {
    for (const el of document.querySelectorAll<HTMLElement>("[data-toast]"))
      if (el.dataset.toast === tag) el.remove();
  },
};

export const toaster = facility<Toaster>(() => domToaster);
