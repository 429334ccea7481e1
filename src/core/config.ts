// Settings, read once from the build-time environment (variables with the TARVIX_ prefix).

function read(name: string, fallback: string): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = env[name];
  return value === undefined || value.trim() === "" ? fallback : value.trim();
}

function originOf(raw: string): string {
  return raw.replace(/\/+$/, "");
}

export interface PushConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey?: string;
}

function readPushConfig(): PushConfig | null {
  const raw = read("TARVIX_PUSH_CONFIG", "");
  if (raw === "") return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === "object" && "apiKey" in parsed && "projectId" in parsed) {
      return parsed as PushConfig;
    }
  } catch {
    // a malformed value counts as no push configuration
  }
  return null;
}

export const config = Object.freeze({
  /** Back-end origin; every request goes to `${apiOrigin}/api/v1/<endpoint>`. */
  apiOrigin: originOf(read("TARVIX_API_ORIGIN", "http://127.0.0.1:8787")),
  apiBasePath: "/api/v1/",
  /** Support WhatsApp number used when the server gives none. */
  supportWhatsapp: read("TARVIX_SUPPORT_WHATSAPP", ""),
  demoVideoUrl: read("TARVIX_DEMO_VIDEO_URL", ""),
  defaultDeviceId: read("TARVIX_DEFAULT_DEVICE_ID", "qwert"),
  defaultDeviceName: read("TARVIX_DEFAULT_DEVICE_NAME", "sm2233"),
  /** The fixed test device pair that several bid screens send in place of the device's own values. */
  testDeviceId: read("TARVIX_TEST_DEVICE_ID", "test_device_id"),
  testDeviceName: read("TARVIX_TEST_DEVICE_NAME", "test_device_name"),
  webUrl: read("TARVIX_WEB_URL", ""),
  /** Machine-translation service (LibreTranslate-style `POST /translate`); empty passes texts through. */
  translateEndpoint: originOf(read("TARVIX_TRANSLATE_ENDPOINT", "")),
  push: readPushConfig(),
  /** The UPI deposit's hash key when the UPI reply carries neither a reference nor an id. */
  defaultUpiHashKey: read("TARVIX_DEFAULT_UPI_HASH_KEY", "default_hash_key"),
  /**
   * The developer log on the console: on in development and in builds made with TARVIX_DEV_LOG=1 (the
   * test build, whose journeys read it); a release build keeps it off the console.
   */
  devLog: import.meta.env.DEV === true || read("TARVIX_DEV_LOG", "") === "1",
  /** Set by the test build: animations are switched off. */
  noAnimations: read("TARVIX_NO_ANIMATIONS", "") === "1",
});

export function apiUrl(path: string): string {
  return config.apiOrigin + config.apiBasePath + path.replace(/^\/+/, "");
}
