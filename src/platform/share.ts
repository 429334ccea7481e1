/*
 * Hands a text to the platform's share sheet, with the subject as both titles; a plugin rejection
 * reaches the caller.
 */
import { Share } from "@capacitor/share";
import { facility } from "./facility";

export interface ShareSheet {
  share(options: { text: string; subject?: string }): Promise<void>;
}

const capacitorShare: ShareSheet = {
  async share({ text, subject }) {
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

export const shareSheet = facility<ShareSheet>(() => capacitorShare);
