// Sign-in: the mobile check, user-name check, OTPs (one fixed code for every number), registration,
// the M-PIN reset and the M-PIN login.
import type { Db } from "../db";
import { readJson, str } from "../http";
import { DEMO } from "../seed";
import type { RegisterRoutes } from "./types";

/**
 * The purpose ties a code to one flow: verifying for one purpose does not open the other flow's
 * final step.
 */
type OtpPurpose = "register" | "recover";

interface AuthState {
  /** Numbers an OTP was sent to, and for what. */
  sent: Map<string, OtpPurpose>;
  /** Numbers whose OTP was verified, and for what; used up by the registration or the PIN update. */
  verified: Map<string, OtpPurpose>;
}

/**
 * The handlers rely on getting the same two maps back on each call, because one request writes an
 * entry and a later one reads it. The function passed in only supplies the empty starting state.
 */
const authState = (db: Db): AuthState => db.area("auth", () => ({ sent: new Map(), verified: new Map() }));

/**
 * Exactly ten digits and nothing around them, so a country prefix, a space or a dash fails. The
 * value stays text, which keeps leading zeros.
 */
const isMobile = (v: string) => /^\d{10}$/.test(v);
const isPin = (v: string) => /^\d{4}$/.test(v);

export const authRoutes: RegisterRoutes = (app, db) => {
  app.post("/api/v1/api-mobile-check", async (c) => {
    const mobileNo = str((await readJson(c)).mobileNo);
    // A malformed number gets HTTP 422 here, while the later routes report the same message with
    // HTTP 200 and a false status.
    if (!isMobile(mobileNo)) return c.json({ status: false, msg: "Please enter a valid mobile number" }, 422);
    // True means the number is taken, the reverse of the user-name check below, where true means
    // the name is free.
    if (db.users.has(mobileNo)) return c.json({ status: true, msg: "Mobile number already registered" });
    return c.json({ status: false, msg: "Mobile number not registered" });
  });

  app.post("/api/v1/api-check-userid-register", async (c) => {
    const fullName = str((await readJson(c)).fullName).trim();
    if (fullName === "") return c.json({ status: false, msg: "The user name is required" });
    // Compares without regard to case and scans every user, so "Demo" is taken once "demo" exists.
    // The entered name was trimmed above, as registration also does before storing.
    const taken = [...db.users.values()].some((u) => u.fullName.toLowerCase() === fullName.toLowerCase());
    if (taken) return c.json({ status: false, msg: "This user name already exists" });
    return c.json({ status: true, msg: "User name is available" });
  });

  app.post("/api/v1/api-otp-sent", async (c) => {
    const body = await readJson(c);
    const mobileNo = str(body.mobileNo);
    if (!isMobile(mobileNo)) return c.json({ status: false, msg: "Please enter a valid mobile number" });
    // Only registration codes are requested here; the recovery route below records its own purpose
    // and needs a number that is already registered.
    if (str(body.type) !== "register") return c.json({ status: false, msg: "Invalid OTP type" });
    if (db.users.has(mobileNo)) return c.json({ status: false, msg: "Mobile number already registered" });
    // One entry is kept per number, so asking again simply overwrites it.
    authState(db).sent.set(mobileNo, "register");
    return c.json({ status: true, msg: "OTP sent successfully" });
  });

  app.post("/api/v1/api-recover-account", async (c) => {
    const body = await readJson(c);
    const mobileNo = str(body.mobileNo);
    if (!isMobile(mobileNo)) return c.json({ status: false, msg: "Please enter a valid mobile number" });
    if (!db.users.has(mobileNo)) return c.json({ status: false, msg: "Mobile number not registered" });
    authState(db).sent.set(mobileNo, "recover");
    return c.json({ status: true, msg: "OTP sent to your registered mobile number" });
  });

  // With `type` "register" it checks a registration OTP; without it, the recovery OTP.
  app.post("/api/v1/api-verify-otp", async (c) => {
    const body = await readJson(c);
    const mobileNo = str(body.mobileNo);
    // A missing type, or one other than "register", counts as recovery, so the lookup below then
    // needs a recovery entry for the number.
    const purpose: OtpPurpose = str(body.type) === "register" ? "register" : "recover";
    const state = authState(db);
    // A number with no entry gives undefined, which differs from both purposes, so this one
    // comparison covers "never sent" and "sent for the other flow".
    if (state.sent.get(mobileNo) !== purpose)
      return c.json({ status: false, msg: "No OTP was sent to this number" });
    if (str(body.otpCode) !== DEMO.otp) return c.json({ status: false, msg: "Invalid OTP" });
    // The sent entry stays, so the same number can verify again until registration or the PIN
    // update clears both maps.
    state.verified.set(mobileNo, purpose);
    return c.json({ status: true, msg: "OTP verified successfully" });
  });

  app.post("/api/v1/api-user-registration", async (c) => {
    const body = await readJson(c);
    const fullName = str(body.fullName).trim();
    const mobileNo = str(body.mobileNo);
    const pin = str(body.security_pin);
    const state = authState(db);
    if (state.verified.get(mobileNo) !== "register")
      return c.json({ status: false, msg: "Please verify the OTP first" });
    if (fullName === "") return c.json({ status: false, msg: "The user name is required" });
    if (!isPin(pin)) return c.json({ status: false, msg: "The security pin must be 4 digits" });
    // The password must be the PIN written twice: PIN 1234 needs "12341234" in both password
    // fields.
    if (str(body.password) !== pin + pin || str(body.password_confirmation) !== str(body.password)) {
      return c.json({ status: false, msg: "The password confirmation does not match" });
    }
    // Checked again because the code was requested in an earlier request, and the number may have
    // been registered since.
    if (db.users.has(mobileNo)) return c.json({ status: false, msg: "Mobile number already registered" });
    // Cleared only after every check has passed, so a rejected form can be corrected and sent
    // again without a new code. After success the verification is used up.
    state.verified.delete(mobileNo);
    state.sent.delete(mobileNo);
    const user = db.addUser(fullName, mobileNo, pin);
    return c.json({
      status: true,
      msg: "Registration successful",
      info: {
        registerId: user.registerId,
        accessToken: db.issueToken(user),
        fullName,
        mobileNo,
        is_bet_status: 1,
      },
    });
  });

  app.post("/api/v1/api-update-pin", async (c) => {
    const body = await readJson(c);
    const mobileNo = str(body.mobileNo);
    const pin = str(body.security_pin);
    const state = authState(db);
    const user = db.users.get(mobileNo);
    if (!user) return c.json({ status: false, msg: "Mobile number not registered" });
    if (state.verified.get(mobileNo) !== "recover")
      return c.json({ status: false, msg: "Please verify the OTP first" });
    if (!isPin(pin)) return c.json({ status: false, msg: "The security pin must be 4 digits" });
    // As in registration, a badly formed PIN above leaves the verification usable, and a
    // successful change spends it.
    state.verified.delete(mobileNo);
    state.sent.delete(mobileNo);
    // Changes the stored user in place; the login below compares against this field.
    user.pin = pin;
    return c.json({ status: true, msg: "MPIN updated successfully" });
  });

  app.post("/api/v1/api-check-security-pin", async (c) => {
    const body = await readJson(c);
    const user = db.users.get(str(body.mobileNo));
    if (!user) return c.json({ status: false, msg: "Mobile number not registered" });
    // Compared as text, so "0042" and "42" are different PINs.
    if (str(body.pinNo) !== user.pin)
      return c.json({ status: false, msg: "Invalid MPIN. Please try again." });
    return c.json({
      status: true,
      msg: "Login successful",
      info: {
        registerId: user.registerId,
        accessToken: db.issueToken(user),
        fullName: user.fullName,
        mobileNo: user.mobileNo,
      },
    });
  });
};
