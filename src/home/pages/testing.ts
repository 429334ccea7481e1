// Test set-up of the home side pages and the chat: the shared kit with the demo session and the
// chat's user id.
import { boot, demoSession as signedIn } from "@/test/kit";

export const demoSession = { ...signedIn, userId: 2 };

export async function bootPages(stored: Record<string, unknown> = demoSession) {
  const kit = await boot(stored);
  return {
    ...kit,
    /** A raw reply for the next `times` requests to `endpoint`. */
    replyText: (endpoint: string, body: string, status = 200, times = 1) => kit.reply(endpoint, body, status, times),
  };
}

export type PagesKit = Awaited<ReturnType<typeof bootPages>>;
