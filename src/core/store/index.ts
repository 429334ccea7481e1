export { store, SessionStore, clearSession, saveWalletBalance, hasStoredSession, type JsonValue } from "./sessionStore";
export { sessionKeys, logoutExtraKeys, secureKeys, translationCacheKey } from "./keys";
