/*
 * Follows one switch to Hindi, from the already resolved start, through the pending load, to the
 * applied table.
 */
import { afterEach, describe, expect, it } from "vitest";
import { englishShown } from "./tables/en-shown";
import { languageLoaded, loadLanguage } from "./load";
import { locale, t } from "./locale";

// `locale` is shared by the whole module, so English is put back after each test.
afterEach(() => locale.apply("en", englishShown));

describe("languageLoaded", () => {
  it("resolves once the language asked for last is in place, and does not wait before it is asked", async () => {
    await languageLoaded();
    const load = loadLanguage("hi");
    expect(locale.code).toBe("en"); // the table is still on its way: the splash draws meanwhile
    await languageLoaded();
    expect(locale.code).toBe("hi");
    expect(t("Single Digit")).toBe("सिंगल डिजिट");
    await load;
  });
});
