// Named logger. Every line passes through `redact`: tokens, PINs and account numbers never reach a log.

export type LogSink = (line: string) => void;

const secrets = new Set<string>();
let sink: LogSink = (line) => console.log(line);

/** Remembers a secret value (a token, a PIN) so that it is masked wherever it appears in a line. */
export function registerSecret(value: string | null | undefined): void {
  const v = (value ?? "").trim();
  if (v.length >= 4) secrets.add(v);
}

export function forgetSecrets(): void {
  secrets.clear();
}

const SECRET_KEYS =
  "accessToken|access_token|fcmToken|fcm_token|token|security_pin|pinNo|pin|mpin|user_mpin|password|password_confirmation|accountNumber|account_number|withdrawAccountNumber|ac_number";

const jsonKeyPattern = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`, "gi");
const dartKeyPattern = new RegExp(`(\\b(?:${SECRET_KEYS})\\s*[:=]\\s*)([^,}\\s]+)`, "gi");

export function redact(line: string): string {
  let out = line.replace(/(Bearer\s+)[^\s"',}]+/gi, "$1***");
  out = out.replace(jsonKeyPattern, '$1"***"');
  out = out.replace(dartKeyPattern, "$1***");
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

export function log(message: string, name?: string): void {
  const line = name ? `[${name}] ${message}` : message;
  sink(redact(line));
}

export function logger(name: string): (message: string, ...rest: unknown[]) => void {
  return (message, ...rest) => log(rest.length ? `${message} ${rest.map(text).join(" ")}` : message, name);
}

/** Tests capture log output here. */
export function setLogSink(next: LogSink): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}
