import { action, makeObservable, observable } from "mobx";
import { AuthApiClient } from "@/core/api";
import { nav } from "@/core/nav";
import { store } from "@/core/store";
import { failureMessage, requireAccepted } from "./failures";
import { setPinScreen } from "./routes";
import { ScreenState } from "./ScreenState";

export const USERNAME_CHECK_TIMEOUT_MS = 10_000;

export class CreateAccountScreenState extends ScreenState {
  name = "";
  loading = false;
  /** The number typed on MobileEntryScreen, read from the store at the start. */
  mobile = "";
  private clientInstance: AuthApiClient | null = null;

  constructor() {
    super();
    makeObservable(this, { name: observable, loading: observable, setName: action, setLoading: action });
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

  setLoading(v: boolean): void {
    this.loading = v;
  }

  /** NEXT. */
  async checkUsername(): Promise<void> {
    if (this.loading) return;
    const name = this.name.trim();
    if (name === "") {
      this.failToast("Please enter your username");
      return;
    }
    this.setLoading(true);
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
      this.failToast(failureMessage(e));
    } finally {
      if (this.shown) this.setLoading(false);
    }
  }
}
