/*
 * Checks the language tables both as plain maps and as screens see them through loadLanguage and
 * t. The English maps are the yardstick: the other languages' tables are compared with
 * englishTable key for key, one extra text being allowed where the expected row says so. The
 * per-language block runs once for each code in expected, which picks the figures and the module
 * to hold them against. The loaded language is shared state, so a test that calls t loads the
 * language it needs first, and English is put back at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { loadLanguage, languageTable } from "@/core/i18n/load";
import { normalizeLanguageCode, t, type LanguageCode, type TranslationMap } from "@/core/i18n/locale";
import { englishAdded, englishPartA, englishPartB, englishTable } from "./en";
import { englishShown } from "./en-shown";
import * as hi from "./hi";
import * as gu from "./gu";
import * as te from "./te";
import * as kn from "./kn";
import * as ta from "./ta";

/**
 * The records keyed by this type must name every code but English, so a code added to LanguageCode
 * is a type error here until it has a module and a row of figures.
 */
type Other = Exclude<LanguageCode, "en">;
interface LanguageModule {
  table: TranslationMap;
  /**
   * A module without this list counts as leaving nothing in English, since the tests below default
   * it to an empty array.
   */
  untranslated?: readonly string[];
}
const modules: Record<Other, LanguageModule> = { hi, gu, te, kn, ta };

/** The texts of the later screens that parts A and B lack, added after them in every table. */
const ADDED = 67;
/** The one text that only the Hindi and Gujarati tables carry. */
const EXTRA = "No bids added to submit.";
/** Texts that every language but Hindi shows in English. */
const NAMED_ENGLISH = [
  "CREATE ACCOUNT",
  "ENTER YOUR DETAILS",
  "Submit",
  "Cancel",
  "Holiday",
  "Running",
  "UPI ID",
  "BID HISTORY",
];

// Parts A and B hold 565 English texts (hi 566 with the extra one; 564, 512 and 513 of them
// translated); every language translates all ADDED texts of the later screens on top.
const expected: Record<Other, { size: number; translated: number; english: number; script: RegExp; extra: boolean; named: string[] }> = {
  hi: { size: 566 + ADDED, translated: 564 + ADDED, english: 1, script: /[\u0900-\u097F]/, extra: true, named: ["Panna"] },
  gu: { size: 566 + ADDED, translated: 512 + ADDED, english: 53, script: /[\u0A80-\u0AFF]/, extra: true, named: NAMED_ENGLISH },
  te: { size: 565 + ADDED, translated: 513 + ADDED, english: 52, script: /[\u0C00-\u0C7F]/, extra: false, named: NAMED_ENGLISH },
  kn: { size: 565 + ADDED, translated: 513 + ADDED, english: 52, script: /[\u0C80-\u0CFF]/, extra: false, named: NAMED_ENGLISH },
  ta: { size: 565 + ADDED, translated: 513 + ADDED, english: 52, script: /[\u0B80-\u0BFF]/, extra: false, named: NAMED_ENGLISH },
};

/**
 * Each row gives the text for all codes because its type asks for them, but the en entry is not
 * compared: the block that reads these rows runs for the other languages only.
 */
const samples: [string, Record<LanguageCode, string>][] = [
  [
    "Are you sure you want to quit ?",
    {
      en: "Are you sure you want to quit ?",
      hi: "क्या आप ऐप बंद करना चाहते हैं?",
      gu: "શું તમે એપ બંધ કરવા માંગો છો?",
      te: "మీరు ఖచ్చితంగా నిష్క్రమించాలనుకుంటున్నారా?",
      kn: "ನೀವು ತೊರೆಯಲು ಖಚಿತವಾಗಿ ಬಯಸುವಿರಾ?",
      ta: "நீங்கள் நிச்சயமாக வெளியேற விரும்புகிறீர்களா?",
    },
  ],
  ["Error", { en: "Error", hi: "त्रुटि", gu: "ભૂલ", te: "లోపం", kn: "ದೋಷ", ta: "பிழை" }],
  [
    "Points must be between 10 and 10000.",
    {
      en: "Points must be between 10 and 10000.",
      hi: "पॉइंट्स 10 और 10000 के बीच होने चाहिए।",
      gu: "પોઇન્ટ્સ 10 અને 10000 વચ્ચે હોવા જોઈએ.",
      te: "పాయింట్లు 10 మరియు 10000 మధ్య ఉండాలి.",
      kn: "ಪಾಯಿಂಟ್ಗಳು 10 ಮತ್ತು 10000 ನಡುವೆ ಇರಬೇಕು.",
      ta: "புள்ளிகள் 10 முதல் 10000 வரை இருக்க வேண்டும்.",
    },
  ],
  [
    "Forgot M-Pin?",
    {
      en: "Forgot M-PIN?",
      hi: "M-PIN भूल गए?",
      gu: "M-PIN ભૂલી ગયા?",
      te: "M-PIN మర్చిపోయారా?",
      kn: "M-PIN ಮರೆತಿರಾ?",
      ta: "M-PIN மறந்துவிட்டதா?",
    },
  ],
  [
    "BID HISTORY",
    { en: "Bid History", hi: "बिड इतिहास", gu: "Bid History", te: "Bid History", kn: "Bid History", ta: "Bid History" },
  ],
  [
    "Welcome to Tarvix Support",
    {
      en: "Welcome to Tarvix Support",
      hi: "Tarvix सपोर्ट में आपका स्वागत है",
      gu: "Tarvix સપોર્ટમાં આપનું સ્વાગત છે",
      te: "Tarvix సపోర్ట్కు స్వాగతం",
      kn: "Tarvix ಬೆಂಬಲಕ್ಕೆ ಸ್ವಾಗತ",
      ta: "Tarvix ஆதரவுக்கு வரவேற்கிறோம்",
    },
  ],
];

