/*
 * Covers the choice of start language, key lookups and language changes, with the router, the
 * service locator and both translation files mocked. Each start clears the saved language and
 * imports the translation modules anew, while the router mock and the document are shared across
 * tests.
 */
import { LANGUAGE_STORAGE_KEY, resolveStartLanguage } from "./languages";

const router = { replaceAll: vi.fn(async (_routes: unknown[]) => undefined) };

vi.mock("@/core/router", () => ({
  AppRouter: class AppRouter {},
  LoginRoute: { name: "LoginRoute" },
}));
vi.mock("@/core/di", () => ({ serviceLocator: { get: () => router } }));

vi.mock("@assets/translations/en.json", () => ({
  default: { greeting: "Hello", only_en: "English only" },
}));
vi.mock("@assets/translations/ar.json", () => ({ default: { greeting: "مرحبا" } }));

/** A fresh translation store, as at an app start. */
async function start(saved?: string) {
  localStorage.clear();
  if (saved !== undefined) localStorage.setItem(LANGUAGE_STORAGE_KEY, saved);
  // Without the reset, the import would return the cached modules with the language state of the
  // previous start. The saved language is already in storage by then, ready for initTranslations.
  vi.resetModules();
  const i18n = await import("./index");
  await i18n.initTranslations();
  return i18n;
}

afterEach(() => {
  // Puts real timers back even when the test that fakes them fails halfway.
  vi.useRealTimers();
  router.replaceAll.mockClear();
});

describe("start language", () => {
  it.each([
    [undefined, "ar"],
    ["en", "en"],
    ["ar", "ar"],
    ["en-US", "en"],
    ["fr", "ar"],
    ["", "ar"],
    ["garbage!!", "ar"],
  ])("saved %j starts in %s", async (saved, expected) => {
    // The same value goes through the resolver alone and then through a whole start: "en-US" is
    // cut down to "en", while "fr" and an unset value give "ar".
    expect(resolveStartLanguage(saved)).toBe(expected);
    const i18n = await start(saved);
    expect(i18n.currentLanguage()).toBe(expected);
  });

  it("sets the document language and direction", async () => {
    await start();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["ar", "rtl"]);
    // The second start works on the same document, so it has to overwrite the "rtl" left by the
    // first.
    await start("en");
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["en", "ltr"]);
  });
});

describe("lookups", () => {
  it("shows a key that the current file lacks as the key, never the other language's text", async () => {
    const i18n = await start("ar");
    expect(i18n.t("greeting")).toBe("مرحبا");
    expect(i18n.t("only_en")).toBe("only_en");
  });

  it("reports no locale before the store is set up", async () => {
    vi.resetModules();
    // Imported but not initialised: safeLocale() tells this state apart with null, while
    // currentLanguage() already answers the default.
    const fresh = await import("./index");
    expect(fresh.safeLocale()).toBeNull();
    expect(fresh.currentLanguage()).toBe("ar");
  });
});

describe("changing the language", () => {
  it("switches in place, saves the choice and does not navigate", async () => {
    const i18n = await start();
    // The argument is a flag, not a code: true selects English and false Arabic.
    await i18n.changeLanguage(true);
    expect(i18n.currentLanguage()).toBe("en");
    expect(i18n.t("greeting")).toBe("Hello");
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("en");
    expect(document.documentElement.dir).toBe("ltr");
    await i18n.changeLanguage(false);
    expect(i18n.currentLanguage()).toBe("ar");
    expect(router.replaceAll).not.toHaveBeenCalled();
  });

  it("restarts at the login 100 ms after setting the language", async () => {
    const i18n = await start();
    // Load both files first: module loading takes real time that fake timers cannot skip.
    await i18n.changeLanguage(true);
    await i18n.changeLanguage(false);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = i18n.changeLanguageAndRestart("en");
    // At 99 ms the language has already changed but the router is untouched; the one further
    // millisecond reaches 100 and triggers the navigation. The async form also lets pending
    // promises settle between timers.
    await vi.advanceTimersByTimeAsync(99);
    expect(i18n.currentLanguage()).toBe("en");
    expect(router.replaceAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(router.replaceAll).toHaveBeenCalledWith([{ name: "LoginRoute" }]);
  });

  it("still restarts when the language is already the current one", async () => {
    const i18n = await start("en");
    const close = vi.fn();
    await i18n.onLanguageOptionSelected("en", close);
    expect(close).toHaveBeenCalledOnce();
    // Picking the current language is no shortcut: the picker closes and the restart still
    // happens, once each.
    expect(router.replaceAll).toHaveBeenCalledOnce();
    expect(i18n.currentLanguage()).toBe("en");
  });
});
