export { MobileEntryScreen } from "./MobileEntryScreen";
export { openPinReset } from "./recovery";
