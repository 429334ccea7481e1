/*
 * Asks Capacitor for the running platform; facilities choose native or web implementations by it.
 */
import { Capacitor } from "@capacitor/core";

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Gives "android", "ios" or "web".
 */
export function platformName(): string {
  return Capacitor.getPlatform();
}
