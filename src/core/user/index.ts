export { UserController, CONTROLLER_TIMEOUT_MS, DEFAULT_POLLING_MS } from "./UserController";
export {
  findUserController,
  putUserController,
  userControllerToShow,
  deleteUserController,
} from "./registry";
export { readWalletBalance, walletText } from "./wallet";
export { endSession, endSessionOnUnauthorized } from "./session";
