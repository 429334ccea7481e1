// The support contact of the information page, the help videos and their links.
import { config } from "@/core/config";
import { log } from "@/core/log";
import { store } from "@/core/store";
import type { UserController } from "@/core/user";
import { whatsAppLink } from "@/core/whatsapp";
import { urlLauncher } from "@/platform";

/** The support WhatsApp number: the server's contact numbers, the stored one, else the app's setting. */
export function supportWhatsAppNumber(
  controller: Pick<UserController, "whatsappNo" | "mobileNoContact"> | undefined,
): string {
  const candidates = [
    controller?.whatsappNo ?? "",
    controller?.mobileNoContact ?? "",
    store.readString("whatsappNo"),
    config.supportWhatsapp,
  ];
  for (const c of candidates) {
    const n = c.trim();
    if (n !== "") return n;
  }
  return "";
}

/** The number as the button shows it: unchanged with a leading "+", else with "+91 " in front. */
export function shownSupportNumber(number: string): string {
  return number.startsWith("+") ? number : `+91 ${number}`;
}

export async function openWhatsAppSupport(number: string): Promise<void> {
  const link = whatsAppLink(number);
  if (!link) return;
  try {
    await urlLauncher.get().open(link);
  } catch (e) {
    log(`Could not open ${link}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface VideoEntry {
  language: string;
  title: string;
  url: string;
}

export const builtInVideos: readonly VideoEntry[] = [
  { language: "HINDI", title: "Demo Video", url: config.demoVideoUrl },
  { language: "ENGLISH", title: "Demo Video", url: config.demoVideoUrl },
];

export function videosOf(language: string, videos: readonly VideoEntry[]): VideoEntry[] {
  const want = language.toLowerCase();
  return videos.filter((v) => v.language.toLowerCase() === want);
}

/** Opens a video link outside the app; a link that cannot be opened (not https among them) is logged. */
export async function launchVideoLink(url: string): Promise<void> {
  try {
    const opened = await urlLauncher.get().open(url);
    if (!opened) throw new Error(`Could not launch ${url}`);
  } catch (e) {
    log(e instanceof Error ? e.message : String(e), "VideosScreen");
  }
}
