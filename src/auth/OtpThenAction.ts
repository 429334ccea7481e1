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
   * The step, or the OTP check, was refused after a step whose outcome was unknown: the refusal may
   * only say that the earlier step acted (the server no longer knew its key, or the step used the
   * OTP up).
   */
  | { kind: "refusedAfterUnknown"; otp: boolean; error: unknown };

export class OtpThenAction<T> {
  /** The server accepted the OTP and has not answered the step definitely. */
  private otpVerified = false;
  /** A step's outcome was unknown, and no step has been accepted since. */
  private uncertain = false;

  async run(verify: () => Promise<void>, act: () => Promise<T>): Promise<OtpThenActionResult<T>> {
    if (!this.otpVerified) {
      try {
        await verify();
      } catch (error) {
        if (this.uncertain && !isUnknownOutcome(error)) return { kind: "refusedAfterUnknown", otp: true, error };
        return { kind: "otpFailed", error };
      }
      this.otpVerified = true;
    }
    try {
      const reply = await act();
      this.otpVerified = false;
      this.uncertain = false;
      return { kind: "done", reply };
    } catch (error) {
      if (isUnknownOutcome(error)) {
        this.uncertain = true;
        return { kind: "unknown", error };
      }
      this.otpVerified = false;
      return this.uncertain ? { kind: "refusedAfterUnknown", otp: false, error } : { kind: "refused", error };
    }
  }
}
