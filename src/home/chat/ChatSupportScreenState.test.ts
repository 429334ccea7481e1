// @vitest-environment node
// (Node's own FormData and File: the multipart body reaches the in-process back end as a browser sends it)
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config";
import { bootPages, demoSession, type PagesKit } from "@/home/pages/testing";
import { ChatSupportScreenState, POLL_INTERVAL_MS } from "./ChatSupportScreenState";
import { WELCOME_ID } from "./messages";
import { AGENT_DELAY_MS, chatArea } from "@backend/routes/chat";

/**
 * Both are set anew by each test, through open() or by hand where something has to be prepared
 * before start().
 */
let kit: PagesKit;
let state: ChatSupportScreenState;
const USER = demoSession.userId;

/** Holds the requests to one endpoint until released; a held request then gets its reply even after an abort. */
function holdable() {
  // The fetch in place at the moment of the call is the one wrapped, so the tests call holdable()
  // after booting the kit.
  const inner = globalThis.fetch;
  const held = new Map<string, (() => void)[]>();
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    // The path without its prefix is the endpoint's name: "/api/v1/chat/send" is looked up as
    // "chat/send". An endpoint not on hold has no list and goes straight through; an empty list is
    // enough to hold its first request.
    const list = held.get(new URL(url).pathname.replace("/api/v1/", ""));
    if (!list) return inner(input, init);
    // The request waits here until release() calls the stored resolver.
    await new Promise<void>((r) => list.push(r));
    // The signal is dropped so that a request aborted by close() still gets its reply. Otherwise
    // the tests of a closed page would only see a rejected fetch, and not how the state treats a
    // late answer.
    return inner(input, { ...init, signal: undefined });
  }) as typeof fetch;
  return {
    hold: (endpoint: string) => held.set(endpoint, []),
    release: (endpoint: string) => {
      const list = held.get(endpoint) ?? [];
      // The hold is lifted before the waiting requests go on, so requests made from now on pass
      // without stopping.
      held.delete(endpoint);
      for (const r of list) r();
    },
  };
}

/**
 * Starts the state but does not wait for the history; tests that need the loaded conversation wait
 * until `isLoading` is false.
 */
async function open(stored: Record<string, unknown> = demoSession) {
  kit = await bootPages(stored);
  state = new ChatSupportScreenState();
  state.start();
}

const ids = () => state.messages.map((m) => m.id);
const texts = () => state.messages.map((m) => m.message);
/**
 * The bodies of the requests made to one endpoint, in the order they were made.
 */
const queries = (endpoint: string) => kit.requests(endpoint).map((r) => r.body);

beforeEach(() => {
  // The clock does not follow real time. It moves when a test advances it, and by the small steps
  // vi.waitFor takes on a faked clock, so the tests decide when a poll falls due.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  // The state is closed first, while its back end and the faked clock are still there. The
  // optional calls cover a test that failed before either was set.
  state?.close();
  kit?.restore();
  vi.useRealTimers();
});

describe("history", () => {
  it("marks read, loads the conversation and puts the local welcome message first", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The back end starts with messages 101 and 102. Later tests count on from there: the next
    // message stored is 103.
    expect(ids()).toEqual([WELCOME_ID, 101, 102]);
    expect(texts()[0]).toBe("🤖 Welcome to Tarvix Support 🙏\n\nHow can I help you?");
    expect(state.lastMessageId).toBe(102);
    // The order is part of the check: the conversation is marked read before its history is
    // requested.
    expect(kit.backend.db.requests.map((r) => r.endpoint)).toEqual(["chat/mark-read", "chat/history"]);
    // toEqual tells "1" from 1: the history request carries its ids as texts, while mark-read
    // sends numbers.
    expect(queries("chat/history")).toEqual([{ user_id: String(USER), receiver_id: "1" }]);
    expect(queries("chat/mark-read")).toEqual([{ user_id: USER, sender_id: 1 }]);
    const [history] = kit.requests("chat/history");
    expect(history.headers).toMatchObject({
      authorization: `Bearer ${demoSession.accessToken}`,
      deviceid: "qwert",
      devicename: "sm2233",
      accessstatus: "1",
    });
  });

  it("a history that holds the welcome text gets no local one", async () => {
    // Booted by hand and not through open(), since the reply has to be in place before start()
    // asks for the history.
    kit = await bootPages();
    // The text holds the welcome phrase among other words, so a partial match is enough to leave
    // out the local message. The reply is also a bare array, without an object around it.
    kit.reply("chat/history", [{ id: 5, sender_id: 1, message: "Hi! Welcome to Tarvix Support." }]);
    state = new ChatSupportScreenState();
    state.start();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(ids()).toEqual([5]);
  });

  it.each([
    ["no user id", { accessToken: "t" }],
    [
      "a user id that is no whole number, even with a numeric register id",
      { accessToken: "t", userId: "u1", registerId: "77" },
    ],
    ["no token", { userId: 2 }],
  ])("with %s nothing is requested and the empty state shows", async (_name, stored) => {
    await open(stored);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Two poll intervals go by, so a poll started without a usable session would show up among the
    // requests.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(state.messages).toEqual([]);
    expect(kit.backend.db.requests).toEqual([]);
  });

  it("a failed history stops the spinner and leaves the list empty", async () => {
    kit = await bootPages();
    kit.reply("chat/history", { status: false }, 500);
    state = new ChatSupportScreenState();
    state.start();
    // The loading flag has to fall after a failure as well, or the page would show its spinner for
    // good.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.messages).toEqual([]);
  });
});

