import type { TokenApiClient } from "@/core/api";
import { logger } from "@/core/log";
import { store } from "@/core/store";
import { failureMessage } from "./failures";

const log = logger("Auth");

/**
 * Copies the profile into the store. The session is complete without it, so a failure is only
 * logged; the next refresh of the user details fills the profile in.
 */
export async function syncProfile(client: TokenApiClient): Promise<void> {
  try {
    await client.syncUserDetails();
  } catch (e) {
    log(`⚠️ Profile copy failed: ${failureMessage(e)}`);
  }
}

/** The signed-in (or signing-in) number under `mobile`, `mobileNo` and `lastLoginMobileNo`, in this order. */
export async function storeMobile(mobile: string): Promise<void> {
  await store.write("mobile", mobile);
  await store.write("mobileNo", mobile);
  await store.write("lastLoginMobileNo", mobile);
}
