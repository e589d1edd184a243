import type { SecureStore } from "@/core/platform/ports";

/** Every key the app keeps in secure storage. */
export const SecureStorageKeys = Object.freeze({
  accessToken: "accessToken",
  refreshToken: "refresh-token",
  cif: "cif",
  cachedUsername: "cachedUsername",
  cachedDisplayName: "cachedDisplayName",
  loginFailedAttempts: "login_failed_attempts",
  loginLastAttemptTime: "login_last_attempt_time",
  /** Money movements whose outcome is not known yet (`PendingMovements`). */
  pendingMovements: "pending_movements",
});

/**
 * The app's one secure key-value store. The platform adapter does the encryption (the keystore
 * on the device, AES-GCM on the web); this class only adds the "together" operations. Errors of
 * the platform store reach the caller: callers that must not fail catch them.
 */
export class SecureStorage {
  constructor(private readonly store: SecureStore) {}

  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }

  /** Readies the platform store for the first read or write; never fails. */
  async prepare(): Promise<void> {
    try {
      await this.store.prepare?.();
    } catch {
      // The first real read or write meets the same trouble and reports it.
    }
  }

  async readAll(keys: readonly string[]): Promise<(string | null)[]> {
    return Promise.all(keys.map((key) => this.store.read(key)));
  }

  async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    await Promise.all(Object.entries(entries).map(([key, value]) => this.store.write(key, value)));
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.store.delete(key)));
  }
}
