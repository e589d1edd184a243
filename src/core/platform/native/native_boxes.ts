import { boxEntryKey, decodeBoxValue, encodeBoxValue } from "../box_codec";
import type { Box, BoxStore, BoxValue } from "../ports";

type Preferences = typeof import("@capacitor/preferences")["Preferences"];

/**
 * Settings boxes over the native preference store. Its reads are asynchronous, so each box
 * is loaded into memory when it is opened and then read synchronously; writes go to memory
 * and the store together.
 */
export class NativeBoxStore implements BoxStore {
  private preferences: Promise<Preferences> | null = null;

  private prefs(): Promise<Preferences> {
    this.preferences ??= import("@capacitor/preferences").then((m) => m.Preferences);
    return this.preferences;
  }

  async init(): Promise<void> {
    await this.prefs();
  }

  async openBox(name: string): Promise<Box> {
    const prefs = await this.prefs();
    const prefix = boxEntryKey(name, "");
    const { keys } = await prefs.keys();
    const values = new Map<string, BoxValue>();
    for (const storedKey of keys) {
      if (!storedKey.startsWith(prefix)) continue;
      const { value } = await prefs.get({ key: storedKey });
      const decoded = decodeBoxValue(value);
      if (decoded !== undefined) values.set(storedKey.slice(prefix.length), decoded);
    }
    return Object.freeze({
      name,
      get: (key: string) => values.get(key),
      async put(key: string, value: BoxValue): Promise<void> {
        await prefs.set({ key: boxEntryKey(name, key), value: encodeBoxValue(value) });
        values.set(key, value);
      },
      async delete(key: string): Promise<void> {
        await prefs.remove({ key: boxEntryKey(name, key) });
        values.delete(key);
      },
    });
  }
}
