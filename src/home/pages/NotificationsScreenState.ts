// Notices: the user's notices from the back end, else three built-in ones; bold markup in texts.
import { action, makeObservable, observable } from "mobx";
import { log } from "@/core/log";
import { store } from "@/core/store";
import { findUserController } from "@/core/user";
import { ScreenState } from "@/core/state";
import { fetchNotices, type NoticeEntry } from "./api";

/**
 * Each asterisk pair opens and closes on one line, as `parseBoldMarkup` requires. The card also
 * passes this whole text to `t`, so editing it changes the lookup key.
 */
const DEPOSIT_NOTICE =
  "Dear Valued Customers,\n\nWe are pleased to inform you that Auto Deposit is now available on our application.\nNow you can easily deposit amounts directly through the app, anytime and anywhere, without any manual intervention.\n\nBenefits of Auto Deposit:\n\n*Instant and hassle-free deposits*\n\n*Secure and reliable process*\n\n*24/7 availability through the application*\n\nWe are committed to making your experience smooth and convenient.\nFor any assistance or queries, feel free to contact our support team.\n\nThank you for your continued trust and support.\n\nBest Regards,\n*Tarvix*";

/** The support number of the WITHDRAW notice: the controller's contact numbers, else the stored ones. */
export function noticeContactNumber(): string {
  const controller = findUserController();
  const candidates: string[] = [];
  if (controller) candidates.push(controller.whatsappNo, controller.mobileNoContact);
  // The store adds one candidate, chosen by whether the key exists: a blank stored `whatsappNo`
  // still keeps the stored contact number from being read.
  candidates.push(
    store.has("whatsappNo") ? store.readString("whatsappNo") : store.readString("mobileNoContact"),
  );
  for (const c of candidates) {
    const n = c.trim();
    if (n !== "") return n;
  }
  return "";
}

export function defaultNotices(): NoticeEntry[] {
  const number = noticeContactNumber();
  // Carries its own surrounding spaces because the template below puts none around it: "Whatsapp
  // (+123) After" with number "123", "Whatsapp After" without one.
  const contact = number !== "" ? ` (+${number}) ` : " ";
  return [
    { title: "WITHDRAW TIME", msg: "Morning 7:30 AM to Morning 10:00 AM" },
    {
      title: "WITHDRAW",
      msg: `Please Contact On Whatsapp${contact}After Withdraw Request For Fast Withdrawal .\n\nThank you`,
    },
    { title: "DEPOSIT", msg: DEPOSIT_NOTICE },
  ];
}

export interface TextRun {
  text: string;
  bold: boolean;
}

/** Splits a text into plain runs and the bold runs that pairs of asterisks enclose on one line. */
export function parseBoldMarkup(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  // The lazy group ends a run at the nearest asterisk, and the dot doesn't match a line feed. For
  // "a *b* c" the match is at 2 with length 3: "a " is plain, "b" bold, `from` becomes 5, and " c"
  // is left for the tail.
  for (const m of text.matchAll(/\*(.*?)\*/g)) {
    const at = m.index ?? 0;
    // Skips an empty plain run when a match starts the text or directly follows another.
    if (at > from) runs.push({ text: text.slice(from, at), bold: false });
    runs.push({ text: m[1], bold: true });
    from = at + m[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), bold: false });
  return runs;
}

export class NotificationsScreenState extends ScreenState {
  notices: NoticeEntry[] = [];
  isLoading = false;

  constructor() {
    super();
    // `observable.ref` tracks replacement of the array, not changes inside it, so a new list has
    // to go through `setNotices`.
    makeObservable(this, {
      notices: observable.ref,
      isLoading: observable,
      setLoading: action,
      setNotices: action,
    });
  }

  /** The list shown: the server's notices, or the built-in ones while there are none. */
  get listed(): NoticeEntry[] {
    // Before the first reply this yields the built-in notices, built anew on each read with the
    // contact number known then.
    return this.notices.length > 0 ? this.notices : defaultNotices();
  }

  protected onStart(): void {
    void this.fetchNoticeHistory();
  }

  /**
   * Loads the notices for start and pull alike. A null reply or an error ends in the built-in
   * list, so the returned promise doesn't reject for a failed request.
   */
  async fetchNoticeHistory(): Promise<void> {
    if (this.closed) return;
    this.setLoading(true);
    const mobileNo = store.readString("mobileNo");
    const token = store.readString("accessToken");
    log("Fetching Notice History entries...");
    let notices: NoticeEntry[];
    try {
      notices = (await fetchNotices(mobileNo, token, this.signal)) ?? defaultNotices();
    } catch (e) {
      // The screen may close during the await; a failure arriving after that is dropped without a
      // log line or state change.
      if (this.closed) return;
      log(`Exception: ${e instanceof Error ? e.message : String(e)}`);
      notices = defaultNotices();
    }
    if (this.closed) return;
    // The list is set before loading ends, so the spinner gives way to the new notices and not to
    // the previous ones.
    this.setNotices(notices);
    this.setLoading(false);
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  setNotices(list: NoticeEntry[]): void {
    this.notices = list;
  }
}
