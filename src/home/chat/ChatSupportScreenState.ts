// The support chat's state: history, 4 s polling, sending one message at a time, read marks.
import { action, makeObservable, observable } from "mobx";

import { t } from "@/core/i18n";
import { log } from "@/core/log";
import { every, nowMs } from "@/core/time";
import { showErrorToast } from "@/core/ui";
import { RunOnce, ScreenState } from "@/core/state";
import { mediaPicker, type MediaKind, type MediaSource } from "@/platform";
import {
  chatAccessToken,
  chatUserId,
  fetchChatList,
  markChatRead,
  sendChatMessage,
  type ChatListPath,
} from "./api";
import { ADMIN_ID, WELCOME_ID, copyChatMessage, fileNameOf, mimeTypeOf, type ChatMessage } from "./messages";

export { chatAccessToken, chatHeaders, chatUserId } from "./api";

export const POLL_INTERVAL_MS = 4_000;
/**
 * Has two uses: the key passed to t for the local greeting and, untranslated, the text searched
 * for in the received history.
 */
const WELCOME_MARK = "Welcome to Tarvix Support";

/**
 * Lets loadChatHistory tell a closed page from a failed request, so that closing neither logs nor
 * sets historyFailed.
 */
class PageClosed extends Error {}

/**
 * Replies to the history request and the polls pass through getList into messages, while an
 * outgoing message is first added as a local entry and later swapped by id. State changes after an
 * await go through update, because the page may have closed meanwhile.
 */
export class ChatSupportScreenState extends ScreenState {
  messages: ChatMessage[] = [];
  isLoading = true;
  /** The history could not be loaded: the page says so and offers a retry. */
  historyFailed = false;
  /** One message at a time: a second send while one runs is ignored. */
  readonly sending = new RunOnce();
  /** The largest id of the messages received from the server (history and polls); it only grows. */
  lastMessageId = 0;
  text = "";
  /** Set by the view: scrolls the list to its end after the next layout. */
  onScrollToEnd: () => void = () => undefined;

  private lastLocalId = 0;

