import { registerPlugin } from "@capacitor/core";
import type { PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import { facility } from "./facility";

/** Persistent text values by key (the session store keeps JSON texts here). */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin registered as its package registers it, but with the browser implementation in the first
// page: the store loads before the first draw, and a lazily fetched implementation is one more round trip.
let registered: PreferencesPlugin | null = null;
const preferences = () => (registered ??= registerPlugin<PreferencesPlugin>("Preferences", { web: () => new PreferencesWeb() }));

function capacitorKeyValue(): KeyValueStore {
  const prefs = preferences();
  return {
    async loadAll() {
      const { keys } = await prefs.keys();
      const out = new Map<string, string>();
      for (const key of keys) {
        const { value } = await prefs.get({ key });
        if (value !== null) out.set(key, value);
      }
      return out;
    },
    set: (key, value) => prefs.set({ key, value }),
    remove: (key) => prefs.remove({ key }),
  };
}

export const keyValue = facility<KeyValueStore>(capacitorKeyValue);
