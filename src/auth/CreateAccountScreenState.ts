import { action, makeObservable, observable } from "mobx";
import { AuthApiClient } from "@/core/api";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { failToast, failureMessage, requireAccepted } from "./failures";
import { setPinScreen } from "./routes";
import { RunOnce, ScreenState } from "@/core/state";

export const USERNAME_CHECK_TIMEOUT_MS = 10_000;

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
        const reply = await this.client.post(
          "api-check-userid-register",
          { fullName: name },
          USERNAME_CHECK_TIMEOUT_MS,
        );
        requireAccepted(reply, "Registration failed");
        await store.write("username", name);
        await store.write("mobile", this.mobile);
        if (this.shown) nav.push(setPinScreen());
      } catch (e) {
        failToast(this, failureMessage(e));
      }
    });
  }
}
