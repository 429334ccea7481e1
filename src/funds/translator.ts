// A screen's own machine translation of its fixed English texts into the stored language, kept
// for as long as the screen is open. Nothing waits on it: the English text stands in until (and
// unless) a translation arrives.
import { action, makeObservable, observable } from "mobx";
import { t, translateCached, type TranslationMemory } from "@/core/i18n";
import { store } from "@/core/store";

export class ScreenTranslator {
  private readonly memory: TranslationMemory = new Map();
  private readonly asked = new Set<string>();
  readonly done = observable.map<string, string>();
  readonly language: string;

  constructor() {
    this.language = store.readString("language", "en").trim() || "en";
    makeObservable<this, "keep">(this, { keep: action });
  }

  /** The text in the language when it has arrived, else the English text (asking once). */
  shown(text: string): string {
    const have = this.done.get(text);
    if (have !== undefined) return have;
    if (!this.asked.has(text)) {
      this.asked.add(text);
      void this.translate(text);
    }
    return text;
  }

  /**
   * The UI table's text, then its machine translation; the English text when that fails. A text
   * built from a fixed head and a value (an amount, a status code) names its head: the table holds
   * the head, so that part is looked up and the value follows it unchanged.
   */
  async translate(text: string, head?: string): Promise<string> {
    const source = head !== undefined && text.startsWith(head) ? t(head) + text.slice(head.length) : t(text);
    const out = (await translateCached(source, this.language, this.memory)) || source;
    this.keep(text, out);
    return out;
  }

  private keep(text: string, out: string): void {
    this.done.set(text, out);
  }
}
