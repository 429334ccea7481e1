// Support chat: one conversation per player with the administrator (user id 1), a scripted agent
// that answers a little later, and uploaded pictures and videos kept in memory and served back.
import type { Context } from "hono";
import type { RegisterRoutes } from "./types";
import type { Db, User } from "../db";
import { authUser, readJson, str, unauthorized } from "../http";
import { acted } from "../idempotency";

/**
 * The administrator's side of each conversation; the send route accepts no other receiver.
 */
const ADMIN_ID = 1;
/** How long the scripted agent takes to answer. */
export const AGENT_DELAY_MS = 1500;

interface StoredMessage {
  /**
   * Numbered across all players in one sequence, so ids within one conversation rise but may have
   * gaps.
   */
  id: number;
  sender_id: number;
  receiver_id: number;
  message: string;
  type: "text" | "image" | "video";
  /** Relative address of an upload (no leading slash, as the real server sends it). */
  image?: string;
  created_at: string;
  is_read: boolean;
}

interface Upload {
  bytes: ArrayBuffer;
  type: string;
}

interface ChatArea {
  messages: StoredMessage[];
  nextId: number;
  /**
   * User ids whose opening exchange has been added, so it is added once per user.
   */
  seeded: Set<number>;
  /**
   * Keyed by the same relative address that the message carries in its image field.
   */
  uploads: Map<string, Upload>;
}

export const chatArea = (db: Db) =>
  db.area<ChatArea>("chat", () => ({ messages: [], nextId: 101, seeded: new Set(), uploads: new Map() }));

/**
 * The single place where messages get an id, a time and the unread mark. The time can be passed
 * in, so seeded messages can be dated in the past.
 */
function add(area: ChatArea, m: Omit<StoredMessage, "id" | "created_at" | "is_read">, at = new Date()): StoredMessage {
  const stored: StoredMessage = { ...m, id: area.nextId++, created_at: at.toISOString(), is_read: false };
  area.messages.push(stored);
  return stored;
}

/**
 * Gives the shared area, not just this user's messages, so callers must still filter. The first
 * call for a user adds a question from an hour ago and an answer one minute later.
 */
function conversation(db: Db, user: User): ChatArea {
  const area = chatArea(db);
  if (!area.seeded.has(user.userId)) {
    area.seeded.add(user.userId);
    const earlier = new Date(Date.now() - 3600_000);
    add(area, { sender_id: user.userId, receiver_id: ADMIN_ID, message: "Hi, how long does a withdrawal take?", type: "text" }, earlier);
    add(
      area,
      { sender_id: ADMIN_ID, receiver_id: user.userId, message: "Withdrawals are paid within 30 minutes of approval.", type: "text" },
      new Date(earlier.getTime() + 60_000),
    );
  }
  return area;
}

function agentAnswer(m: StoredMessage): string {
  if (m.type === "image") return "Thanks, we have received your picture. We will check it and get back to you.";
  if (m.type === "video") return "Thanks, we have received your video. We will check it and get back to you.";
  return "Thank you for your message. Our support team is looking into it.";
}

/**
 * Accepts digits with optional spaces around them, so " 12 " gives 12, while "-1", "1.5" and an
 * empty text give null.
 */
const wholeNumber = (v: unknown): number | null => (/^\s*\d+\s*$/.test(str(v)) ? Number(str(v)) : null);

function forbidden(c: Context) {
  return c.json({ status: false, msg: "This conversation does not belong to this session." }, 403);
}

