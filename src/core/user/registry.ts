// One UserController per process: screens find the registered one or register a new one.
import { UserController } from "./UserController";

let entry: { controller: UserController; permanent: boolean; started: boolean } | undefined;

export function findUserController(): UserController | undefined {
  return entry?.controller;
}

/**
 * The registered controller, or a new one that is registered and started (`onInit`, once).
 * A permanent registration lives as long as the process; a later permanent put marks it so.
 */
export function putUserController(options: { permanent?: boolean } = {}): UserController {
  entry ??= { controller: new UserController(), permanent: false, started: false };
  if (options.permanent) entry.permanent = true;
  if (!entry.started) {
    entry.started = true;
    entry.controller.onInit();
  }
  return entry.controller;
}

/**
 * The controller a view draws: the registered one, or one registered now and not yet started. A
 * view calls this while drawing; its start step calls `putUserController`, which starts it (the
 * session load, the requests and the polling never run while React draws).
 */
export function userControllerToShow(): UserController {
  entry ??= { controller: new UserController(), permanent: false, started: false };
  return entry.controller;
}

/** Removes the controller and runs its close hook; a permanent one stays (unless `force`). */
export function deleteUserController(options: { force?: boolean } = {}): boolean {
  if (!entry || (entry.permanent && !options.force)) return false;
  const { controller } = entry;
  entry = undefined;
  controller.onClose();
  return true;
}
