// The support chat's requests: the conversation, new messages, read marks and sending a message.
import {
  isObject,
  isOk,
  isTruthyStatus,
  actionKeys,
  parseJson,
  readWholeNumber,
  request,
  storedDevice,
  type Headers,
} from "@/core/api";
import { store } from "@/core/store";
import { ADMIN_ID, parseChatList, parseChatMessage, type ChatMessage } from "./messages";

/** The chat's user id: the stored `userId`, else `registerId`, as a whole number; 0 when none. */
export function chatUserId(): number {
  const raw = store.has("userId") ? store.read("userId") : store.read("registerId");
  if (raw === undefined || raw === null) return 0;
  return readWholeNumber(raw) ?? 0;
}

export function chatAccessToken(): string {
  return store.readString("accessToken");
}

export function chatHeaders(): Headers {
  return {
    Authorization: `Bearer ${chatAccessToken()}`,
    deviceId: storedDevice().id,
    deviceName: storedDevice().name,
    accessStatus: "1",
  };
}

export type ChatListPath = "chat/history" | "chat/messages";

/** A list of messages; fails on an HTTP error or a reply that is no list. */
export async function fetchChatList(
  path: ChatListPath,
  query: Record<string, string>,
  signal?: AbortSignal,
): Promise<ChatMessage[]> {
  const reply = await request(path, { method: "GET", headers: chatHeaders(), query, signal });
  if (!isOk(reply.status)) throw new Error(`${path}: HTTP ${reply.status}`);
  return parseChatList(parseJson(reply.text));
}

/** Marks the admin's messages to `userId` read; best effort, never fails. */
export async function markChatRead(userId: number, signal?: AbortSignal): Promise<void> {
  try {
    await request("chat/mark-read", {
      method: "POST",
      headers: { ...chatHeaders(), "Content-Type": "application/json" },
      json: { user_id: userId, sender_id: ADMIN_ID },
      signal,
    });
  } catch {
    // read marks are best effort
  }
}

/** The kept keys of messages whose sending ended without a definite answer. */
const chatKeys = actionKeys("chat/send");

/**
 * Sends one message: the copy the server stored (null when its reply carries none), or "refused".
 * Fails when no reply came, or one that cannot be read. `content` says what the message is (its
 * text, or the picked file): the same message sent again after such a failure carries the first
 * key, so the server keeps it once; a definite answer ends the key.
 */
export async function sendChatMessage(
  form: FormData,
  content: string,
  signal?: AbortSignal,
): Promise<ChatMessage | null | "refused"> {
  const reply = await request("chat/send", {
    method: "POST",
    headers: chatHeaders(),
    form,
    signal,
    idempotencyKey: chatKeys.keyFor(content),
  });
  // a server error may come after the message was stored: the outcome is unknown, the key stays
  if (reply.status >= 500) return "refused";
  const body: unknown = isOk(reply.status) ? parseJson(reply.text) : null;
  chatKeys.settle(content);
  if (!isObject(body) || !isTruthyStatus(body.status)) return "refused";
  const stored = body.data === undefined || body.data === null ? body.info : body.data;
  return isObject(stored) ? parseChatMessage(stored) : null;
}
