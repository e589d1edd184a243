/*
 * Loads a fresh translation store per language and checks the text it gives for a fixed row of
 * counts against a table of expected words. Each round saves a language, resets the modules and
 * starts the store, so nothing carries over from the round before. A second test compares the
 * table's keys with the counted keys of the Arabic file, so the two have to grow together.
 */
import ar from "@assets/translations/ar.json";
import { LANGUAGE_STORAGE_KEY } from "./languages";

vi.mock("@/core/router", () => ({
  AppRouter: class AppRouter {},
  LoginRoute: { name: "LoginRoute" },
}));
vi.mock("@/core/di", () => ({
  serviceLocator: { get: () => ({ replaceAll: async () => undefined }) },
}));

/**
 * Matched by position with the lists in `WORDS`: index 5 is the count 11, where the Arabic
 * `days_ago` differs from its form for 100.
 */
const COUNTS = [0, 1, 2, 3, 10, 11, 100] as const;

/**
 * Each counted word as the running store gives it for 0, 1, 2, 3, 10, 11 and 100: Arabic's six
 * plural forms (zero, one, two, few for 3 to 10, many for 11 to 99, other for 100), English's two.
 */
const WORDS: Record<string, { ar: string[]; en: string[] }> = {
  transactions_count: {
    ar: ["معاملة", "معاملة", "معاملتان", "معاملات", "معاملات", "معاملة", "معاملة"],
    en: [
      "transactions",
      "transaction",
      "transactions",
      "transactions",
      "transactions",
      "transactions",
      "transactions",
    ],
  },
  minutes_ago: {
    ar: [
      "دقيقة مضت",
      "دقيقة مضت",
      "دقيقتان مضتا",
      "دقائق مضت",
      "دقائق مضت",
      "دقيقة مضت",
      "دقيقة مضت",
    ],
    en: Array(7).fill("min ago"),
  },
  hours_ago: {
    ar: ["ساعة مضت", "ساعة مضت", "ساعتان مضتا", "ساعات مضت", "ساعات مضت", "ساعة مضت", "ساعة مضت"],
    en: Array(7).fill("h ago"),
  },
  days_ago: {
    ar: ["يوم مضى", "يوم مضى", "يومان مضيا", "أيام مضت", "أيام مضت", "يومًا مضى", "يوم مضى"],
    en: Array(7).fill("d ago"),
  },
};

/**
 * The store's start-up promise lives at module level and reads the saved language once. The save
 * therefore comes before the start, and without the module reset the English round would get the
 * Arabic store back.
 */
async function storeIn(language: "ar" | "en") {
  localStorage.clear();
  localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  vi.resetModules();
  const i18n = await import("./translations");
  await i18n.initTranslations();
  return i18n;
}

describe("counted words take the language's plural forms", () => {
  it.each(Object.keys(WORDS))("%s in Arabic and English", async (word) => {
    for (const language of ["ar", "en"] as const) {
      const { t } = await storeIn(language);
      expect(
        COUNTS.map((count) => t(word, { count })),
        `${word} in ${language}`,
      ).toEqual(WORDS[word][language]);
    }
  });

  it("every word counted in the files is checked here", () => {
    const counted = Object.keys(ar)
      .filter((key) => key.endsWith("_other"))
      .map((key) => key.slice(0, -"_other".length));
    // "minutes_ago_other" is cut to "minutes_ago"; both sides are sorted because key order carries
    // no meaning here.
    expect(counted.sort()).toEqual(Object.keys(WORDS).sort());
  });
});
