// Chat messages: the tolerant readers of the server's message lists and messages.
import { config } from "@/core/config";
import { asString, isObject, readWholeNumber, type JsonObject } from "@/core/api";

export type ChatMessageType = "text" | "image" | "video" | string;

export interface ChatMessage {
  readonly id: number;
  readonly senderId: number;
  readonly receiverId: number;
  /** The text; for a picture or video its address (while sending, the picked file's name). */
  readonly message: string;
  readonly type: ChatMessageType;
  readonly createdAt: Date;
  readonly isSending: boolean;
  readonly isFailed: boolean;
}

export const ADMIN_ID = 1;
export const WELCOME_ID = -999;

export function copyChatMessage(m: ChatMessage, isFailed?: boolean): ChatMessage {
  return { ...m, isSending: false, isFailed: isFailed ?? m.isFailed };
}

const OUTER_KEYS = ["messages", "data", "info", "chat", "history", "records", "result", "list"];
const INNER_KEYS = ["messages", "chat", "list", "records", "history", "result"];

/** The raw message list of a reply body: a bare list, or a list under one of the known keys. */
export function extractChatList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isObject(body)) return [];
  for (const key of OUTER_KEYS) {
    const v = body[key];
    if (Array.isArray(v)) return v;
    if (isObject(v)) {
      for (const inner of INNER_KEYS) {
        const w = v[inner];
        if (Array.isArray(w)) return w;
      }
    }
  }
  return [];
}

/** A value's trimmed text, or null when it is absent, null or the text "null". */
function present(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const text = asString(v);
  if (text.toLowerCase() === "null") return null;
  return text.trim();
}

function nonEmpty(v: unknown): string | null {
  const p = present(v);
  return p === null || p === "" ? null : p;
}

function wholeOrZero(v: unknown): number {
  const p = present(v);
  if (p === null) return 0;
  return readWholeNumber(p) ?? 0;
}

const MEDIA_KEYS = ["full_image_url", "image", "file", "file_url", "attachment", "media", "url"];

function backendOrigin(): string {
  try {
    return new URL(config.apiOrigin).origin;
  } catch {
    return config.apiOrigin;
  }
}

/** A media address of the server: unchanged when it begins with "http", else made absolute on the back end's origin. */
export function absoluteMediaAddress(text: string): string {
  if (text.startsWith("http")) return text;
  return `${backendOrigin()}${text.startsWith("/") ? "" : "/"}${text}`;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date-time: with "Z" or an offset it is converted from UTC, without it is local time; null when unreadable. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac === "" ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    let offsetMin = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One message object of the server; fields that cannot be read take their defaults. */
export function parseChatMessage(o: JsonObject, now: () => Date = () => new Date()): ChatMessage {
  const type = (present(o.type) ?? "").toLowerCase() || "text";
  let message = present(o.message) ?? "";
  if (type === "image" || type === "video") {
    for (const key of MEDIA_KEYS) {
      const v = nonEmpty(o[key]);
      if (v !== null) {
        message = v;
        break;
      }
    }
    if (message !== "") message = absoluteMediaAddress(message);
  }
  const sender = o.sender_id === undefined || o.sender_id === null ? o.senderId : o.sender_id;
  const receiver = o.receiver_id === undefined || o.receiver_id === null ? o.receiverId : o.receiver_id;
  const timeKey = ["created_at", "createdAt", "timestamp"].find((k) => o[k] !== undefined && o[k] !== null);
  const timeText = timeKey === undefined ? null : present(o[timeKey]);
  const createdAt = (timeText ? parseIsoDateTime(timeText) : null) ?? now();
  return {
    id: wholeOrZero(o.id),
    senderId: wholeOrZero(sender),
    receiverId: wholeOrZero(receiver),
    message,
    type,
    createdAt,
    isSending: false,
    isFailed: false,
  };
}

/** The messages of a reply body; list items that are not objects are skipped. */
export function parseChatList(body: unknown, now?: () => Date): ChatMessage[] {
  return extractChatList(body)
    .filter(isObject)
    .map((o) => parseChatMessage(o, now));
}

/** Hour and minute of a message, two digits each. */
export function formatMessageTime(d: Date): string {
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}

const MIME: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  svg: "image/svg+xml",
  mp4: "video/mp4",
  m4v: "video/x-m4v",
  mov: "video/quicktime",
  "3gp": "video/3gpp",
  webm: "video/webm",
  mkv: "video/x-matroska",
  avi: "video/x-msvideo",
};

/** The content type of a file name's extension, "application/octet-stream" when unknown. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return "application/octet-stream";
  const ext = fileName.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME, ext) ? MIME[ext] : "application/octet-stream";
}

/** The last segment of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
