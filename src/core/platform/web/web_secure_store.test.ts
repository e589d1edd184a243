import { MemoryKeyStore, SECURE_STORE_PREFIX, WebSecureStore } from "./web_secure_store";

// Node provides WebCrypto; jsdom has no IndexedDB, so the key lives in a memory key store.
const subtle = globalThis.crypto.subtle;

function newStore(keyStore = new MemoryKeyStore()) {
  return { store: new WebSecureStore(localStorage, keyStore, subtle), keyStore };
}

afterEach(() => localStorage.clear());

describe("WebSecureStore", () => {
  it("reads back what it wrote, also from a second instance with the same key", async () => {
    const { store, keyStore } = newStore();
    await store.write("accessToken", "eyJ.secret-token");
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

  it("reads a missing key as absent and deletes", async () => {
    const { store } = newStore();
    expect(await store.read("nothing")).toBeNull();
    await store.write("cif", "1");
    await store.delete("cif");
    expect(await store.read("cif")).toBeNull();
    expect(localStorage.getItem(`${SECURE_STORE_PREFIX}cif`)).toBeNull();
  });

  it.each([
    ["garbage", () => "not-a-ciphertext"],
    ["a wrong format tag", (v: string) => v.replace(/^v1\./, "v9.")],
    [
      "flipped ciphertext",
      (v: string) => `${v.slice(0, -4)}${v.slice(-4) === "AAAA" ? "BBBB" : "AAAA"}`,
    ],
    ["bad base64", (v: string) => `${v}!!`],
  ])("reads %s as absent", async (_, tamper) => {
    const { store } = newStore();
    await store.write("accessToken", "secret");
    const name = `${SECURE_STORE_PREFIX}accessToken`;
    localStorage.setItem(name, tamper(localStorage.getItem(name) as string));
    expect(await store.read("accessToken")).toBeNull();
  });

  it("reads as absent what was encrypted under another key or another entry name", async () => {
    const { store } = newStore();
    await store.write("accessToken", "secret");
    expect(await newStore(new MemoryKeyStore()).store.read("accessToken")).toBeNull();

    localStorage.setItem(
      `${SECURE_STORE_PREFIX}cif`,
      localStorage.getItem(`${SECURE_STORE_PREFIX}accessToken`) as string,
    );
    expect(await store.read("cif")).toBeNull();
  });

  it("creates one key when the first writes race", async () => {
    const keyStore = new MemoryKeyStore();
    const save = vi.spyOn(keyStore, "saveIfAbsent");
    const { store } = newStore(keyStore);
    await Promise.all([store.write("a", "1"), store.write("b", "2"), store.write("c", "3")]);
    const fresh = newStore(keyStore).store;
    expect([await fresh.read("a"), await fresh.read("b"), await fresh.read("c")]).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(save.mock.calls.length).toBeGreaterThanOrEqual(1);
  });

  it("reads as absent when the key store is unavailable, and refuses to write", async () => {
    const broken = {
      load: async () => Promise.reject(new Error("no IndexedDB")),
      saveIfAbsent: async () => Promise.reject(new Error("no IndexedDB")),
    };
    const store = new WebSecureStore(localStorage, broken, subtle);
    localStorage.setItem(`${SECURE_STORE_PREFIX}accessToken`, "v1.AAAA.AAAA");
    expect(await store.read("accessToken")).toBeNull();
    await expect(store.write("accessToken", "x")).rejects.toThrow("no IndexedDB");
  });
});
