// Helpers shared by the route files.
import type { Context } from "hono";
import type { Db, User } from "./db";

export async function readJson(c: Context): Promise<Record<string, unknown>> {
  const v: unknown = c.get("body" as never);
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function bearer(c: Context): string {
  const h = c.req.header("Authorization") ?? "";
  return h.startsWith("Bearer ") ? h.slice(7).trim() : "";
}

/** The signed-in user of the request, or null (the caller answers 401). */
export function authUser(c: Context, db: Db): User | null {
  return db.userByToken(bearer(c)) ?? null;
}

export function unauthorized(c: Context) {
  return c.json({ status: false, msg: "Unauthenticated." }, 401);
}

export const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
