import { boxEntryKey, decodeBoxValue, encodeBoxValue } from "../box_codec";
import type { Box, BoxStore, BoxValue } from "../ports";

/** Settings boxes over localStorage; reads go straight to it, which is synchronous anyway. */
export class WebBoxStore implements BoxStore {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async init(): Promise<void> {
    // Touch the storage once so an unusable one fails here, at start-up, not on first read.
    this.storage().getItem(boxEntryKey("", ""));
  }

  async openBox(name: string): Promise<Box> {
    const storage = this.storage();
    return Object.freeze({
      name,
      get(key: string): BoxValue | undefined {
        try {
          return decodeBoxValue(storage.getItem(boxEntryKey(name, key)));
        } catch {
          return undefined;
        }
      },
      async put(key: string, value: BoxValue): Promise<void> {
        storage.setItem(boxEntryKey(name, key), encodeBoxValue(value));
      },
      async delete(key: string): Promise<void> {
        storage.removeItem(boxEntryKey(name, key));
      },
    });
  }
}

/** Boxes held in memory only (tests, and the fake platform). */
export class MemoryBoxStore implements BoxStore {
  readonly entries = new Map<string, string>();

  async init(): Promise<void> {}

  async openBox(name: string): Promise<Box> {
    const entries = this.entries;
    return Object.freeze({
      name,
      get: (key: string) => decodeBoxValue(entries.get(boxEntryKey(name, key))),
      async put(key: string, value: BoxValue): Promise<void> {
        entries.set(boxEntryKey(name, key), encodeBoxValue(value));
      },
      async delete(key: string): Promise<void> {
        entries.delete(boxEntryKey(name, key));
      },
    });
  }
}
