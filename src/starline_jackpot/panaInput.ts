// The pana field of the shared pana screens: its text and the suggestions of one pana table.
import { action, makeObservable, observable } from "mobx";
import { acceptDigits } from "@/core/ui";
import { suggest } from "@/bids/pana_sangam";

export class PanaInput {
  text = "";
  shown = false;

  /** `digitsOnly`: the field refuses what is no digits (at most three). */
  constructor(
    readonly table: readonly string[],
    private readonly digitsOnly = true,
  ) {
    makeObservable(this, { text: observable, shown: observable, set: action, pick: action, hide: action, clear: action });
  }

  get suggestions(): string[] {
    return suggest(this.table, this.text.trim());
  }

  set(text: string): void {
    this.text = this.digitsOnly ? acceptDigits(text, this.text, 3) : text;
    this.shown = this.suggestions.length > 0;
  }

  /** A suggestion goes into the field; the list hides until the next change. */
  pick(pana: string): void {
    this.text = pana;
    this.shown = false;
  }

  /** The field lost the focus, or back: the list goes, the text stays as typed. */
  hide(): void {
    this.shown = false;
  }

  clear(): void {
    this.text = "";
    this.shown = false;
  }
}
