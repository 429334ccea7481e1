// Pages and actions of one area that other areas open by name, without importing that area.
// The names and their launch values are listed here; `src/app/` registers the loaders at start-up,
// so each area stays its own chunk, loaded when first opened.
import type { ComponentType } from "react";
import { action } from "mobx";
import { loadable, type Loadable } from "./loadable";
import { nav, page, fade, type PageSpec, type Transition } from "./stack";

/** Every page opened by name, with its launch values. */
export interface NamedPages {
  HomeScreen: Record<string, never>;
  MobileEntryScreen: Record<string, never>;
  CreateAccountScreen: Record<string, never>;
  SetPinScreen: Record<string, never>;
  /** The number and user name of the new account and the M-PIN chosen for it (never stored). */
  OtpVerificationScreen: { mobile: string; username: string; pin: string };
  /** The number whose M-PIN is set anew (the recovery OTP was sent to it). */
  ResetPinScreen: { mobile: string };
  MpinLoginScreen: Record<string, never>;
  StarlineBidHistoryScreen: Record<string, never>;
  JackpotBidHistoryScreen: Record<string, never>;
  StarlineResultHistoryScreen: Record<string, never>;
  JackpotResultHistoryScreen: Record<string, never>;
}

/** Every action of another area started by name, with its arguments and result. */
export interface NamedActions {
  /**
   * The M-PIN reset for `mobile`: sends the recovery OTP and opens the reset page when the back end
   * accepts; a refusal shows its message. Resolves with whether the page was opened.
   */
  openPinReset(mobile: string, stillShown?: () => boolean): Promise<boolean>;
}

export type PageName = keyof NamedPages;
type Loader<T> = () => Promise<T>;
export type PageLoaders = { [N in PageName]: Loader<ComponentType<NamedPages[N]>> };
export type ActionLoaders = { [N in keyof NamedActions]: Loader<NamedActions[N]> };

let pageLoaders: Partial<PageLoaders> = {};
let actionLoaders: Partial<ActionLoaders> = {};
const components = new Map<PageName, Loadable<object>>();

/** Registers the loaders (start-up of the app; tests that draw a named page). */
export function registerLinks(pages: Partial<PageLoaders>, actions: Partial<ActionLoaders> = {}): void {
  pageLoaders = { ...pageLoaders, ...pages };
  actionLoaders = { ...actionLoaders, ...actions };
}

function loaderOf<T>(loaders: Partial<Record<string, Loader<T>>>, name: string): Loader<T> {
  const load = loaders[name];
  if (!load) throw new Error(`No loader registered for ${name}`);
  return load;
}

/** The page `name`'s component, its area loaded when it is first drawn or prefetched. */
function componentOf(name: PageName): Loadable<object> {
  let component = components.get(name);
  if (!component) {
    component = loadable(() => loaderOf(pageLoaders as Partial<Record<string, Loader<ComponentType<object>>>>, name)());
    components.set(name, component);
  }
  return component;
}

/** The page `name` with its launch values; its area is loaded when the page is first drawn. */
export function pageNamed<N extends PageName>(name: N, launch: NamedPages[N]): PageSpec {
  return page(name, componentOf(name), launch);
}

/**
 * Loads the area of the page `name` ahead of its opening (while the splash shows), so that opening it
 * draws at once. A failed load is left to the page's own opening, which tries again and reports it.
 */
export function prefetchPage(name: PageName): void {
  if (pageLoaders[name]) componentOf(name).preload().catch(() => undefined);
}

/** Runs the action `name` of another area (loading that area first). */
export function runNamed<N extends keyof NamedActions>(name: N, ...args: Parameters<NamedActions[N]>): ReturnType<NamedActions[N]> {
  const load = loaderOf(actionLoaders as Partial<Record<string, Loader<(...a: unknown[]) => unknown>>>, name);
  return load().then((fn) => fn(...args)) as ReturnType<NamedActions[N]>;
}

const homeListeners = new Set<() => void>();

/** The home shell hears `goHome` while it lives (it shows its home page then); returns the removal. */
export function onGoHome(listener: () => void): () => void {
  homeListeners.add(listener);
  return () => homeListeners.delete(listener);
}

/**
 * Shows the one home shell on its home page, as a fresh shell starts: back to it when it lies below
 * (it then shows the market list, whichever page it was left on), else it becomes the only page.
 * There is never a second home shell on the stack.
 */
export const goHome = action(function goHome(transition: Transition = fade(300)): void {
  const existing = nav.find("HomeScreen")[0];
  if (existing) {
    nav.popTo(existing.id);
    for (const l of [...homeListeners]) l();
  } else nav.resetTo(pageNamed("HomeScreen", {}), transition);
});