export const chatRoutes: RegisterRoutes = (app, db) => {
  app.get("/api/v1/chat/history", (c) => {
    const user = authUser(c, db);
    if (!user) return unauthorized(c);
    // The id must match the token's user. A missing or malformed one gives null and is refused as
    // well.
    if (wholeNumber(c.req.query("user_id")) !== user.userId) return forbidden(c);
    const area = conversation(db, user);
    const list = area.messages.filter(
      (m) => (m.sender_id === user.userId && m.receiver_id === ADMIN_ID) || (m.sender_id === ADMIN_ID && m.receiver_id === user.userId),
    );
    return c.json({ status: true, msg: "Chat history", data: { messages: list } });
  });

  app.get("/api/v1/chat/messages", (c) => {
    const user = authUser(c, db);
    if (!user) return unauthorized(c);
    if (wholeNumber(c.req.query("receiver_id")) !== user.userId) return forbidden(c);
    // Without a readable last id this is 0, and since ids start at 101 the player gets every
    // message addressed to them. With 102, only 103 and later are returned.
    const after = wholeNumber(c.req.query("last_message_id")) ?? 0;
    const area = conversation(db, user);
    // Only messages to the player: their own come back in the send reply and the history, not
    // here.
    const list = area.messages.filter((m) => m.receiver_id === user.userId && m.id > after);
    return c.json({ status: true, msg: "New messages", info: list });
  });

  app.post("/api/v1/chat/send", async (c) => {
    const user = authUser(c, db);
    if (!user) return unauthorized(c);
    const body = await readJson(c);
    if (wholeNumber(body.sender_id) !== user.userId) return forbidden(c);
    if (wholeNumber(body.receiver_id) !== ADMIN_ID) return c.json({ status: false, msg: "Messages go to support only." }, 422);
    const type = str(body.type);
    // Called before storing, so the opening exchange gets lower ids than the player's first
    // message.
    const area = conversation(db, user);
    let stored: StoredMessage;
    if (type === "text") {
      const text = str(body.message).trim();
      if (text === "") return c.json({ status: false, msg: "The message is empty." }, 422);
      stored = add(area, { sender_id: user.userId, receiver_id: ADMIN_ID, message: text, type: "text" });
    } else if (type === "image" || type === "video") {
      const part = body[type] as { file?: string; type?: string; blob?: Blob } | undefined;
      if (!part || !part.blob) return c.json({ status: false, msg: `The ${type} is missing.` }, 422);
      // Characters outside the listed set, slashes included, become underscores, so the name stays
      // one path segment for the media route: "my photo.png" becomes "my_photo.png". An empty name
      // falls back to "upload".
      const name = (part.file ?? "upload").replace(/[^A-Za-z0-9._-]/g, "_") || "upload";
      stored = add(area, { sender_id: user.userId, receiver_id: ADMIN_ID, message: "", type });
      // The message id keeps two uploads with the same file name apart.
      const address = `chat-media/${stored.id}/${name}`;
      area.uploads.set(address, { bytes: await part.blob.arrayBuffer(), type: part.type || "application/octet-stream" });
      // Set only after the bytes are stored, so an address found in a message already has its
      // upload.
      stored.image = address;
    } else {
      return c.json({ status: false, msg: "Unknown message type." }, 422);
    }
    const question = stored;
    acted(c);
    // The reply below does not wait for this timer; the player sees the answer on a later fetch of
    // messages or history.
    setTimeout(() => {
      // a reset in between started a new conversation: the answer belongs to the old one
      if (chatArea(db) !== area) return;
      add(area, { sender_id: ADMIN_ID, receiver_id: user.userId, message: agentAnswer(question), type: "text" });
    }, AGENT_DELAY_MS);
    // The status is the text "success" here, where the other chat routes send true.
    return c.json({ status: "success", msg: "Message sent", data: stored });
  });

  app.post("/api/v1/chat/mark-read", async (c) => {
    const user = authUser(c, db);
    if (!user) return unauthorized(c);
    const body = await readJson(c);
    if (wholeNumber(body.user_id) !== user.userId) return forbidden(c);
    // Without a readable sender, the administrator's messages are meant.
    const from = wholeNumber(body.sender_id) ?? ADMIN_ID;
    // Only received messages are marked; those the player sent keep their state.
    for (const m of conversation(db, user).messages) if (m.receiver_id === user.userId && m.sender_id === from) m.is_read = true;
    return c.json({ status: true, msg: "Marked as read" });
  });

  app.get("/chat-media/:id/:name", (c) => {
    // Rebuilds the key exactly as the send route wrote it, so a change to the address format must
    // be made in both places.
    const upload = chatArea(db).uploads.get(`chat-media/${c.req.param("id")}/${c.req.param("name")}`);
    if (!upload) return c.json({ status: false, msg: "No such file." }, 404);
    return c.body(upload.bytes, 200, { "Content-Type": upload.type, "Cache-Control": "no-store" });
  });
};
