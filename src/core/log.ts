// Named logger. Every line passes through `redact`: tokens, PINs, account numbers and UPI ids never
// reach a log, neither under their keys nor inside free text.
import { config } from "@/core/config";

export type LogSink = (line: string) => void;

const secrets = new Set<string>();
/** A release build has no console sink: its lines are neither built into text nor printed. */
let sink: LogSink | null = config.devLog ? (line) => console.log(line) : null;

/** Remembers a secret value (a token, a PIN) so that it is masked wherever it appears in a line. */
export function registerSecret(value: string | null | undefined): void {
  const v = (value ?? "").trim();
  if (v.length >= 4) secrets.add(v);
}

export function forgetSecrets(): void {
  secrets.clear();
}

/**
 * How a value is masked by the name of its key (compared lower-case, without "_" or "-"), at any
 * depth of a JSON text, a map printed as `{k: v}` or a query string: tokens, PINs, OTPs and
 * passwords entirely; account numbers and UPI ids down to their last four characters.
 */
type Mask = "all" | "lastFour" | null;

export function maskOf(key: string): Mask {
  const k = key.toLowerCase().replace(/[_-]/g, "");
  if (/token|otp|password|secret/.test(k) || /pin(no|code)?$/.test(k)) return "all";
  if (/(account|acc|ac)(number|no|num)$/.test(k) || /upi(id)?$/.test(k) || k === "vpa") return "lastFour";
  return null;
}

function masked(value: string, how: Exclude<Mask, null>): string {
  if (how === "all" || value.length <= 4) return "***";
  return `***${value.slice(-4)}`;
}

// "key": "value" / "key": 123, also inside an escaped JSON text (\"key\": \"value\")
const jsonPair =
  /(\\*")([A-Za-z][\w-]*)(\\*"\s*:\s*)(?:(\\*")((?:[^"\\]|\\(?!"))*)(?=\\*")|(-?\d+(?:\.\d+)?))/g;
// key: value, key=value (maps printed as text, query strings, header lists)
const plainPair = /(^|[\s{,(?&;])([A-Za-z][\w-]*)(\s*[:=]\s*)(?![\s"\\{[])([^,;&}\]\s"]+)/g;

// Free text (a server's message, an error's text) quoting an account number or a UPI id, whatever
// key it came under: a run of 9 or more digits (also in groups of four or more split by blanks or
// hyphens, as account numbers are written), and a UPI id (`name@handle`, whose handle has no dot,
// unlike an e-mail's domain). A mobile number under its own key (`mobileNo`, `phone`) stays.
const digitRun = /(?<!\w)(?<!\d\.)(?<!(?:mobile|phone)\w*\\*"?\s*[:=]\s*\\*"?)\d{4,}(?:[ -]\d{4,})*(?!\w)(?!\.\d)/gi;
const upiId = /(?<![\w.@-])[\w.-]*\w@[A-Za-z][A-Za-z0-9]+(?![\w@-])(?!\.\w)/g;

function maskFreeText(line: string): string {
  return line
    .replace(digitRun, (run) => {
      const digits = run.replace(/[ -]/g, "");
      return digits.length >= 9 ? masked(digits, "lastFour") : run;
    })
    .replace(upiId, (id) => masked(id, "lastFour"));
}

export function redact(line: string): string {
  let out = line.replace(/(Bearer\s+)[^\s"',}\\]+/gi, "$1***");
  out = out.replace(
    jsonPair,
    (all, q1: string, key: string, sep: string, q2?: string, text?: string, num?: string) => {
      const how = maskOf(key);
      if (!how) return all;
      if (num !== undefined) return `${q1}${key}${sep}"${masked(num, how)}"`;
      return `${q1}${key}${sep}${q2}${masked(text ?? "", how)}`;
    },
  );
  out = out.replace(plainPair, (all, lead: string, key: string, sep: string, value: string) => {
    const how = maskOf(key);
    return how && !value.startsWith("***") ? `${lead}${key}${sep}${masked(value, how)}` : all;
  });
  out = maskFreeText(out);
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join("***");
  }
  return out;
}

function text(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.stack ? `${part.message}\n${part.stack}` : part.message;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

/** Whether a line would print: a loop that builds a text for each item asks before building it. */
export function isLogging(): boolean {
  return sink !== null;
}

export function log(message: string, name?: string): void {
  if (!sink) return;
  const line = name ? `[${name}] ${message}` : message;
  sink(redact(line));
}

export function logger(name: string): (message: string, ...rest: unknown[]) => void {
  return (message, ...rest) => {
    if (sink) log(rest.length ? `${message} ${rest.map(text).join(" ")}` : message, name);
  };
}

/** Tests capture log output here. */
export function setLogSink(next: LogSink | null): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}
