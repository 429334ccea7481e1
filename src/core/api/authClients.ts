// The two request clients of the sign-in screens. Unlike the services of the rest of the app they
// raise errors; the screens turn them into messages.
import { store as sharedStore, type JsonValue, type SessionStore } from "@/core/store";
import { isTruthyStatus, textForm } from "./coerce";
import { walletText } from "@/core/user/wallet";
import { buildRequestHeaders } from "./headers";
import { isOk, parseJson, postJson, type Headers } from "./http";
import { isObject, type JsonObject } from "./reply";

export const SIGN_IN_TIMEOUT_MS = 15_000;

/**
 * A refused reply. `detail` is the server's `msg` as it arrived (any JSON value); `status` the HTTP
 * status when that was not a success (absent when a 2xx reply's own `status` refused).
 */
export class ApiRequestError extends Error {
  constructor(
    readonly detail: unknown,
    readonly status?: number,
  ) {
    super(textForm(detail));
    this.name = "ApiRequestError";
  }
  /** The text a screen shows for the error as a whole. */
  get description(): string {
    return `Exception: ${this.message}`;
  }
  override toString(): string {
    return this.description;
  }
}

/** A reply that is JSON but not what the app expects. */
export class ApiFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ApiFormatError";
  }
  get description(): string {
    return `FormatException: ${this.message}`;
  }
  override toString(): string {
    return this.description;
  }
}

export type RequestBody = JsonObject | Map<string, unknown>;

/**
 * POST with a time-out. Fails with TimeoutError, NetworkError or JsonFormatError as they come;
 * a body that is no JSON object is ApiFormatError whatever the status; a non-2xx status is
 * ApiRequestError with the reply's `msg`, else "API request failed (<status>)".
 */
async function postSignIn(
  path: string,
  headers: Headers,
  body: RequestBody,
  timeoutMs: number,
  idempotencyKey?: string,
): Promise<JsonObject> {
  const reply = await postJson(path, headers, body, timeoutMs, undefined, idempotencyKey);
  const decoded = parseJson(reply.text);
  if (!isObject(decoded)) throw new ApiFormatError("Invalid server response");
  if (isOk(reply.status)) return decoded;
  const msg = decoded.msg;
  throw new ApiRequestError(msg === undefined || msg === null ? `API request failed (${reply.status})` : msg, reply.status);
}

/** Client of the checks made before a session exists (mobile number, user name, recovery). */
export class AuthApiClient {
  constructor(readonly store: SessionStore = sharedStore) {}

  /** deviceId, deviceName (stored, else the settings' default pair), accessStatus, Content-Type; no Accept. */
  buildHeaders(): Headers {
    return buildRequestHeaders({ device: { stored: true } });
  }

  post(path: string, body: RequestBody, timeoutMs = SIGN_IN_TIMEOUT_MS): Promise<JsonObject> {
    return postSignIn(path, this.buildHeaders(), body, timeoutMs);
  }
}

/** Client of the OTP, PIN and registration steps; stores the session they open. */
export class TokenApiClient {
  constructor(readonly store: SessionStore = sharedStore) {}

  /** As AuthApiClient's, plus `Authorization` when a non-empty token is given. */
  buildHeaders(token?: string): Headers {
    return buildRequestHeaders({ device: { stored: true }, token });
  }

  /** `idempotencyKey`: the account action's key (the same on a retry whose first outcome is unknown). */
  post(
    path: string,
    body: RequestBody,
    timeoutMs = SIGN_IN_TIMEOUT_MS,
    token?: string,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    return postSignIn(path, this.buildHeaders(token), body, timeoutMs, idempotencyKey);
  }

  /** Stores `registerId` then `accessToken` from a login or registration reply's `info`. */
  async saveSession(info: unknown): Promise<void> {
    const o = isObject(info) ? info : {};
    const registerId = o.registerId === undefined || o.registerId === null ? "" : textForm(o.registerId);
    const accessToken = o.accessToken === undefined || o.accessToken === null ? "" : textForm(o.accessToken);
    if (registerId === "" || accessToken === "") throw new ApiFormatError("Login response is incomplete");
    await this.store.write("registerId", registerId);
    await this.store.write("accessToken", accessToken);
  }

  /** Copies the user's profile from the server into the store; a refused reply changes nothing. */
  async syncUserDetails(): Promise<void> {
    const registerId = this.store.readString("registerId");
    const accessToken = this.store.readString("accessToken");
    if (registerId === "" || accessToken === "") return;
    const reply = await this.post(
      "user-details-by-register-id",
      { registerId },
      SIGN_IN_TIMEOUT_MS,
      accessToken,
    );
    const info = reply.info;
    if (!isTruthyStatus(reply.status) || !isObject(info)) return;
    const raw = (key: string, absent: JsonValue): JsonValue =>
      info[key] === undefined || info[key] === null ? absent : (info[key] as JsonValue);
    for (const key of ["userId", "fullName", "emailId", "mobileNo", "mobileNoEnc", "profilePicture"]) {
      await this.store.write(key, raw(key, ""));
    }
    await this.store.write("accountStatus", raw("accountStatus", true));
    await this.store.write("betStatus", raw("betStatus", true));
    const wallet = info.walletBalance;
    await this.store.write("walletBalance", walletText(wallet) ?? "0");
  }
}