/**
 * Splitting at newlines gives one piece more than there are breaks:
 * "Wallet\nBalance\nBefore\nDeduction" gives four pieces, so 3.
 */
const lineBreaks = (s: string) => s.split("\n").length - 1;
/**
 * Finds runs of the digits 0 to 9, so "Points must be between 10 and 10000." gives 10 and 10000.
 * Numbers written in a language's own digits are not found. A text without digits makes match
 * return null, hence the empty array.
 */
const numbers = (s: string): string[] => s.match(/\d+/g) ?? [];

afterAll(() => loadLanguage("en"));

describe("English table", () => {
  it("holds 565 texts in parts A and B (417 in A, 154 in B of which 6 repeat A unchanged), then the added ones", () => {
    expect(englishPartA.size).toBe(417);
    expect(englishPartB.size).toBe(154);
    const repeats = [...englishPartB.keys()].filter((k) => englishPartA.has(k));
    expect(repeats).toHaveLength(6);
    // The shared keys must agree in value, as part B is laid over part A and would otherwise
    // silently change what they show.
    for (const k of repeats) expect(englishPartB.get(k)).toBe(englishPartA.get(k));
    // Repeated keys collapse in a map: 417 + 154 - 6 = 565.
    expect(new Map([...englishPartA, ...englishPartB]).size).toBe(565);
    // the added texts are new ones, each shown as itself
    expect(englishAdded.size).toBe(ADDED);
    // An added key that is already in A or B would replace that text when the maps are overlaid,
    // and would leave the total below 565 + 67 = 632.
    expect([...englishAdded.keys()].filter((k) => englishPartA.has(k) || englishPartB.has(k))).toEqual([]);
    expect(englishTable.size).toBe(565 + ADDED);
    expect(englishTable.has(EXTRA)).toBe(false);
  });

  it("shows every text as itself except the eight corrected ones", () => {
    const differing = [...englishTable].filter(([k, v]) => k !== v);
    expect(new Map(differing)).toEqual(
      new Map([
        ["BID HISTORY", "Bid History"],
        ["Good luck", "Good Luck"],
        ["Best of luck", "Best of Luck"],
        ["Enter your 4 digit pin", "Enter your 4 digit PIN"],
        ["Enter new mPin", "Enter new mPIN"],
        ["Today is Holiday, You cannot Withdraw today", "Today is a holiday. You cannot withdraw today."],
        ["No withdraw history found.", "No withdrawal history found."],
        ["Forgot M-Pin?", "Forgot M-PIN?"],
      ]),
    );
    // Here arrays are compared, not maps, so englishShown must also list its entries in the order
    // englishTable has them.
    expect([...englishShown]).toEqual(differing);
  });

  it("keeps line breaks inside keys as real newlines", () => {
    expect(englishTable.has("Wallet\nBalance\nBefore\nDeduction")).toBe(true);
    expect(englishTable.has("Recover your existing account by setting a new MPIN\n\nDo you want to continue?")).toBe(true);
    // Looks for a backslash followed by the letter n, two characters. Such a key would not match a
    // screen's text with a real newline, since lookup is exact.
    expect([...englishTable.keys()].some((k) => k.includes("\\n"))).toBe(false);
  });

  it("t() in English gives the full table's text for every key without loading it", async () => {
    await loadLanguage("en");
    for (const [k, v] of englishTable) expect(t(k)).toBe(v);
  });
});

