// What the local back end's machine-translation stand-in knows: the seeded market and bid-type names
// in Hindi, Gujarati, Telugu, Kannada and Tamil, built word by word as a translation service would
// transliterate them. Other texts come back unchanged.

export const TRANSLATION_TARGETS = ["hi", "gu", "te", "kn", "ta"] as const;
/**
 * Derived from the array, so the codes are listed once. A code added there makes both `words` and
 * TRANSLATIONS fail to type-check until each has an entry for it.
 */
export type TranslationTarget = (typeof TRANSLATION_TARGETS)[number];

/**
 * Matched as whole names, with exact case. A new name built from words already in `words` needs
 * only a line here; a word `words` lacks stays in English inside the translated name.
 */
export const MARKET_NAMES = [
  "Kalyan Morning",
  "Kalyan",
  "Kalyan Night",
  "Sridevi",
  "Sridevi Night",
  "Milan Morning",
  "Milan Day",
  "Milan Night",
  "Rajdhani Day",
  "Rajdhani Night",
  "Main Bazar",
  "Time Bazar",
  "Madhur Day",
  "Madhur Night",
  "Supreme Day",
  "Supreme Night",
] as const;

/**
 * Close spellings such as "Single Digit" and "Single Digits", or "Two Digits Panel" and "Two Digit
 * Panna", are separate entries because the lookup compares the whole name and knows no plurals.
 */
export const BID_TYPE_NAMES = [
  "Single Digit",
  "Single Digits",
  "Jodi",
  "Jodi Digit",
  "Single Pana",
  "Double Pana",
  "Triple Pana",
  "Half Sangam",
  "Half Sangam A",
  "Half Sangam B",
  "Full Sangam",
  "Red Bracket",
  "Group Jodi",
  "Group Digit",
  "Digit Based Jodi",
  "Odd Even",
  "SP Motor",
  "DP Motor",
  "Panel Group",
  "Two Digits Panel",
  "Two Digit Panna",
  "Choice Pana",
  "Choice Pana SP DP",
  "SP DP TP",
  "Jodi Bulk",
  "Single Digit Bulk",
  "Single Pana Bulk",
  "Double Pana Bulk",
  "Cycle Pana",
] as const;

/**
 * Keys are plain strings, so the compiler does not notice a word left out of one language. The
 * fallback in `build` covers that case at run time.
 */
type Words = Record<string, string>;

/**
 * Holds one entry per word, not per name, so "Night" serves every market that uses it. Keys are
 * case-sensitive, and "Digit" and "Digits", or "Pana" and "Panna", are looked up separately. Add a
 * new word to all five languages, or the names that use it come out partly in English.
 */
