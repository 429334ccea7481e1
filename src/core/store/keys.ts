/** The keys `clearSession` removes, in this order. */
export const sessionKeys = [
  "accessToken",
  "registerId",
  "userProfile",
  "is_logged_in",
  "isLoggedIn",
  "mobileNo",
  "mobileNoEnc",
  "walletBalance",
  "fullName",
  "userId",
  "profilePicture",
  "betStatus",
  "user_mpin",
] as const;

/**
 * The pending bids of the single panna screen, one list per user, game and slot; removed at a new
 * sign-in and at logout, so that no user's CONFIRM places another user's bids.
 */
export const PENDING_BIDS_PREFIX = "placedBids:";
export const pendingBidsKey = (registerId: string, game: string, gameId: number) => `${PENDING_BIDS_PREFIX}${registerId}:${game}:${gameId}`;

/**
 * UPI payments paid in a UPI app and not yet accepted by the server (the funds area keeps them);
 * they outlive a logout, so that the next sign-in registers them.
 */
export const KEPT_PAYMENTS_KEY = "pendingUpiDeposits";

/** Logout removes the session keys, then these. */
export const logoutExtraKeys = ["accountHolderName", "accountNumber", "ifscCode", "bankName"] as const;

/** Keys kept in the phone's keystore instead of the ordinary store. */
export const secureKeys = new Set<string>(["accessToken"]);

export const translationCacheKey = (text: string, code: string) => `translation_${text}:${code}`;
