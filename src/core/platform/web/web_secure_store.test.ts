/*
 * Exercises the encrypted store through jsdom's localStorage and real AES-GCM, with the key held
 * in a memory key store. Two stores given the same key store stand for two tabs or a reload: they
 * share key and entries, but each has its own memory of plain values. A fresh instance therefore
 * proves that a value really decrypts, while the writing instance may answer from memory.
 */
import {
  MemoryKeyStore,
  SECURE_STORE_PREFIX,
  SecureStoreReadError,
  WebSecureStore,
} from "./web_secure_store";

// Node provides WebCrypto; jsdom has no IndexedDB, so the key lives in a memory key store.
const subtle = globalThis.crypto.subtle;

/**
 * The default is evaluated on each call, so a call without an argument gets a key store with no
 * key yet. Pass an existing one to share its key.
 */
function newStore(keyStore = new MemoryKeyStore()) {
  return { store: new WebSecureStore(localStorage, keyStore, subtle), keyStore };
}

// All stores here write to the same localStorage, so entries left behind would be visible to the
// next test.
afterEach(() => localStorage.clear());

describe("WebSecureStore", () => {
  it("reads back what it wrote, also from a second instance with the same key", async () => {
    const { store, keyStore } = newStore();
    await store.write("accessToken", "eyJ.secret-token");
    // Answered from the instance's memory, since `write` remembers the plain value; the next line
    // is the one that decrypts.
    expect(await store.read("accessToken")).toBe("eyJ.secret-token");
    expect(await newStore(keyStore).store.read("accessToken")).toBe("eyJ.secret-token");
  });

  it("never puts the plaintext into localStorage", async () => {
    const { store } = newStore();
    await store.write("refresh-token", "plain-refresh-value");
    await store.write("cif", "1234567");
    const everything = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join("\n");
    expect(everything).not.toContain("plain-refresh-value");
    expect(everything).not.toContain("1234567");
    expect(localStorage.getItem(`${SECURE_STORE_PREFIX}refresh-token`)).toMatch(/^v1\./);
  });

  it("keeps its key non-extractable", async () => {
    const { store, keyStore } = newStore();
    await store.write("k", "v");
    expect(keyStore.key?.extractable).toBe(false);
    await expect(subtle.exportKey("raw", keyStore.key as CryptoKey)).rejects.toThrow();
  });

  it("decrypts a value once while its entry is unchanged, and again once another tab rewrote it", async () => {
    const keyStore = new MemoryKeyStore();
    // The spy still calls the real `decrypt`; it only counts. It sits on the shared `subtle`
    // object, so calls from every store in this test are included.
    const decrypt = vi.spyOn(subtle, "decrypt");
    try {
      const store = new WebSecureStore(localStorage, keyStore, subtle);
      await store.write("cif", "100200");
      expect(await store.read("cif")).toBe("100200");
      expect(await store.read("cif")).toBe("100200");
      // Both reads found the stored text equal to the one remembered at the write.
      expect(decrypt).not.toHaveBeenCalled();

      // another tab (another instance, the same key) signs someone else in
      await new WebSecureStore(localStorage, keyStore, subtle).write("cif", "300400");
      // The other instance's write changed the stored text, so the remembered pair no longer
      // matches and one decryption follows; its result is then remembered for the read after it.
      expect(await store.read("cif")).toBe("300400");
      expect(decrypt).toHaveBeenCalledTimes(1);
      expect(await store.read("cif")).toBe("300400");
      expect(decrypt).toHaveBeenCalledTimes(1);

      // an entry removed behind its back is absent, not remembered
      localStorage.removeItem(`${SECURE_STORE_PREFIX}cif`);
      expect(await store.read("cif")).toBeNull();
      // and one damaged behind its back fails as before
      await store.write("cif", "100200");
      const stored = localStorage.getItem(`${SECURE_STORE_PREFIX}cif`) as string;
      // "100200" encrypts to 6 bytes plus a 16-byte tag, 22 in all, so its base64 ends in "==".
      // Putting "AAAA" there changes the text, which bypasses the remembered value, and the tag
      // check then fails.
      localStorage.setItem(`${SECURE_STORE_PREFIX}cif`, `${stored.slice(0, -4)}AAAA`);
      await expect(store.read("cif")).rejects.toBeInstanceOf(SecureStoreReadError);
    } finally {
      decrypt.mockRestore();
    }
  });

  it("makes its key ready ahead of the first write, once", async () => {
    const keyStore = new MemoryKeyStore();
    const store = new WebSecureStore(localStorage, keyStore, subtle);
    await store.prepare();
    const made = keyStore.key;
    expect(made).not.toBeNull();
    await store.prepare();
    await store.write("k", "v");
    // Compared by identity: a second generated key would be a different object even with the same
    // settings.
    expect(keyStore.key).toBe(made);
  });

  it("reads a missing key as absent and deletes", async () => {
    const { store } = newStore();
    expect(await store.read("nothing")).toBeNull();
    await store.write("cif", "1");
    await store.delete("cif");
    expect(await store.read("cif")).toBeNull();
    expect(localStorage.getItem(`${SECURE_STORE_PREFIX}cif`)).toBeNull();
  });

  // The cases fail at different steps: the first two at the format check, before a key is needed,
  // flipped ciphertext at the tag check, and bad base64 when `atob` throws. All must surface as
  // the same error type.
  it.each([
    ["garbage", () => "not-a-ciphertext"],
    ["a wrong format tag", (v: string) => v.replace(/^v1\./, "v9.")],
    [
      "flipped ciphertext",
      (v: string) => `${v.slice(0, -4)}${v.slice(-4) === "AAAA" ? "BBBB" : "AAAA"}`,
    ],
    ["bad base64", (v: string) => `${v}!!`],
  ])("raises a read error for %s, never reports the key as absent", async (_, tamper) => {
    const { store } = newStore();
    await store.write("accessToken", "secret");
    const name = `${SECURE_STORE_PREFIX}accessToken`;
    localStorage.setItem(name, tamper(localStorage.getItem(name) as string));
    await expect(store.read("accessToken")).rejects.toBeInstanceOf(SecureStoreReadError);
  });

  it("raises a read error for what was encrypted under another key or another entry name", async () => {
    const { store } = newStore();
    await store.write("accessToken", "secret");
    // A second key store that has a key of its own, so the entry cannot be decrypted.
    const other = newStore(new MemoryKeyStore()).store;
    // This write makes the second store create its own key, so the read below gets as far as
    // decrypting and fails there. Without it the failure would be the missing-key one, as reading
    // does not create a key.
    await other.write("unrelated", "x");
    await expect(other.read("accessToken")).rejects.toThrow("could not be decrypted");
    // A store that has no key at all cannot decrypt it either.
    await expect(newStore(new MemoryKeyStore()).store.read("accessToken")).rejects.toThrow(
      "no key to decrypt",
    );

    // Key and ciphertext are both right here; only the name differs. The name is passed as
    // additional data, so decrypting under "cif" fails.
    localStorage.setItem(
      `${SECURE_STORE_PREFIX}cif`,
      localStorage.getItem(`${SECURE_STORE_PREFIX}accessToken`) as string,
    );
    await expect(store.read("cif")).rejects.toBeInstanceOf(SecureStoreReadError);
  });

  it("creates one key when the first writes race", async () => {
    const keyStore = new MemoryKeyStore();
    const save = vi.spyOn(keyStore, "saveIfAbsent");
    const { store } = newStore(keyStore);
    await Promise.all([store.write("a", "1"), store.write("b", "2"), store.write("c", "3")]);
    // A fresh instance remembers nothing, so all three values must decrypt with the single key
    // that was kept.
    const fresh = newStore(keyStore).store;
    expect([await fresh.read("a"), await fresh.read("b"), await fresh.read("c")]).toEqual([
      "1",
      "2",
      "3",
    ]);
    // Only a lower bound: each racing write may find no key and generate its own, but
    // `saveIfAbsent` hands all of them the first one saved.
    expect(save.mock.calls.length).toBeGreaterThanOrEqual(1);
  });

  it("raises the key store's error on read and write when it is unavailable", async () => {
    const broken = {
      load: async () => Promise.reject(new Error("no IndexedDB")),
      saveIfAbsent: async () => Promise.reject(new Error("no IndexedDB")),
    };
    const store = new WebSecureStore(localStorage, broken, subtle);
    // Shaped to pass the format check, three non-empty parts led by "v1", so that the read reaches
    // the key store.
    localStorage.setItem(`${SECURE_STORE_PREFIX}accessToken`, "v1.AAAA.AAAA");
    await expect(store.read("accessToken")).rejects.toThrow("no IndexedDB");
    // Nothing stored under a key: absent, without asking the key store.
    expect(await store.read("cif")).toBeNull();
    // The key is fetched before anything is encrypted or stored, so a failed write leaves the
    // existing entry as it was.
    await expect(store.write("accessToken", "x")).rejects.toThrow("no IndexedDB");
  });
});
