import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { facility } from "./facility";
import { isNative } from "./native";

/**
 * Values that must not sit in the clear (the access token). On the phone they go to the keystore;
 * the web build has none, so `available` is false and the caller keeps them in the ordinary store.
 */
export interface SecureStore {
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const keystore: SecureStore = {
  available: true,
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const none: SecureStore = {
  available: false,
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

export const secureStore = facility<SecureStore>(() => (isNative() ? keystore : none));
