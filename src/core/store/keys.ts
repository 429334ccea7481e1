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

/** Logout removes the session keys, then these. */
export const logoutExtraKeys = ["accountHolderName", "accountNumber", "ifscCode", "bankName"] as const;

/** Keys kept in the phone's keystore instead of the ordinary store. */
export const secureKeys = new Set<string>(["accessToken"]);

export const translationCacheKey = (text: string, code: string) => `translation_${text}:${code}`;
