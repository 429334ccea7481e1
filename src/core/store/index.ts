export { store, SessionStore, clearSession, saveWalletBalance, hasStoredSession, pendingBidKeys, type JsonValue } from "./sessionStore";
export { sessionKeys, logoutExtraKeys, secureKeys, translationCacheKey, PENDING_BIDS_PREFIX, pendingBidsKey, KEPT_PAYMENTS_KEY } from "./keys";
