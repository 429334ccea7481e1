// One UserController per process: screens find the registered one or register a new one.
import { UserController } from "./UserController";

let entry: { controller: UserController; permanent: boolean } | undefined;

export function findUserController(): UserController | undefined {
  return entry?.controller;
}

/**
 * The registered controller, or a new one that is registered and started (`onInit`, once).
 * A permanent registration lives as long as the process; a later permanent put marks it so.
 */
export function putUserController(options: { permanent?: boolean } = {}): UserController {
  if (entry) {
    if (options.permanent) entry.permanent = true;
    return entry.controller;
  }
  const controller = new UserController();
  entry = { controller, permanent: options.permanent ?? false };
  controller.onInit();
  return controller;
}

/** Removes the controller and runs its close hook; a permanent one stays (unless `force`). */
export function deleteUserController(options: { force?: boolean } = {}): boolean {
  if (!entry || (entry.permanent && !options.force)) return false;
  const { controller } = entry;
  entry = undefined;
  controller.onClose();
  return true;
}
