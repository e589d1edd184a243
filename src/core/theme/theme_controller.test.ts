/*
 * Checks in what order ThemeController reads, shows and stores the mode, and which font family
 * AppTheme picks for a locale. The tests put the real storage classes over an in-memory box store,
 * so they can read the stored value back. The controller starts its read in the constructor and
 * hands out no promise for it, so the tests wait with settle before they look at the loaded mode.
 */
import { MemoryBoxStore } from "@/core/platform/web/web_boxes";
import { AppPreferences } from "@/core/storage/app_preferences";
import { AppTheme } from "./app_theme";
import { ThemeController } from "./theme_controller";
import { ThemeStorage } from "./theme_storage";

async function openPreferences(dark?: boolean) {
  const prefs = new AppPreferences(new MemoryBoxStore());
  await prefs.openBoxes();
  // Left out, nothing is written, as on a fresh install; false writes an explicit light choice.
  if (dark !== undefined) await prefs.setDarkMode(dark);
  return prefs;
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the constructor's read
 * finish and emit.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("ThemeController", () => {
  it("starts light and then switches to the stored dark mode", async () => {
    const controller = new ThemeController(new ThemeStorage(await openPreferences(true)));
    expect(controller.state).toBe("light");
    await settle();
    expect(controller.state).toBe("dark");
  });

  it("stays light on a fresh install", async () => {
    const controller = new ThemeController(new ThemeStorage(await openPreferences()));
    await settle();
    expect(controller.state).toBe("light");
  });

  it("stays light when the setting cannot be read", async () => {
    // ThemeStorage.isDarkMode is async, so even a throw inside it becomes a rejection, which the
    // constructor catches.
    const storage = new ThemeStorage(new AppPreferences(new MemoryBoxStore())); // boxes not open
    const controller = new ThemeController(storage);
    await settle();
    expect(controller.state).toBe("light");
  });

  it("toggled twice quickly ends in the starting mode, and the stored value matches", async () => {
    const prefs = await openPreferences(false);
    const controller = new ThemeController(new ThemeStorage(prefs));
    await settle();
    const seen: string[] = [];
    controller.subscribe((s) => seen.push(s));

    // Both calls run up to their first await in turn: the first sees light and emits dark, the
    // second sees dark and emits light.
    await Promise.all([controller.toggleTheme(), controller.toggleTheme()]);

    expect(controller.state).toBe("light");
    expect(prefs.isDarkMode()).toBe(false);
    expect(seen).toEqual(["dark", "light"]);
  });

  it("emits the new mode before storing it", async () => {
    const prefs = await openPreferences(false);
    const controller = new ThemeController(new ThemeStorage(prefs));
    await settle();
    const pending = controller.toggleTheme();
    expect(controller.state).toBe("dark");
    await pending;
    expect(prefs.isDarkMode()).toBe(true);
  });

  it("keeps a toggle made while the stored mode was still being read", async () => {
    const prefs = await openPreferences(true);
    const controller = new ThemeController(new ThemeStorage(prefs));
    // loadTheme noted a count of 0 in the constructor; this toggle makes it 1, so the later
    // comparison drops the value read.
    await controller.toggleTheme(); // before the load has emitted
    await settle();
    expect(controller.state).toBe("dark");
    expect(prefs.isDarkMode()).toBe(true);
  });

  it("passes a failed store to the caller and keeps the new mode", async () => {
    const storage = new ThemeStorage(await openPreferences());
    vi.spyOn(storage, "setDarkMode").mockRejectedValue(new Error("quota"));
    const controller = new ThemeController(storage);
    await settle();
    // The emit comes before the store and is not rolled back when the store rejects.
    await expect(controller.toggleTheme()).rejects.toThrow("quota");
    expect(controller.state).toBe("dark");
  });
});

describe("AppTheme.fontFamilyFor", () => {
  it.each([
    ["ar", "Tajwal"],
    ["ar-SD", "Tajwal"],
    ["AR", "Tajwal"],
    ["en", "Poppins"],
    ["fr", "Poppins"],
    ["", "Poppins"],
    [null, "Poppins"],
  ])("%j uses %s", (locale, family) => {
    expect(AppTheme.fontFamilyFor(locale)).toBe(family);
  });
});
