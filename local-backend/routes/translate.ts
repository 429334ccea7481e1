// A stand-in for the machine-translation service (LibreTranslate's `POST /translate`, no /api/v1
// prefix): `{q, source, target, format}` → `{translatedText}`.
import { isTranslationTarget, translateName } from "../translations";
import type { RegisterRoutes } from "./types";

export const translateRoutes: RegisterRoutes = (app) => {
  app.post("/translate", async (c) => {
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = await c.req.json();
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      return c.json({ error: "Invalid request: body is not JSON" }, 400);
    }
    // the request log of app.ts records it, as it does every API request
    const target = typeof body.target === "string" ? body.target : "";
    if (target !== "en" && !isTranslationTarget(target)) {
      return c.json({ error: `${target} is not supported` }, 400);
    }
    const q = body.q;
    if (typeof q === "string") return c.json({ translatedText: translateName(q, target) });
    if (Array.isArray(q) && q.every((x) => typeof x === "string")) {
      return c.json({ translatedText: q.map((x: string) => translateName(x, target)) });
    }
    return c.json({ error: "Invalid request: missing q parameter" }, 400);
  });
};
