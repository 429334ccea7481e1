// Support chat.
export { ChatSupportScreen, ChatTabPage } from "./ChatSupportScreen";
