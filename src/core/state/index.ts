export { ScreenState, useScreenState, type ScreenLifecycle } from "./screen";
export { RUNNING, Rounds, type Operation, type Round } from "./operation";
export { RunOnce } from "./once";
