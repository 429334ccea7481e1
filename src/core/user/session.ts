// The end of a signed-in session: the user's logout, or the server no longer taking the token.
import { onUnauthorized } from "@/core/api/http";
import { logger } from "@/core/log";
import { hasStoredSession, logoutExtraKeys, pendingBidKeys, sessionKeys, store } from "@/core/store";
import type { UserController } from "./UserController";

const log = logger("Session");

/**
 * Removes the session from the store, then empties the controller: whatever the emptying sets off
 * (a screen that reloads on the session change) finds no token to send.
 */
export function endSession(controller: Pick<UserController, "clearForLogout"> | undefined): void {
  for (const key of [...sessionKeys, ...logoutExtraKeys, ...pendingBidKeys()]) store.removeSoon(key);
  controller?.clearForLogout();
}

/**
 * From now on a 401 to a request sent with the signed-in user's token ends the session as logout
 * does, then calls `ended` (the app opens the sign-in page). A 401 to an older token changes nothing.
 */
export function endSessionOnUnauthorized(ended: () => void): () => void {
  onUnauthorized((token) => {
    if (!hasStoredSession() || token !== store.readString("accessToken").trim()) return;
    log("⚠ The server ended the session (401). Signing out.");
    endSession(undefined);
    ended();
    // loaded already when a controller exists; kept out of the first page otherwise
    void import("./registry").then(({ findUserController }) => findUserController()?.clearForLogout());
  });
  return () => onUnauthorized(null);
}
