// Support chat. Placeholders until the chat lands.
export function ChatSupportScreen(_props: { firstMessage?: string }) {
  return null;
}
export function ChatTabPage() {
  return null;
}
