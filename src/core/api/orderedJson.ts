// A JSON reader that keeps the order of an object's pairs as the text lists them. JSON.parse puts
// integer-like keys ("10", "2") first in ascending order; a reply whose order matters is read here.
// Objects become `Map`s (a repeated key keeps its first place and takes the last value), lists stay
// arrays, the rest are the values JSON.parse gives.
import { JsonFormatError } from "./http";

export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedJsonObject;
export type OrderedJsonObject = Map<string, OrderedJson>;

export function isOrderedObject(v: unknown): v is OrderedJsonObject {
  return v instanceof Map;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A string token: the quotes, plain characters and escapes; its value comes from JSON.parse.
// eslint-disable-next-line no-control-regex -- raw control characters are not allowed in a JSON string
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const MAX_DEPTH = 512;

/** Parses `text`; throws JsonFormatError when it is not one JSON value. */
export function parseOrderedJson(text: string): OrderedJson {
  let at = 0;
  const fail = (): never => {
    throw new JsonFormatError(text);
  };
  const skipBlanks = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) at++;
      else break;
    }
  };
  const token = (re: RegExp): string => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m) fail();
    at = re.lastIndex;
    return (m as RegExpExecArray)[0];
  };
  const literal = (word: string, value: OrderedJson): OrderedJson => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };
  const value = (depth: number): OrderedJson => {
    if (depth > MAX_DEPTH) fail();
    skipBlanks();
    const c = text[at];
    if (c === "{") {
      at++;
      const map: OrderedJsonObject = new Map();
      skipBlanks();
      if (text[at] === "}") {
        at++;
        return map;
      }
      for (;;) {
        skipBlanks();
        if (text[at] !== '"') fail();
        const key = JSON.parse(token(STRING)) as string;
        skipBlanks();
        if (text[at] !== ":") fail();
        at++;
        map.set(key, value(depth + 1));
        skipBlanks();
        if (text[at] === ",") {
          at++;
          continue;
        }
        if (text[at] === "}") {
          at++;
          return map;
        }
        fail();
      }
    }
    if (c === "[") {
      at++;
      const list: OrderedJson[] = [];
      skipBlanks();
      if (text[at] === "]") {
        at++;
        return list;
      }
      for (;;) {
        list.push(value(depth + 1));
        skipBlanks();
        if (text[at] === ",") {
          at++;
          continue;
        }
        if (text[at] === "]") {
          at++;
          return list;
        }
        fail();
      }
    }
    if (c === '"') return JSON.parse(token(STRING)) as string;
    if (c === "t") return literal("true", true);
    if (c === "f") return literal("false", false);
    if (c === "n") return literal("null", null);
    return Number(token(NUMBER));
  };
  const result = value(0);
  skipBlanks();
  if (at !== text.length) fail();
  return result;
}

/** The plain value JSON.parse would give for an ordered one (for comparisons and tests). */
export function toPlainJson(v: OrderedJson): unknown {
  if (Array.isArray(v)) return v.map(toPlainJson);
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of v) Object.defineProperty(out, k, { value: toPlainJson(x), enumerable: true, writable: true, configurable: true });
    return out;
  }
  return v;
}