describe.each(Object.keys(expected) as Other[])("%s table", (code) => {
  const want = expected[code];
  const { table, untranslated = [] } = modules[code];

  it("has the expected size and holds every English text", () => {
    expect(table.size).toBe(want.size);
    // The size alone would not notice one key swapped for another, so missing and foreign keys are
    // both looked for. Collecting them in arrays makes a failure name the texts.
    const missing = [...englishTable.keys()].filter((k) => !table.has(k));
    expect(missing).toEqual([]);
    expect(table.has(EXTRA)).toBe(want.extra);
    const foreign = [...table.keys()].filter((k) => !englishTable.has(k) && k !== EXTRA);
    expect(foreign).toEqual([]);
  });

  it("leaves exactly the listed texts in English", () => {
    expect(untranslated).toHaveLength(want.english);
    // A text listed twice would still count towards the expected length, so repeats are ruled out
    // here.
    expect(new Set(untranslated).size).toBe(untranslated.length);
    expect(untranslated).toEqual(expect.arrayContaining(want.named));
    for (const k of untranslated) expect(englishTable.has(k), k).toBe(true);
    // Compares with the text English shows, not with the key. "BID HISTORY" shown as "Bid History"
    // therefore counts as left in English. Comparing the two sets catches both a listed text that
    // has since been translated and an unlisted one that has not.
    const shownInEnglish = [...englishTable].filter(([k, v]) => table.get(k) === v).map(([k]) => k);
    expect(new Set(shownInEnglish)).toEqual(new Set(untranslated));
  });

  it("writes every other text in the language's script, keeping numbers, line breaks and the product name", () => {
    const listed = new Set(untranslated);
    const translated = [...table].filter(([k]) => !listed.has(k));
    // The extra text is absent from the English table and from the translated figure, so it is
    // added here. For Gujarati the table has 566 + 67 = 633 texts less 53 listed, which is 580,
    // the same as 512 + 67 + 1.
    expect(translated).toHaveLength(want.translated + (want.extra ? 1 : 0));
    // Faults are gathered over the whole table, so one run names every text that needs work.
    const faults: string[] = [];
    for (const [k, v] of translated) {
      // One character of the script is enough, so a translation may keep Latin parts such as
      // M-PIN.
      if (!want.script.test(v)) faults.push(`not in script: ${k}`);
      if (lineBreaks(v) !== lineBreaks(k)) faults.push(`line breaks: ${k}`);
      // Each number of the key must turn up somewhere in the translation. Order is free, since
      // word order differs between languages, and further numbers are not objected to.
      for (const n of numbers(k)) if (!numbers(v).includes(n)) faults.push(`number ${n}: ${k}`);
      if (k.includes("Tarvix") && !v.includes("Tarvix")) faults.push(`product name: ${k}`);
    }
    expect(faults).toEqual([]);
  });

  it.each(samples)("shows %j exactly as given", (key, rows) => {
    expect(table.get(key)).toBe(rows[code]);
  });
});

describe("lookup", () => {
  // Gujarati leaves this text in English, so it must show the corrected English form and not the
  // key itself.
  it.each(["en", "gu"] as const)("shows BID HISTORY as Bid History in %s", async (code) => {
    await loadLanguage(code);
    expect(t("BID HISTORY")).toBe("Bid History");
  });

  it("is exact and case-sensitive", async () => {
    await loadLanguage("hi");
    expect(t("BID HISTORY")).toBe("बिड इतिहास");
    // This spelling is a key of its own with its own Hindi text, while the two below are no keys
    // and come back as given: t neither folds case nor trims.
    expect(t("Bid History")).not.toBe("Bid History");
    expect(t("bid history")).toBe("bid history");
    expect(t("BID HISTORY ")).toBe("BID HISTORY ");
  });

  it("shows the Hindi and Gujarati extra text as itself where no table has it", async () => {
    await loadLanguage("te");
    expect(t(EXTRA)).toBe(EXTRA);
    await loadLanguage("en");
    expect(t(EXTRA)).toBe(EXTRA);
  });

  // t hands back a text that no table has. Translating server texts is the work of
  // translateCached.
  it.each(["en", "hi", "gu", "te", "kn", "ta"] as const)("shows a server text unchanged in %s", async (code) => {
    await loadLanguage(code);
    expect(t("Market timing changed by admin")).toBe("Market timing changed by admin");
  });

  it("switches the whole table with the language and gives each language's table on request", async () => {
    await loadLanguage("gu");
    expect(t("Error")).toBe("ભૂલ");
    await loadLanguage("hi");
    expect(t("Error")).toBe("त्रुटि");
    await loadLanguage("en");
    expect(t("Error")).toBe("Error");
    // English is the loaded language at this point, so languageTable must answer for the code it
    // is given and not for the current one.
    expect((await languageTable("ta")).get("Error")).toBe(ta.table.get("Error"));
    expect((await languageTable("en")).get("Forgot M-Pin?")).toBe("Forgot M-PIN?");
  });
});

describe("normalizeLanguageCode", () => {
  // Values that are not strings give English, whatever they are. Case and surrounding spaces do
  // not matter, and a region after the code is ignored. The language names listed are those that
  // begin with their own code, except "Kannada": it begins with "ka", which is no code, and gives
  // English, while "kn" is accepted.
  it.each<[unknown, LanguageCode]>([
    [undefined, "en"],
    [null, "en"],
    ["", "en"],
    ["   ", "en"],
    [" HI ", "hi"],
    ["hi", "hi"],
    ["Hindi", "hi"],
    ["Tamil", "ta"],
    ["Telugu", "te"],
    ["Gujarati", "gu"],
    ["Kannada", "en"],
    ["kn", "kn"],
    ["gu-IN", "gu"],
    ["te_IN", "te"],
    ["fr", "en"],
    ["en", "en"],
    [42, "en"],
    [0, "en"],
    [true, "en"],
  ])("%j gives %j", (raw, code) => {
    expect(normalizeLanguageCode(raw)).toBe(code);
  });
});
