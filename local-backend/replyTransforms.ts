// Faults that answer with the route's real reply, changed: what a server with a bug, a proxy or a
// hostile text would send. Used by the fault suite to check that the app reads every reply strictly.

export type ReplyTransform = "duplicateItems" | "markup" | "huge" | "deepTypes";

/** Markup that must show as text: drawn as HTML it would set `window.__xss`. */
export const MARKUP = `<img src="x" onerror="window.__xss=1"><script>window.__xss=1</script><b>`;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const isObject = (v: Json): v is { [k: string]: Json } => typeof v === "object" && v !== null && !Array.isArray(v);

function map(v: Json, depth: number, leaf: (v: Json, depth: number, key: string) => Json, list: (items: Json[]) => Json[], key = ""): Json {
  if (Array.isArray(v)) return list(v.map((x) => map(x, depth + 1, leaf, list, key)));
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, map(x, depth + 1, leaf, list, k)]));
  return leaf(v, depth, key);
}

const same = (v: Json) => v;
const keep = (items: Json[]) => items;

export function transformReply(kind: ReplyTransform, reply: Json): Json {
  switch (kind) {
    case "duplicateItems":
      return map(reply, 0, same, (items) => [...items, ...items]);
    case "markup":
      // every text but the envelope's status
      return map(reply, 0, (v, depth, key) => (typeof v === "string" && !(depth === 1 && key === "status") ? `${v}${MARKUP}` : v), keep);
    case "huge": {
      const grown = map(reply, 0, same, (items) => (items.length === 0 ? items : Array.from({ length: 600 }, (_, i) => items[i % items.length])));
      return isObject(grown) ? { ...grown, padding: "x".repeat(2_000_000) } : grown;
    }
    case "deepTypes":
      // below the envelope: texts become objects, numbers lists, flags texts
      return map(
        reply,
        0,
        (v, depth) => {
          if (depth < 2) return v;
          if (typeof v === "string") return { text: v };
          if (typeof v === "number") return [v];
          if (typeof v === "boolean") return v ? "maybe" : "";
          return v;
        },
        keep,
      );
  }
}
