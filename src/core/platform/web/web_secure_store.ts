import type { SecureStore } from "../ports";

/** Where the store's AES key lives; IndexedDB in browsers, memory in tests. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one is there already; resolves to the key that is kept. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

export const SECURE_STORE_PREFIX = "zemora_";

/** A stored entry that is there but cannot be read back. */
export class SecureStoreReadError extends Error {
  override readonly name = "SecureStoreReadError";
}
const FORMAT = "v1";

const DB_NAME = "zemora-keys";
const DB_STORE = "keys";
const KEY_ID = "secure-store";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbKeyStore implements CryptoKeyStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) {
        reject(new Error("IndexedDB is not available"));
        return;
      }
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const value = await request(
      db.transaction(DB_STORE, "readonly").objectStore(DB_STORE).get(KEY_ID),
    );
    return value instanceof CryptoKey ? value : null;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      // `add` refuses to overwrite, so a second tab racing us keeps the first key.
      await request(db.transaction(DB_STORE, "readwrite").objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const existing = await this.load();
      if (existing) return existing;
      throw new Error("Could not store the secure-storage key");
    }
  }
}

export class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | null = null;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser has no keystore, and the secure-storage plugin keeps plain localStorage on the
 * web, so this store encrypts itself: AES-GCM under a non-extractable key that script can
 * use but never read out. Only ciphertext reaches localStorage; the entry's own name is
 * bound in as additional data, so a value copied under another name does not decrypt.
 * Anything that fails to decrypt raises `SecureStoreReadError`.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey | null> | null = null;
  /**
   * The plain values this process wrote or read, each beside the stored text it came from: a
   * value already in memory is not decrypted again while its entry is unchanged. Another tab
   * that writes the entry changes its text, and the next read decrypts that.
   */
  private readonly known = new Map<string, { stored: string; plain: string }>();

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly keyStore: CryptoKeyStore = new IndexedDbKeyStore(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  /**
   * Absent only when nothing is stored under the key. An entry that cannot be read (another
   * format, no key to decrypt it with, a failed decryption) is an error for the caller to
   * handle: read as absent it would pass for a signed-out or first-time user.
   */
  async read(key: string): Promise<string | null> {
    const stored = this.storage.getItem(SECURE_STORE_PREFIX + key);
    if (stored === null) {
      this.known.delete(key);
      return null;
    }
    const known = this.known.get(key);
    if (known !== undefined && known.stored === stored) return known.plain;
    const [format, iv, data] = stored.split(".");
    if (format !== FORMAT || !iv || !data) {
      throw new SecureStoreReadError(`Secure storage entry "${key}" has an unknown format`);
    }
    const cryptoKey = await this.cryptoKey(false);
    if (cryptoKey === null) {
      throw new SecureStoreReadError(`Secure storage entry "${key}" has no key to decrypt it`);
    }
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(data),
      );
      const text = new TextDecoder().decode(plain);
      this.known.set(key, { stored, plain: text });
      return text;
    } catch (error) {
      throw new SecureStoreReadError(`Secure storage entry "${key}" could not be decrypted`, {
        cause: error,
      });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey(true);
    if (cryptoKey === null) throw new Error("Secure storage key is not available");
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const stored = `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
    this.storage.setItem(SECURE_STORE_PREFIX + key, stored);
    this.known.set(key, { stored, plain: value });
  }

  async delete(key: string): Promise<void> {
    this.known.delete(key);
    this.storage.removeItem(SECURE_STORE_PREFIX + key);
  }

  /** Loads the key (or makes it) ahead of the first use. */
  async prepare(): Promise<void> {
    await this.cryptoKey(true);
  }

  /** One key per process, created on the first write; concurrent callers share the promise. */
  private async cryptoKey(create: boolean): Promise<CryptoKey | null> {
    const cached = await this.loadOnce();
    if (cached !== null || !create) return cached;
    const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const kept = this.keyStore.saveIfAbsent(fresh);
    this.key = kept;
    try {
      return await kept;
    } catch (error) {
      this.key = null;
      throw error;
    }
  }

  private loadOnce(): Promise<CryptoKey | null> {
    const pending = this.key ?? this.keyStore.load();
    this.key = pending;
    return pending.then(
      (key) => {
        // Not found yet: look again next time rather than caching the absence.
        if (key === null && this.key === pending) this.key = null;
        return key;
      },
      (error) => {
        if (this.key === pending) this.key = null;
        throw error;
      },
    );
  }
}
