/*
 * Points the native app shell at the web build in `dist` and has the Android WebView serve it over
 * https.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tarvix.app",
  appName: "Tarvix",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
  server: {
    androidScheme: "https",
    cleartext: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: "launcher_icon" },
  },
};

export default config;