const words: Record<TranslationTarget, Words> = {
  hi: {
    Kalyan: "कल्याण", Morning: "मॉर्निंग", Night: "नाइट", Day: "डे", Sridevi: "श्रीदेवी", Milan: "मिलन",
    Rajdhani: "राजधानी", Main: "मेन", Bazar: "बाज़ार", Time: "टाइम", Madhur: "मधुर", Supreme: "सुप्रीम",
    Single: "सिंगल", Digit: "डिजिट", Digits: "डिजिट्स", Bulk: "बल्क", Odd: "ऑड", Even: "ईवन", Jodi: "जोड़ी",
    Group: "ग्रुप", Two: "टू", Panna: "पन्ना", Pana: "पाना", Panel: "पैनल", Based: "बेस्ड", Red: "रेड",
    Bracket: "ब्रैकेट", Double: "डबल", Triple: "ट्रिपल", Choice: "चॉइस", SP: "एसपी", DP: "डीपी", TP: "टीपी",
    Motor: "मोटर", Half: "हाफ", Sangam: "संगम", A: "ए", B: "बी", Full: "फुल", Cycle: "साइकिल",
  },
  gu: {
    Kalyan: "કલ્યાણ", Morning: "મોર્નિંગ", Night: "નાઇટ", Day: "ડે", Sridevi: "શ્રીદેવી", Milan: "મિલન",
    Rajdhani: "રાજધાની", Main: "મેઇન", Bazar: "બજાર", Time: "ટાઇમ", Madhur: "મધુર", Supreme: "સુપ્રીમ",
    Single: "સિંગલ", Digit: "ડિજિટ", Digits: "ડિજિટ્સ", Bulk: "બલ્ક", Odd: "ઓડ", Even: "ઇવન", Jodi: "જોડી",
    Group: "ગ્રુપ", Two: "ટુ", Panna: "પન્ના", Pana: "પાના", Panel: "પેનલ", Based: "બેઝ્ડ", Red: "રેડ",
    Bracket: "બ્રેકેટ", Double: "ડબલ", Triple: "ટ્રિપલ", Choice: "ચોઇસ", SP: "એસપી", DP: "ડીપી", TP: "ટીપી",
    Motor: "મોટર", Half: "હાફ", Sangam: "સંગમ", A: "એ", B: "બી", Full: "ફુલ", Cycle: "સાયકલ",
  },
  te: {
    Kalyan: "కళ్యాణ్", Morning: "మార్నింగ్", Night: "నైట్", Day: "డే", Sridevi: "శ్రీదేవి", Milan: "మిలన్",
    Rajdhani: "రాజధాని", Main: "మెయిన్", Bazar: "బజార్", Time: "టైమ్", Madhur: "మధుర్", Supreme: "సుప్రీమ్",
    Single: "సింగిల్", Digit: "డిజిట్", Digits: "డిజిట్స్", Bulk: "బల్క్", Odd: "ఆడ్", Even: "ఈవెన్", Jodi: "జోడి",
    Group: "గ్రూప్", Two: "టూ", Panna: "పన్నా", Pana: "పానా", Panel: "ప్యానెల్", Based: "బేస్డ్", Red: "రెడ్",
    Bracket: "బ్రాకెట్", Double: "డబుల్", Triple: "ట్రిపుల్", Choice: "ఛాయిస్", SP: "ఎస్‌పి", DP: "డిపి", TP: "టిపి",
    Motor: "మోటార్", Half: "హాఫ్", Sangam: "సంగమ్", A: "ఎ", B: "బి", Full: "ఫుల్", Cycle: "సైకిల్",
  },
  kn: {
    Kalyan: "ಕಲ್ಯಾಣ್", Morning: "ಮಾರ್ನಿಂಗ್", Night: "ನೈಟ್", Day: "ಡೇ", Sridevi: "ಶ್ರೀದೇವಿ", Milan: "ಮಿಲನ್",
    Rajdhani: "ರಾಜಧಾನಿ", Main: "ಮೇನ್", Bazar: "ಬಜಾರ್", Time: "ಟೈಮ್", Madhur: "ಮಧುರ್", Supreme: "ಸುಪ್ರೀಮ್",
    Single: "ಸಿಂಗಲ್", Digit: "ಡಿಜಿಟ್", Digits: "ಡಿಜಿಟ್ಸ್", Bulk: "ಬಲ್ಕ್", Odd: "ಆಡ್", Even: "ಈವನ್", Jodi: "ಜೋಡಿ",
    Group: "ಗ್ರೂಪ್", Two: "ಟೂ", Panna: "ಪನ್ನಾ", Pana: "ಪಾನಾ", Panel: "ಪ್ಯಾನೆಲ್", Based: "ಬೇಸ್ಡ್", Red: "ರೆಡ್",
    Bracket: "ಬ್ರಾಕೆಟ್", Double: "ಡಬಲ್", Triple: "ಟ್ರಿಪಲ್", Choice: "ಚಾಯ್ಸ್", SP: "ಎಸ್‌ಪಿ", DP: "ಡಿಪಿ", TP: "ಟಿಪಿ",
    Motor: "ಮೋಟಾರ್", Half: "ಹಾಫ್", Sangam: "ಸಂಗಮ್", A: "ಎ", B: "ಬಿ", Full: "ಫುಲ್", Cycle: "ಸೈಕಲ್",
  },
  ta: {
    Kalyan: "கல்யாண்", Morning: "மார்னிங்", Night: "நைட்", Day: "டே", Sridevi: "ஸ்ரீதேவி", Milan: "மிலன்",
    Rajdhani: "ராஜதானி", Main: "மெயின்", Bazar: "பஜார்", Time: "டைம்", Madhur: "மதுர்", Supreme: "சுப்ரீம்",
    Single: "சிங்கிள்", Digit: "டிஜிட்", Digits: "டிஜிட்ஸ்", Bulk: "பல்க்", Odd: "ஆட்", Even: "ஈவன்", Jodi: "ஜோடி",
    Group: "குரூப்", Two: "டூ", Panna: "பன்னா", Pana: "பானா", Panel: "பேனல்", Based: "பேஸ்டு", Red: "ரெட்",
    Bracket: "பிராக்கெட்", Double: "டபுள்", Triple: "டிரிபிள்", Choice: "சாய்ஸ்", SP: "எஸ்பி", DP: "டிபி", TP: "டீபி",
    Motor: "மோட்டார்", Half: "ஹாஃப்", Sangam: "சங்கம்", A: "ஏ", B: "பி", Full: "ஃபுல்", Cycle: "சைக்கிள்",
  },
};

/**
 * Translates each known name once, when the module loads, so that translateName needs only a map
 * lookup per call.
 */
function build(code: TranslationTarget): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  // The order of the two lists does not matter: a name present in both would be set twice to the
  // same text, as the result depends on nothing but its words and the language.
  for (const name of [...MARKET_NAMES, ...BID_TYPE_NAMES]) {
    // Goes word by word and keeps the English word order: for "hi", "Kalyan Night" splits into
    // "Kalyan" and "Night" and is joined again as "कल्याण नाइट".
    out.set(name, name.split(" ").map((w) => words[code][w] ?? w).join(" "));
  }
  return out;
}

/** Known name → translated name, per target language. */
export const TRANSLATIONS: Readonly<Record<TranslationTarget, ReadonlyMap<string, string>>> = {
  hi: build("hi"),
  gu: build("gu"),
  te: build("te"),
  kn: build("kn"),
  ta: build("ta"),
};

/**
 * The cast is needed because `includes` on the literal tuple would accept only the five codes, not
 * any string. The match is exact, so "en", "HI" and "hi-IN" all give false.
 */
export const isTranslationTarget = (code: string): code is TranslationTarget =>
  (TRANSLATION_TARGETS as readonly string[]).includes(code);

/** The text in `code`; English, and texts the dictionary does not know, come back unchanged. */
export function translateName(text: string, code: string): string {
  // This check also narrows `code`, which lets the next line index TRANSLATIONS without a cast.
  if (!isTranslationTarget(code)) return text;
  // Trimming serves the lookup only: " Kalyan " finds its entry and loses its outer spaces, while
  // an unknown text comes back with its spaces intact. "Kalyan Day" stays English although both
  // words are in the dictionary, because that whole name is not listed.
  return TRANSLATIONS[code].get(text.trim()) ?? text;
}
