import type { Hono } from "hono";
import type { Db } from "../db";

/** What each route file exports: it adds its routes to the app. */
export type RegisterRoutes = (app: Hono, db: Db) => void;
