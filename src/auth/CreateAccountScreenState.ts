/*
 * Checks the chosen user name with the server and, once it passes, stores it with the mobile
 * number and opens SetPinScreen. The whole check runs inside busy.run; a blank name or a thrown
 * error ends in a toast.
 */
import { action, makeObservable, observable } from "mobx";
import { AuthApiClient } from "@/core/api";
import { nav, pageNamed } from "@/core/nav";
import { store } from "@/core/store";
import { checkUserName, USERNAME_CHECK_TIMEOUT_MS } from "./api";
import { failToast, failureMessage } from "./failures";
import { RunOnce, ScreenState } from "@/core/state";

export { USERNAME_CHECK_TIMEOUT_MS };

export class CreateAccountScreenState extends ScreenState {
  name = "";
  /** The screen's request is running: its button shows the spinner. */
  readonly busy = new RunOnce();
  /** The number typed on MobileEntryScreen, read from the store at the start. */
  mobile = "";
  private clientInstance: AuthApiClient | null = null;

  constructor() {
    super();
    makeObservable(this, { name: observable, setName: action });
  }

  /**
   * Built at the first request and reused after it.
   */
  private get client(): AuthApiClient {
    return (this.clientInstance ??= new AuthApiClient(store));
  }

  protected onStart(): void {
    this.mobile = store.readString("mobile");
  }

  setName(text: string): void {
    this.name = text;
  }

  /** NEXT. */
  checkUsername(): Promise<void> {
    return this.busy.run(async () => {
      const name = this.name.trim();
      if (name === "") {
        failToast(this, "Please enter your username");
        return;
      }
      try {
        // A throw here skips both writes and the next page.
        await checkUserName(this.client, name);
        await store.write("username", name);
        await store.write("mobile", this.mobile);
        // The screen may have closed during the awaits; the values stay stored, but no page opens.
        if (this.shown) nav.push(pageNamed("SetPinScreen", {}));
      } catch (e) {
        failToast(this, failureMessage(e));
      }
    });
  }
}
