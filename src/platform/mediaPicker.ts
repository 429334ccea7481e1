import { facility } from "./facility";

export type MediaKind = "image" | "video";
export type MediaSource = "gallery" | "camera";

export interface MediaPicker {
  /** Resolves with the picked file, or null when the user picked nothing. */
  pick(kind: MediaKind, source: MediaSource): Promise<File | null>;
}

// The web view's file input opens the phone's own gallery or camera.
const inputPicker: MediaPicker = {
  pick(kind, source) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = kind === "image" ? "image/*" : "video/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const mediaPicker = facility<MediaPicker>(() => inputPicker);
