/*
 * Exercises the settings boxes and the photo picker against plugin doubles. The preference double
 * really stores into a Map, so tests seed it and look at it directly, while the gallery double has
 * no behaviour until a test gives it one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use must be hoisted as well.
 */
const prefs = vi.hoisted(() => {
  const stored = new Map<string, string>();
  return {
    stored,
    keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(
      async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    ),
    remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
  };
});
vi.mock("@capacitor/preferences", () => ({ Preferences: prefs }));
const camera = vi.hoisted(() => ({ chooseFromGallery: vi.fn() }));
vi.mock("@capacitor/camera", () => ({ Camera: camera, MediaTypeSelection: { Photo: "photo" } }));

import { createNativePhotoPicker } from "../photo_picker";
import { NativeBoxStore } from "./native_boxes";

beforeEach(() => {
  prefs.stored.clear();
  // Clears the recorded calls but keeps the Map-backed implementations that the boxes need.
  vi.clearAllMocks();
});

describe("settings boxes over the preference store", () => {
  it("loads a box's own entries when opened and writes through", async () => {
    prefs.stored.set("box:settings:show-balance", "false");
    // Belongs to another box: its name does not start with "box:settings:", so opening "settings"
    // must skip it.
    prefs.stored.set("box:theme-mode:is-dark-mode", "true");
    // Decoding fails on this text, and the entry is left out instead of making `openBox` reject.
    prefs.stored.set("box:settings:broken", "{not json");
    const store = new NativeBoxStore();
    await store.init();
    const box = await store.openBox("settings");
    expect(box.get("show-balance")).toBe(false);
    expect(box.get("is-dark-mode")).toBeUndefined();
    expect(box.get("broken")).toBeUndefined();
    await box.put("account-identifier", "0912345678");
    // The stored text includes the JSON quotes, which keep the number a string; bare digits with a
    // leading zero would not parse.
    expect(prefs.set).toHaveBeenCalledWith({
      key: "box:settings:account-identifier",
      value: JSON.stringify("0912345678"),
    });
    expect(box.get("account-identifier")).toBe("0912345678");
    await box.delete("show-balance");
    expect(prefs.stored.has("box:settings:show-balance")).toBe(false);
    expect(box.get("show-balance")).toBeUndefined();
  });

  it("keeps the value in memory unchanged when the store refuses a write", async () => {
    // Works without `init`, because `openBox` loads the plugin itself.
    const box = await new NativeBoxStore().openBox("settings");
    // `put` waits for the store before it touches memory, so this rejection must leave the Map as
    // it was.
    prefs.set.mockRejectedValueOnce(new Error("disk full"));
    await expect(box.put("show-balance", true)).rejects.toThrow("disk full");
    expect(box.get("show-balance")).toBeUndefined();
  });
});

describe("photo picker over the camera plugin's gallery", () => {
  it("asks for one photo and hands back its address", async () => {
    camera.chooseFromGallery.mockResolvedValue({
      results: [
        { uri: "content://media/42", webPath: "https://localhost/_capacitor_file_/42.jpg" },
      ],
    });
    const photo = await createNativePhotoPicker().pickImage();
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: "photo", allowMultipleSelection: false }),
    );
    expect(photo).toEqual({
      path: "content://media/42",
      previewUrl: "https://localhost/_capacitor_file_/42.jpg",
    });
  });

  it("takes a cancelled or empty pick as nothing chosen", async () => {
    const picker = createNativePhotoPicker();
    // A cancel arrives as a rejection, an empty pick as a normal answer; both must end as null.
    camera.chooseFromGallery.mockRejectedValueOnce(new Error("User cancelled photos app"));
    expect(await picker.pickImage()).toBeNull();
    camera.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    expect(await picker.pickImage()).toBeNull();
  });
});
