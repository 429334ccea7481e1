import { action, makeObservable, observable } from "mobx";
import type { ComponentType } from "react";

/** A page to show: a component and its launch values (kept in memory only, never in the URL). */
export interface PageSpec {
  readonly name: string;
  readonly component: ComponentType<object>;
  readonly props: object;
}

export function page<P extends object>(name: string, component: ComponentType<P>, props: P): PageSpec {
  return { name, component: component as ComponentType<object>, props };
}

export type Transition = { kind: "slide" | "fade" | "none"; ms: number };
export const SLIDE: Transition = { kind: "slide", ms: 300 };
export const fade = (ms: number): Transition => ({ kind: "fade", ms });

export interface PageEntry {
  readonly id: number;
  readonly spec: PageSpec;
  readonly transition: Transition;
}

/** Returns true when it handled the back press itself. */
export type BackInterceptor = () => boolean;

let nextId = 1;

/** The one stack of pages. The top page is shown; the pages below stay mounted, hidden and inert. */
export class PageStack {
  entries: PageEntry[] = [];
  private interceptors = new Map<number, BackInterceptor[]>();
  /** Layers drawn above every page (the dialogs): they take back before any page does. */
  private overlays: BackInterceptor[] = [];
  private removedListeners: ((ids: readonly number[]) => void)[] = [];
  /** Called when back is pressed on the last page. */
  onExit: () => void = () => undefined;

  constructor() {
    makeObservable(this, {
      entries: observable.shallow,
      push: action,
      replace: action,
      resetTo: action,
      popTo: action,
      pop: action,
      remove: action,
      clear: action,
    });
  }

  /** A layer above the pages that may take back first (returns true when it did). */
  addOverlay(handler: BackInterceptor): () => void {
    this.overlays.push(handler);
    return () => (this.overlays = this.overlays.filter((h) => h !== handler));
  }

  /** Tells `fn` the ids of the pages that left the stack (their dialogs close with them). */
  onRemoved(fn: (ids: readonly number[]) => void): () => void {
    this.removedListeners.push(fn);
    return () => (this.removedListeners = this.removedListeners.filter((f) => f !== fn));
  }

  private setEntries(next: PageEntry[]): void {
    const kept = new Set(next.map((e) => e.id));
    const gone = this.entries.filter((e) => !kept.has(e.id)).map((e) => e.id);
    this.entries = next;
    if (gone.length > 0) for (const f of this.removedListeners) f(gone);
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** The entries showing a page of this name, bottom first. */
  find(name: string): PageEntry[] {
    return this.entries.filter((e) => e.spec.name === name);
  }

  private make(spec: PageSpec, transition: Transition): PageEntry {
    return { id: nextId++, spec, transition };
  }

  push(spec: PageSpec, transition: Transition = SLIDE): number {
    const entry = this.make(spec, transition);
    this.setEntries([...this.entries, entry]);
    return entry.id;
  }

  /** Replaces the top page (or the page `id`) with `spec`. */
  replace(spec: PageSpec, transition: Transition = SLIDE, id?: number): number {
    const entry = this.make(spec, transition);
    const at = id === undefined ? this.entries.length - 1 : this.entries.findIndex((e) => e.id === id);
    if (at < 0) {
      this.setEntries([...this.entries, entry]);
    } else {
      this.dropInterceptors(this.entries[at].id);
      this.setEntries([...this.entries.slice(0, at), entry, ...this.entries.slice(at + 1)]);
    }
    return entry.id;
  }

  /** Pushes `spec` and removes every page below it. */
  resetTo(spec: PageSpec, transition: Transition = SLIDE): number {
    const entry = this.make(spec, transition);
    for (const e of this.entries) this.dropInterceptors(e.id);
    this.setEntries([entry]);
    return entry.id;
  }

  /** Removes every page above `id`, so that it is shown again. */
  popTo(id: number): boolean {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return false;
    for (const e of this.entries.slice(at + 1)) this.dropInterceptors(e.id);
    this.setEntries(this.entries.slice(0, at + 1));
    return true;
  }

  /** Removes the top page (or the page `id`). The last page is never removed by pop. */
  pop(id?: number): boolean {
    if (this.entries.length <= 1) return false;
    const target = id ?? this.top?.id;
    if (target === undefined || !this.contains(target)) return false;
    this.remove(target);
    return true;
  }

  remove(id: number): void {
    this.dropInterceptors(id);
    this.setEntries(this.entries.filter((e) => e.id !== id));
  }

  clear(): void {
    this.setEntries([]);
    this.interceptors.clear();
  }

  /** Lets page `id` handle back while it is on top; returns the function that removes the handler. */
  interceptBack(id: number, handler: BackInterceptor): () => void {
    const list = this.interceptors.get(id) ?? [];
    list.push(handler);
    this.interceptors.set(id, list);
    return () => {
      const now = this.interceptors.get(id);
      if (now)
        this.interceptors.set(
          id,
          now.filter((h) => h !== handler),
        );
    };
  }

  private dropInterceptors(id: number) {
    this.interceptors.delete(id);
  }

  /** The phone's back button or the browser's back: an open dialog takes it first, then the top page, else the page is popped. */
  back(): void {
    for (let i = this.overlays.length - 1; i >= 0; i--) if (this.overlays[i]()) return;
    const top = this.top;
    if (!top) return;
    const handlers = this.interceptors.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
    if (!this.pop()) this.onExit();
  }
}

export const nav = new PageStack();
