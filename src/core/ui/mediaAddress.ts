// Pictures whose address comes from the server are loaded only from the web: any other scheme
// (`javascript:`, `data:`, `file:`, a relative path) is not put into an `<img>`.

/** Only http and https addresses are loaded; anything else shows a placeholder. */
export function isLoadableMediaAddress(text: string): boolean {
  try {
    const p = new URL(text).protocol;
    return p === "http:" || p === "https:";
  } catch {
    return false;
  }
}