describe("sending and polling", () => {
  it("a sent text is replaced by the server's copy and the agent's answer arrives by polling, once", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.setText("  where is my deposit?  ");
    const sending = state.sendTextMessage();
    // Checked before the send is awaited: the field is already empty and the trimmed local copy
    // already in the list while the request is still under way.
    expect(state.text).toBe("");
    expect(state.isSending).toBe(true);
    expect(state.messages.at(-1)).toMatchObject({
      message: "where is my deposit?",
      isSending: true,
      senderId: USER,
    });
    // A local copy has a negative id, which cannot clash with the back end's positive ones. Once
    // the reply is in, the same place in the list holds id 103.
    expect(state.messages.at(-1)!.id).toBeLessThan(0);
    await sending;
    expect(state.isSending).toBe(false);
    expect(state.messages.at(-1)).toMatchObject({
      id: 103,
      message: "where is my deposit?",
      isSending: false,
      isFailed: false,
    });
    const [send] = kit.requests("chat/send");
    expect(send.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(send.body).toEqual({
      sender_id: String(USER),
      receiver_id: "1",
      message: "where is my deposit?",
      type: "text",
    });

    // One interval brings the first poll, which fetches the agent's answer, 104. The two further
    // polls below must not add it again.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await vi.waitFor(() => expect(ids()).toEqual([WELCOME_ID, 101, 102, 103, 104]));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(ids()).toEqual([WELCOME_ID, 101, 102, 103, 104]);
    // Sending 103 does not move the cursor, so the first poll still asks from 102. The received
    // answer moves it to 104, where it stays for the next two polls.
    expect(queries("chat/messages").map((q) => (q as Record<string, string>).last_message_id)).toEqual([
      "102",
      "104",
      "104",
    ]);
    expect(kit.requests("chat/mark-read").length).toBeGreaterThanOrEqual(2);
  });

  it("the cursor follows only received messages: an answer stored before the user's next message is not skipped", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    await state.sendTextMessage("first");
    await vi.advanceTimersByTimeAsync(AGENT_DELAY_MS + 100); // the agent answers (104), no poll yet
    await state.sendTextMessage("second"); // stored as 105
    // The back end now holds 103 from the user, 104 from the agent and 105 from the user. Had the
    // cursor moved to 105 with the send, the next poll would ask only for what follows it and 104
    // would never arrive.
    expect(state.lastMessageId).toBe(102);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await vi.waitFor(() => expect(ids()).toContain(104));
    expect((queries("chat/messages")[0] as Record<string, string>).last_message_id).toBe("102");
  });

  // Either sign of failure is enough: a false status counts even with HTTP 200 and an id in the
  // data, and HTTP 500 counts even when the body says true.
  it.each([
    ["a status of false", { status: false, data: { id: 9 } }, 200],
    ["a reply outside 200-299", { status: true }, 500],
  ])("%s marks the message failed and frees the send button", async (_name, body, status) => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    kit.reply("chat/send", body, status);
    await state.sendTextMessage("hello");
    expect(state.messages.at(-1)).toMatchObject({ message: "hello", isFailed: true, isSending: false });
    expect(state.isSending).toBe(false);
    // The prepared reply was used up by the first send, so this one reaches the back end. Its id
    // 103 also shows that the failed message took no number there.
    await state.sendTextMessage("again");
    expect(state.messages.at(-1)).toMatchObject({ message: "again", id: 103 });
  });

  it("a dropped connection marks the message failed", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Here no reply comes at all, so the failure reaches the state as an error and not as a status
    // it can read.
    kit.backend.faults.add({ endpoint: "chat/send", drop: true, times: 1 });
    await state.sendTextMessage("hello");
    expect(state.messages.at(-1)).toMatchObject({ isFailed: true, isSending: false });
  });

  it("the same text sent again after a lost reply carries the first key and is stored once; a new text gets a new key", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Counts in the back end's own store and not in the list on the page, as the question is
    // whether the message was kept twice.
    const stored = () => chatArea(kit.backend.db).messages.filter((m) => m.message === "withdraw pending").length;
    // The back end stores the message first and answers 502 afterwards, so the sender sees a
    // failure although the message has arrived.
    kit.backend.faults.add({ endpoint: "chat/send", afterAct: "502", times: 1 });
    await state.sendTextMessage("withdraw pending");
    expect(state.messages.at(-1)).toMatchObject({ isFailed: true });
    await state.sendTextMessage("withdraw pending");
    await state.sendTextMessage("thanks");
    const keys = kit.requests("chat/send").map((r) => r.headers["idempotency-key"]);
    // The repeated key lets the back end recognise the second attempt as the same message. A
    // different text must not reuse it, or it would be taken for a repeat.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(stored()).toBe(1);
  });

  // Three forms of a successful reply: the status may be a word in any case or the number 1, and
  // the stored message may sit in `data` or, when that is null, in `info`. With neither, the local
  // copy stays and just stops being marked as sending.
  it.each([
    [
      "status SuCcEsS with data: the parsed copy",
      { status: "SuCcEsS", data: { id: 77, sender_id: USER, message: "x1" } },
      { id: 77, message: "x1" },
    ],
    [
      "status 1 with info: the parsed copy",
      { status: 1, data: null, info: { id: 78, message: "x2" } },
      { id: 78, message: "x2" },
    ],
    [
      "status 1 without data or info: the local copy",
      { status: 1 },
      { message: "hello", isSending: false, isFailed: false },
    ],
  ])("%s", async (_name, body, want) => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    kit.reply("chat/send", body);
    await state.sendTextMessage("hello");
    expect(state.messages.at(-1)).toMatchObject(want);
  });

  it("a text of blanks sends nothing and leaves the field", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Unlike a real send, which empties the field, a text of blanks is left as it was typed.
    state.setText("   ");
    expect(state.canSend).toBe(false);
    await state.sendTextMessage();
    expect(state.text).toBe("   ");
    expect(kit.requests("chat/send")).toEqual([]);
  });
});

