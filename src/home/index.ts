export { HomeScreen } from "./shell/HomeScreen";
export { HomePage } from "./market/HomePage";
export { GameMenuScreen } from "./menu/GameMenuScreen";
