export { MobileEntryScreen } from "./MobileEntryScreen";
