import { type SecureStorage, SecureStorageKeys } from "@/core/storage/secure_storage";

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** Local date and time as ISO 8601 without an offset, e.g. 2026-03-01T14:05:09.042. */
export function localIsoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function parseCount(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Counts failed sign-ins on the device. Nothing reads the count yet: it never blocks or delays
 * a sign-in, and a storage error must not turn into a sign-in error.
 */
export class LoginAttemptTracker {
  constructor(
    private readonly storage: SecureStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async recordFailedAttempt(): Promise<void> {
    try {
      const count = parseCount(await this.storage.read(SecureStorageKeys.loginFailedAttempts));
      await this.storage.writeAll({
        [SecureStorageKeys.loginFailedAttempts]: String(count + 1),
        [SecureStorageKeys.loginLastAttemptTime]: localIsoDateTime(this.now()),
      });
    } catch {
      // Swallowed on purpose, see above.
    }
  }
}