describe("pictures and videos", () => {
  it("sends a picture as a file part and shows the server's address of it", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // The file comes without a type, yet the part is expected as image/png, so the type has to be
    // filled in before the request is made.
    kit.platform.picked.next = new File([new Uint8Array([137, 80, 78, 71])], "shot.png", { type: "" });
    await state.pickAndSendMedia("camera", false);
    const [send] = kit.requests("chat/send");
    expect(send.body).toMatchObject({
      sender_id: String(USER),
      receiver_id: "1",
      message: "",
      type: "image",
      image: { file: "shot.png", size: 4, type: "image/png" },
    });
    // The local copy gives way to the stored message, whose text is the full address of the
    // picture, with the new id 103 in its path.
    expect(state.messages.at(-1)).toMatchObject({
      type: "image",
      message: `${new URL(config.apiOrigin).origin}/chat-media/103/shot.png`,
      isSending: false,
    });
  });

  it("a cancelled pick adds nothing", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Null is what a cancelled pick gives: no local copy may appear and sending has to stay free.
    kit.platform.picked.next = null;
    await state.pickAndSendMedia("gallery", true);
    expect(ids()).toEqual([WELCOME_ID, 101, 102]);
    expect(state.isSending).toBe(false);
  });

  it("a picked file that cannot be read fails its message, frees sending and says so", async () => {
    await open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const broken = new File(["x"], "clip.mp4");
    // The pick itself succeeds and only the reading of the bytes fails. That happens after the
    // local message was added but before any request, so the message is marked failed and
    // chat/send is never called.
    broken.arrayBuffer = () => Promise.reject(new Error("file is gone"));
    kit.platform.picked.next = broken;
    await state.pickAndSendMedia("gallery", true);
    expect(state.messages.at(-1)).toMatchObject({
      type: "video",
      message: "clip.mp4",
      isFailed: true,
      isSending: false,
    });
    expect(state.isSending).toBe(false);
    expect(kit.platform.toaster.toasts.map((t) => t.message)).toEqual(["Failed to send message"]);
    expect(kit.requests("chat/send")).toEqual([]);
    // Shows that sending works again after the failure; 103 is the first id given out, so nothing
    // of the video was stored.
    await state.sendTextMessage("still here");
    expect(state.messages.at(-1)).toMatchObject({ message: "still here", id: 103 });
  });
});

describe("after the page closed", () => {
  it("a history reply changes nothing", async () => {
    kit = await bootPages();
    const h = holdable();
    // The hold is set before start(), so the very first history request is caught.
    h.hold("chat/history");
    state = new ChatSupportScreenState();
    state.start();
    // Waits until the opening has begun, so that close() falls in the middle of it.
    await vi.waitFor(() => expect(kit.requests("chat/mark-read")).toHaveLength(1));
    state.close();
    h.release("chat/history");
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(state.messages).toEqual([]);
    // Nothing is written after the close, not even the loading flag, so it keeps the value it had.
    expect(state.isLoading).toBe(true);
    expect(kit.requests("chat/messages")).toEqual([]);
  });

  it("a send reply and a poll reply change nothing", async () => {
    await open();
    const h = holdable();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    await vi.advanceTimersByTimeAsync(AGENT_DELAY_MS); // nothing new yet
    h.hold("chat/send");
    h.hold("chat/messages");
    const sending = state.sendTextMessage("bye");
    // Lets a poll fall due while the send is still held, so that both requests are open when the
    // page closes.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    const before = state.messages;
    state.close();
    h.release("chat/send");
    await sending;
    await vi.advanceTimersByTimeAsync(AGENT_DELAY_MS);
    h.release("chat/messages");
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // toBe compares the array itself, so even a new list with equal content would fail here.
    expect(state.messages).toBe(before);
    // the send gate opens with the end of the request, page shown or not
    expect(state.isSending).toBe(false);
  });
});
