import { action, makeObservable, observable } from "mobx";

/**
 * One action at a time: `run` starts the task unless one is running (then the call is ignored and
 * resolves with undefined). The gate is the task's promise, not a timer, so a slow reply keeps it shut.
 * `running` is observable: a button draws its spinner from it (see BusyButton in `@/core/ui`).
 */
export class RunOnce {
  running = false;

  constructor() {
    makeObservable<this, "set">(this, { running: observable, set: action });
  }

  async run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.set(true);
    try {
      return await task();
    } finally {
      this.set(false);
    }
  }

  private set(running: boolean): void {
    this.running = running;
  }
}
