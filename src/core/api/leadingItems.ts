// Long list replies drawn before they are read whole. A history reply can hold thousands of records;
// reading all of them (JSON.parse, then every record) takes longer on a cheap phone than drawing the
// screen does. The first records are read straight from the start of the text, drawn, and only then
// is the whole reply read, with every rule of its reader, and put in their place.
//
// Loaded only by the areas with such lists, not by the first page.
import { delay } from "@/core/time";

/** How many records are read ahead: more than a tall phone's screen and the part below it show. */
export const LEADING_COUNT = 30;

export interface Leading {
  /** The top-level pairs the text lists before the list's own key (`status`, `msg`), read. */
  fields: ReadonlyMap<string, unknown>;
  /** The list's first records. */
  items: unknown[];
}

const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const BACKSLASH = 92;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function skipSpace(s: string, i: number): number {
  while (i < s.length && isSpace(s.charCodeAt(i))) i++;
  return i;
}

/** The end (after the closing quote) of the string whose opening quote is at `i`, or -1. */
function stringEnd(s: string, i: number): number {
  for (let j = i + 1; j < s.length; j++) {
    const c = s.charCodeAt(j);
    if (c === BACKSLASH) j++;
    else if (c === QUOTE) return j + 1;
  }
  return -1;
}

/**
 * The end of the value that starts at `i`, or -1 when the text ends first. Only where it ends is
 * found here (strings and nesting); whether it is sound JSON is JSON.parse's to say.
 */
function valueEnd(s: string, i: number): number {
  const c = s.charCodeAt(i);
  if (c === QUOTE) return stringEnd(s, i);
  if (c === OPEN_OBJECT || c === OPEN_LIST) {
    let depth = 0;
    for (let j = i; j < s.length; j++) {
      const d = s.charCodeAt(j);
      if (d === QUOTE) {
        const end = stringEnd(s, j);
        if (end < 0) return -1;
        j = end - 1;
      } else if (d === OPEN_OBJECT || d === OPEN_LIST) depth++;
      else if ((d === CLOSE_OBJECT || d === CLOSE_LIST) && --depth === 0) return j + 1;
    }
    return -1;
  }
  // a number, true, false or null
  let j = i;
  while (j < s.length) {
    const d = s.charCodeAt(j);
    if (d === COMMA || d === CLOSE_OBJECT || d === CLOSE_LIST || isSpace(d)) break;
    j++;
  }
  return j > i ? j : -1;
}

function read(s: string, path: readonly string[], count: number): Leading | null {
  const fields = new Map<string, unknown>();
  let i = skipSpace(s, 0);
  for (let depth = 0; depth < path.length; depth++) {
    if (s.charCodeAt(i) !== OPEN_OBJECT) return null;
    i = skipSpace(s, i + 1);
    // the pairs of this object, up to the one of the path
    for (;;) {
      if (s.charCodeAt(i) !== QUOTE) return null;
      const keyEnd = stringEnd(s, i);
      if (keyEnd < 0) return null;
      const key = JSON.parse(s.slice(i, keyEnd)) as string;
      i = skipSpace(s, keyEnd);
      if (s.charCodeAt(i) !== COLON) return null;
      i = skipSpace(s, i + 1);
      if (key === path[depth]) break;
      const end = valueEnd(s, i);
      if (end < 0) return null;
      if (depth === 0) fields.set(key, JSON.parse(s.slice(i, end)));
      i = skipSpace(s, end);
      if (s.charCodeAt(i) !== COMMA) return null;
      i = skipSpace(s, i + 1);
    }
  }
  if (s.charCodeAt(i) !== OPEN_LIST) return null;
  i = skipSpace(s, i + 1);
  const items: unknown[] = [];
  while (items.length < count) {
    const end = valueEnd(s, i);
    if (end < 0) return null;
    items.push(JSON.parse(s.slice(i, end)));
    i = skipSpace(s, end);
    // a list that ends among its first records is short: it is read whole at once
    if (s.charCodeAt(i) !== COMMA) return null;
    i = skipSpace(s, i + 1);
  }
  return { fields, items };
}

/**
 * The first `count` records of the list found by `path` (keys of nested objects from the top:
 * ["info", "list"]), read from the start of `text` without reading the rest; null when the text does
 * not begin that way, or the list has no more than `count` records (read it whole then).
 */
export function readLeading(text: string, path: readonly string[], count = LEADING_COUNT): Leading | null {
  try {
    return read(text, path, count);
  } catch {
    return null; // a slice JSON.parse refuses: the whole reply's reader will say what is wrong
  }
}

/**
 * Resolves once the page has been drawn with what was set before the call, a frame later: the
 * drawn frame's own tasks (input, the screen's timers) run before the work that waited for it.
 */
export function afterDrawn(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return delay(0);
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => void delay(0).then(resolve))),
  );
}

/** No more of a reply than this is searched for its first records (its start is read again for each part). */
const SEARCHED_CHARS = 256 * 1024;

/**
 * The first step of reading a long list reply, while it arrives: when `early` is given and the reply
 * (status 200) begins with more than LEADING_COUNT records at `path`, `early` gets what `make` reads
 * of them (null: the pairs before the list do not allow it, so the reply waits to be read whole).
 * Give `arriving` to the request; once its whole text is there, `drawn` resolves when the page has
 * been drawn with the first records (at once when none went early).
 */
export class LeadingReader<T> {
  private state: "looking" | "off" | "shown" = "looking";
  private shown: Promise<void> = Promise.resolve();

  constructor(
    private readonly path: readonly string[],
    private readonly early: ((value: T) => void) | undefined,
    private readonly make: (leading: Leading) => T | null,
  ) {
    if (!early) this.state = "off";
  }

  /** The request's `arriving`: once the first records went early, the rest waits until they are drawn. */
  readonly arriving = (soFar: string, status: number): Promise<void> | undefined => {
    if (this.state !== "looking") return;
    if (status !== 200 || soFar.length > SEARCHED_CHARS) {
      this.state = "off";
      return;
    }
    const leading = readLeading(soFar, this.path);
    if (!leading) return; // not yet: more of it to come, or a short list read whole at the end
    let value: T | null;
    try {
      value = this.make(leading);
    } catch {
      value = null; // a record that cannot be read: the whole reply's reader says so
    }
    if (value === null) {
      this.state = "off";
      return;
    }
    this.state = "shown";
    this.early?.(value);
    this.shown = afterDrawn();
    return this.shown;
  };

  /** After the whole reply: the first records drawn, if they went early; throws if `signal` was aborted meanwhile. */
  async drawn(signal?: AbortSignal): Promise<void> {
    await this.shown;
    // a request given up meanwhile (the screen closed, another date picked) is not read on
    signal?.throwIfAborted();
  }
}
