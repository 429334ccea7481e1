// Readers of the back end's reply envelope: `status`, `msg` (else `message`), `info` (else `data`),
// lists under `info.list`. They never throw, whatever JSON arrives.

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function replyStatus(reply: unknown): unknown {
  return isObject(reply) ? reply.status : undefined;
}

/** `msg`, else `message`, as the server sent it (may be any JSON value). */
export function replyMessage(reply: unknown): unknown {
  if (!isObject(reply)) return undefined;
  return reply.msg ?? reply.message ?? undefined;
}

/** `info`, else `data`. */
export function replyInfo(reply: unknown): unknown {
  if (!isObject(reply)) return undefined;
  return reply.info ?? reply.data ?? undefined;
}

/** `info.list` (else `data.list`), else `info` itself when it is a list; [] otherwise. */
export function replyList(reply: unknown): unknown[] {
  const info = replyInfo(reply);
  if (Array.isArray(info)) return info;
  if (isObject(info) && Array.isArray(info.list)) return info.list;
  return [];
}

/** The objects of a list; other entries are skipped. */
export function objectsOf(list: unknown): JsonObject[] {
  return Array.isArray(list) ? list.filter(isObject) : [];
}
