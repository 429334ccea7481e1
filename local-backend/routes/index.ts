import type { Hono } from "hono";
import type { Db } from "../db";

export type RegisterRoutes = (app: Hono, db: Db) => void;

// Each area of the app adds its route file here.
export const routes: RegisterRoutes[] = [];
