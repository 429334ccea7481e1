// What the sign-in screens say about a failed request.
import {
  ApiFormatError,
  ApiRequestError,
  JsonFormatError,
  NetworkError,
  isTruthyStatus,
  type JsonObject,
} from "@/core/api";
import { TimeoutError } from "@/core/time";
import { showErrorToast } from "@/core/ui";

export const TIMED_OUT = "Request timed out. Please check your internet connection.";
export const NO_CONNECTION = "Unable to reach the server. Please check your internet connection.";
export const UNREADABLE_REPLY = "The server sent a reply that could not be read.";
export const SOMETHING_WRONG = "Something went wrong. Please try again.";

/** A short description of a failure that carries no message of the server. */
function shortDescription(e: unknown): string {
  if (e instanceof TimeoutError) return TIMED_OUT;
  if (e instanceof NetworkError) return NO_CONNECTION;
  if (e instanceof JsonFormatError) return UNREADABLE_REPLY;
  return SOMETHING_WRONG;
}

/** The failure's message: the server's text for a refused reply, else a short description. */
export function failureMessage(e: unknown): string {
  if (e instanceof ApiRequestError || e instanceof ApiFormatError) return e.message;
  return shortDescription(e);
}

/** The failure as a whole: "Exception: …" for a refused reply, "FormatException: …" for a malformed one. */
export function failureDescription(e: unknown): string {
  if (e instanceof ApiRequestError || e instanceof ApiFormatError) return e.description;
  return shortDescription(e);
}

/**
 * Whether a failed request may still have been carried out: no reply, a reply that could not be read,
 * or a server error. Only a refusal (a reply whose `status` says no, or a 4xx) is a definite answer.
 */
export function isUnknownOutcome(e: unknown): boolean {
  return !(e instanceof ApiRequestError && (e.status === undefined || e.status < 500));
}

/** Fails with the reply's `msg` (else `fallback`) unless its `status` says success. */
export function requireAccepted(reply: JsonObject, fallback: string): void {
  if (isTruthyStatus(reply.status)) return;
  const msg = reply.msg;
  throw new ApiRequestError(msg === undefined || msg === null ? fallback : msg);
}

/** A red toast for 4 s, only while the screen is shown. */
export function failToast(screen: { readonly shown: boolean }, message: string): void {
  if (screen.shown) void showErrorToast(message);
}
