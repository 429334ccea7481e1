// Registration and the PIN reset each send two requests: the OTP check, then the step that acts on
// the account. When the step's outcome is unknown, the next tap repeats only the step (its request
// carries the same key, so the server answers with its first outcome): the OTP that the server
// accepted is not checked again, which it would refuse once the step has used it up.
import { isUnknownOutcome } from "./failures";

export type OtpThenActionResult<T> =
  | { kind: "done"; reply: T }
  /** The OTP check failed or was refused. */
  | { kind: "otpFailed"; error: unknown }
  /** The step may have acted. */
  | { kind: "unknown"; error: unknown }
  /** The step was refused; the next tap checks the OTP again. */
  | { kind: "refused"; error: unknown }
  /**
   * The step was refused after a try whose outcome was unknown: the refusal may only say that the
   * first try acted (the server no longer knew its key).
   */
  | { kind: "refusedAfterUnknown"; error: unknown };

export class OtpThenAction<T> {
  /** The server accepted the OTP and has not answered the step definitely. */
  private otpVerified = false;
  /** The last step's outcome is unknown. */
  private unknown = false;

  async run(verify: () => Promise<void>, act: () => Promise<T>): Promise<OtpThenActionResult<T>> {
    if (!this.otpVerified) {
      try {
        await verify();
      } catch (error) {
        return { kind: "otpFailed", error };
      }
      this.otpVerified = true;
    }
    try {
      const reply = await act();
      this.otpVerified = false;
      this.unknown = false;
      return { kind: "done", reply };
    } catch (error) {
      if (isUnknownOutcome(error)) {
        this.unknown = true;
        return { kind: "unknown", error };
      }
      const afterUnknown = this.unknown;
      this.otpVerified = false;
      this.unknown = false;
      return { kind: afterUnknown ? "refusedAfterUnknown" : "refused", error };
    }
  }
}
