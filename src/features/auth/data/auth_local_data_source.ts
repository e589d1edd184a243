import { type SecureStorage, SecureStorageKeys } from "@/core/storage/secure_storage";

/** What sign-in stores of its answer. */
export interface StoredSignIn {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly cif: number | null;
}

/** Sign-in data kept on the device: the token pair, the CIF and the cached names. */
export interface AuthLocalDataSource {
  getCachedUsername(): Promise<string | null>;
  getCachedDisplayName(): Promise<string | null>;
  saveTokens(signIn: StoredSignIn): Promise<void>;
  cacheUser(displayName: string, identifier: string): Promise<void>;
  /** Forgets the tokens and the CIF; the cached names stay for the returning-user login. */
  clearTokens(): Promise<void>;
  /** Forgets the access and refresh tokens only. */
  deleteTokens(): Promise<void>;
}

export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(private readonly storage: SecureStorage) {}

  getCachedUsername(): Promise<string | null> {
    return this.storage.read(SecureStorageKeys.cachedUsername);
  }

  getCachedDisplayName(): Promise<string | null> {
    return this.storage.read(SecureStorageKeys.cachedDisplayName);
  }

  async saveTokens(signIn: StoredSignIn): Promise<void> {
    const entries: Record<string, string> = {
      [SecureStorageKeys.accessToken]: signIn.accessToken,
      [SecureStorageKeys.refreshToken]: signIn.refreshToken,
    };
    if (signIn.cif !== null && signIn.cif !== undefined) {
      entries[SecureStorageKeys.cif] = String(signIn.cif);
      await this.storage.writeAll(entries);
      return;
    }
    // An answer without a CIF must not leave the previous user's CIF behind: the accounts
    // screens would load that user's accounts.
    await Promise.all([this.storage.writeAll(entries), this.storage.delete(SecureStorageKeys.cif)]);
  }

  async cacheUser(displayName: string, identifier: string): Promise<void> {
    await this.storage.writeAll({
      [SecureStorageKeys.cachedUsername]: identifier,
      [SecureStorageKeys.cachedDisplayName]: displayName.trim(),
    });
  }

  async deleteTokens(): Promise<void> {
    await this.storage.deleteAll([SecureStorageKeys.accessToken, SecureStorageKeys.refreshToken]);
  }

  async clearTokens(): Promise<void> {
    await this.storage.deleteAll([
      SecureStorageKeys.accessToken,
      SecureStorageKeys.refreshToken,
      SecureStorageKeys.cif,
    ]);
  }
}
