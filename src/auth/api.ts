// The sign-in area's requests: one function per endpoint. Each returns the reply the back end sent;
// the ones whose refusal the screens only report fail with the reply's message (see requireAccepted).
// The steps that act on an account (OTP check, registration, PIN update) carry an `Idempotency-Key`,
// kept for a retry of the same content until the server answers definitely.
import {
  ActionKeys,
  isTruthyStatus,
  textForm,
  type AuthApiClient,
  type JsonObject,
  type TokenApiClient,
} from "@/core/api";
import { isUnknownOutcome, requireAccepted } from "./failures";

type Client = Pick<AuthApiClient | TokenApiClient, "post">;
type KeyedClient = Pick<TokenApiClient, "post">;

// The kept keys of the account steps, by endpoint. They stay in memory only: the stored keys of the
// app's other actions keep a digest of their content, and a digest of a body that holds a four-digit
// M-PIN would give the M-PIN away to anyone who tried the 10,000 of them.
const stepKeys = new Map<string, ActionKeys>();

/**
 * Posts one step of an account action with its key: the key of the last try when that try's outcome
 * is unknown and the body is the same, else a new one. A definite answer (accepted or refused) ends it.
 */
async function keyedPost(
  client: KeyedClient,
  path: string,
  body: JsonObject,
  accept: (reply: JsonObject) => void,
): Promise<JsonObject> {
  let keys = stepKeys.get(path);
  if (!keys) stepKeys.set(path, (keys = new ActionKeys()));
  const content = JSON.stringify(body);
  try {
    const reply = await client.post(path, body, undefined, undefined, keys.keyFor(content));
    accept(reply);
    keys.settle(content);
    return reply;
  } catch (e) {
    if (!isUnknownOutcome(e)) keys.settle(content);
    throw e;
  }
}

export const MOBILE_CHECK_TIMEOUT_MS = 10_000;
export const USERNAME_CHECK_TIMEOUT_MS = 10_000;

/** Whether a mobile-check reply says the number is registered. */
export function isAlreadyRegistered(reply: JsonObject): boolean {
  const part = (v: unknown) => (v === undefined || v === null ? "" : textForm(v));
  const words = `${part(reply.msg)} ${part(reply.message)}`.toLowerCase();
  if (words.includes("not registered")) return false;
  if (["not available", "registered", "already", "exist"].some((w) => words.includes(w))) return true;
  if (words.includes("available")) return false;
  return isTruthyStatus(reply.status);
}

/** Whether the number is registered (read with isAlreadyRegistered). */
export function checkMobile(client: Client, mobileNo: string): Promise<JsonObject> {
  return client.post("api-mobile-check", { mobileNo }, MOBILE_CHECK_TIMEOUT_MS);
}

/** The user name of a new account; a refusal fails with its message. */
export async function checkUserName(client: Client, fullName: string): Promise<void> {
  requireAccepted(
    await client.post("api-check-userid-register", { fullName }, USERNAME_CHECK_TIMEOUT_MS),
    "Registration failed",
  );
}

/** The registration OTP for `mobileNo`; a refusal fails with its message. */
export async function sendRegisterOtp(client: Client, mobileNo: string): Promise<void> {
  requireAccepted(await client.post("api-otp-sent", { mobileNo, type: "register" }), "Failed to send OTP");
}

/** The recovery OTP for a registered number; a refusal fails with its message. */
export async function sendRecoveryOtp(client: Client, mobileNo: string): Promise<void> {
  requireAccepted(
    await client.post("api-recover-account", { mobileNo, type: "recover" }),
    "Failed to send OTP",
  );
}

/** Checks an OTP (of the registration when `type` says so); a refusal fails with its message. */
export async function verifyOtp(
  client: KeyedClient,
  mobileNo: string,
  otpCode: string,
  type?: "register",
): Promise<void> {
  const body = type === undefined ? { mobileNo, otpCode } : { mobileNo, otpCode, type };
  await keyedPost(client, "api-verify-otp", body, (reply) => requireAccepted(reply, "Invalid OTP"));
}

export interface Registration {
  username: string;
  mobile: string;
  /** The M-PIN; the server also takes it doubled as the password. */
  pin: string;
  fcmToken: string;
}

/** Creates the account; the accepted reply carries the session in `info`. */
export function registerUser(client: KeyedClient, r: Registration): Promise<JsonObject> {
  const body = {
    fullName: r.username,
    mobileNo: r.mobile,
    security_pin: r.pin,
    password: r.pin + r.pin,
    password_confirmation: r.pin + r.pin,
    fcmToken: r.fcmToken,
  };
  return keyedPost(client, "api-user-registration", body, (reply) => requireAccepted(reply, "Registration failed"));
}

/** Sets a new M-PIN; the accepted reply's `msg` is shown. */
export function updatePin(
  client: KeyedClient,
  mobileNo: string,
  pin: string,
  fcmToken: string,
): Promise<JsonObject> {
  const body = { mobileNo, security_pin: pin, fcmToken };
  return keyedPost(client, "api-update-pin", body, (reply) => requireAccepted(reply, "Unable to update MPIN"));
}

/** The M-PIN check of the sign-in; the screen reads a refusal's message itself. */
export function checkSecurityPin(client: Client, mobileNo: string, pinNo: string): Promise<JsonObject> {
  return client.post("api-check-security-pin", { mobileNo, pinNo });
}