  constructor() {
    super();
    // observable.ref watches only the reference held in messages, so a change must assign a new
    // array; pushing into the old one would notify no observer.
    makeObservable(this, {
      messages: observable.ref,
      isLoading: observable,
      historyFailed: observable,
      lastMessageId: observable,
      text: observable,
      setText: action,
      update: action,
    });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get isSending(): boolean {
    return this.sending.running;
  }

  get canSend(): boolean {
    return !this.isSending && this.text.trim() !== "";
  }

  isOwn(m: ChatMessage): boolean {
    return m.senderId === chatUserId();
  }

  protected onStart(): void {
    void this.loadChatHistory();
    this.own(every(POLL_INTERVAL_MS, () => void this.pollNewMessages()));
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Runs one state change, only while the page is open. */
  update(fn: () => void): void {
    if (!this.closed) fn();
  }

  /**
   * Closing ends in PageClosed on both paths: when the request throws, and when a reply still
   * arrives afterwards.
   */
  private async getList(path: ChatListPath, query: Record<string, string>): Promise<ChatMessage[]> {
    let list: ChatMessage[];
    try {
      list = await fetchChatList(path, query, this.signal);
    } catch (e) {
      if (this.closed) throw new PageClosed();
      throw e;
    }
    if (this.closed) throw new PageClosed();
    return list;
  }

  /**
   * With the cursor at 40, ids 38, 43 and 41 move it to 43, which the next poll sends as
   * last_message_id. Callers pass only received messages, so negative local ids play no part.
   */
  private raiseCursor(received: readonly ChatMessage[]): void {
    for (const m of received) if (m.id > this.lastMessageId) this.lastMessageId = m.id;
  }

  welcomeMessage(userId: number): ChatMessage {
    return {
      id: WELCOME_ID,
      senderId: ADMIN_ID,
      receiverId: userId,
      message: `🤖 ${t(WELCOME_MARK)} 🙏\n\n${t("How can I help you?")}`,
      type: "text",
      createdAt: new Date(nowMs()),
      isSending: false,
      isFailed: false,
    };
  }

  async loadChatHistory(): Promise<void> {
    const userId = chatUserId();
    // Without a user id or token no request is made; loading ends without setting historyFailed,
    // so this case does not count as a failed load.
    if (userId === 0 || chatAccessToken() === "") {
      this.update(() => (this.isLoading = false));
      return;
    }
    try {
      // A failed read mark does not stop the history, since the api function swallows its own
      // errors.
      await this.markChatRead();
      const received = await this.getList("chat/history", {
        user_id: String(userId),
        receiver_id: String(ADMIN_ID),
      });
      // An empty history becomes the greeting alone; one that already contains the mark is kept as
      // received.
      const list = received.some((m) => m.message.includes(WELCOME_MARK))
        ? received
        : [this.welcomeMessage(userId), ...received];
      // update would skip the state change by itself, but onScrollToEnd below has no such guard.
      if (this.closed) return;
      this.update(() => {
        this.messages = list;
        this.raiseCursor(received);
        this.isLoading = false;
        this.historyFailed = false;
      });
      this.onScrollToEnd();
    } catch (e) {
      if (e instanceof PageClosed) return;
      log(`Chat history failed: ${e instanceof Error ? e.message : String(e)}`, "ChatSupport");
      this.update(() => {
        this.isLoading = false;
        this.historyFailed = true;
      });
    }
  }

  /** Retry after a failed history: the spinner again, then the history. */
  retryHistory(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.update(() => {
      this.isLoading = true;
      this.historyFailed = false;
    });
    return this.loadChatHistory();
  }

  async pollNewMessages(): Promise<void> {
    const userId = chatUserId();
    if (userId === 0 || chatAccessToken() === "" || this.closed) return;
    try {
      const received = await this.getList("chat/messages", {
        receiver_id: String(userId),
        last_message_id: String(this.lastMessageId),
      });
      if (this.closed) return;
      // Built after the await, so entries added during the request count too. With ids 5 and 6 in
      // the list, a reply of 6, 7, 7 adds a single 7.
      const known = new Set(this.messages.map((m) => m.id));
      const fresh: ChatMessage[] = [];
      for (const m of received) {
        if (!known.has(m.id)) {
          known.add(m.id);
          fresh.push(m);
        }
      }
      // A poll without news leaves before the read mark and the scroll, so the list is not pulled
      // to its end on every tick.
      if (fresh.length === 0) return;
      this.update(() => {
        this.messages = [...this.messages, ...fresh];
        this.raiseCursor(fresh);
      });
      await this.markChatRead();
      if (!this.closed) this.onScrollToEnd();
    } catch {
      // the next tick tries again
    }
  }

  async markChatRead(): Promise<void> {
    // This calls the imported function of the same name, not the method itself.
    await markChatRead(chatUserId(), this.signal);
  }

  private localMessage(userId: number, message: string, type: string): ChatMessage {
    // minus the time in microseconds; two in the same millisecond still get ids of their own
    this.lastLocalId = Math.min(-(nowMs() * 1000), this.lastLocalId - 1);
    return {
      id: this.lastLocalId,
      senderId: userId,
      receiverId: ADMIN_ID,
      message,
      type,
      createdAt: new Date(nowMs()),
      isSending: true,
      isFailed: false,
    };
  }

  private beginSending(local: ChatMessage): void {
    this.update(() => {
      this.messages = [...this.messages, local];
    });
    this.onScrollToEnd();
  }

  async sendTextMessage(given?: string): Promise<void> {
    const text = (given ?? this.text).trim();
    const userId = chatUserId();
    if (text === "" || userId === 0 || this.closed) return;
    await this.sending.run(async () => {
      // Clearing happens inside the guarded run, so a send ignored because another is running
      // leaves the draft untouched.
      if (given === undefined) this.setText("");
      const local = this.localMessage(userId, text, "text");
      this.beginSending(local);
      const form = new FormData();
      form.append("sender_id", String(userId));
      form.append("receiver_id", String(ADMIN_ID));
      form.append("message", text);
      form.append("type", "text");
      await this.postChatMessage(local, form, `text ${text}`);
    });
  }

  async pickAndSendMedia(source: MediaSource, video: boolean): Promise<void> {
    const userId = chatUserId();
    if (this.isSending || userId === 0 || this.closed) return;
    const kind: MediaKind = video ? "video" : "image";
    let file: File | null;
    try {
      // A video comes from the gallery whatever source the caller asked for.
      file = await mediaPicker.get().pick(kind, video ? "gallery" : source);
    } catch (e) {
      log(`Media picker failed: ${e instanceof Error ? e.message : String(e)}`, "ChatSupport");
      return;
    }
    // a second pick may have started a message while this one was open
    if (!file || this.closed) return;
    const picked = file;
    await this.sending.run(async () => {
      const local = this.localMessage(userId, picked.name, kind);
      this.beginSending(local);
      let form: FormData;
      try {
        const bytes = await picked.arrayBuffer();
        const name = fileNameOf(picked.name);
        form = new FormData();
        form.append("sender_id", String(userId));
        form.append("receiver_id", String(ADMIN_ID));
        form.append("message", "");
        form.append("type", kind);
        form.append(kind, new Blob([bytes], { type: mimeTypeOf(name) }), name);
      } catch (e) {
        // the picked file could not be read: the message fails and the next one can be sent
        log(`Reading the picked file failed: ${e instanceof Error ? e.message : String(e)}`, "ChatSupport");
        this.markMessageFailed(local.id);
        if (!this.closed) void showErrorToast(t("Failed to send message"));
        return;
      }
      // Name, size and modification time stand for the file in the idempotency key, so picking the
      // same file again after an unclear outcome reuses that key.
      await this.postChatMessage(local, form, `${kind} ${picked.name} ${picked.size} ${picked.lastModified}`);
    });
  }

  /**
   * A stored copy replaces the local entry and brings the server's id; null keeps the local entry
   * with its negative id, merely no longer marked as sending. A refusal or an error marks the
   * entry failed.
   */
  async postChatMessage(local: ChatMessage, form: FormData, content: string): Promise<void> {
    try {
      const sent = await sendChatMessage(form, content, this.signal);
      if (this.closed) return;
      if (sent !== "refused") {
        const copy = sent ?? copyChatMessage(local);
        this.update(() => {
          this.messages = this.messages.map((m) => (m.id === local.id ? copy : m));
        });
      } else {
        this.markMessageFailed(local.id);
      }
    } catch {
      this.markMessageFailed(local.id);
    }
  }

  /**
   * copyChatMessage also clears isSending, so the entry stops counting as in progress. After
   * closing, update makes this a no-op.
   */
  markMessageFailed(id: number): void {
    this.update(() => {
      this.messages = this.messages.map((m) => (m.id === id ? copyChatMessage(m, true) : m));
    });
  }
}
