/**
 * Masks secrets in what the HTTP layer writes to the developer log. Pure functions only: the
 * interceptor calls them on every logged body, so they must never throw for odd input.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// Compared by "lower-cased key contains", so "pinCode" or "tokenType" count as sensitive too.
const SENSITIVE_NAMES = [
  "accessToken",
  "refreshToken",
  "access_token",
  "refresh_token",
  "token",
  "password",
  "pin",
  "cif",
  "accountNumber",
  "account_number",
  "accNo",
  "cardNumber",
  "card_number",
  // The backend's own names for account and card numbers, identity numbers and one-time codes.
  "walletNumber",
  "cardNo",
  "nationalId",
  "otp",
].map((name) => name.toLowerCase());

// "code" is matched exactly: it carries OTP codes, while "statusCode" and friends must stay readable.
const EXACT_SENSITIVE_KEYS = new Set(["code"]);

const LONG_TOKEN = /\b[A-Za-z0-9_-]{20,}\b/g;
const KEYED_VALUE = /(password|pin|token|access_token|refresh_token)\s*[:=]\s*["']?[^"']*["']?/gi;

export function isSensitiveKey(key: string): boolean {
  if (EXACT_SENSITIVE_KEYS.has(key)) return true;
  const lower = key.toLowerCase();
  return SENSITIVE_NAMES.some((name) => lower.includes(name));
}

export function maskValue(value: unknown): string {
  if (typeof value === "string") {
    return value.length > 4 ? `${value.slice(0, 4)}***${value.slice(-2)}` : "***";
  }
  return "[REDACTED]";
}

export function sanitizeString(text: string): string {
  const withoutTokens = text.replace(LONG_TOKEN, (match) =>
    match.length > 20 ? `${match.slice(0, 4)}***${match.slice(-4)}` : match,
  );
  return withoutTokens.replace(KEYED_VALUE, (_match, word: string) => `${word}: [REDACTED]`);
}

function sanitizeElement(value: Json): Json {
  if (Array.isArray(value)) return value.map(sanitizeElement);
  if (value !== null && typeof value === "object") return sanitizeMap(value);
  // Free text such as a server message can still quote a token or "pin=1234".
  if (typeof value === "string") return sanitizeString(value);
  return value;
}

export function sanitizeMap(map: { [key: string]: Json }): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  for (const [key, value] of Object.entries(map)) {
    out[key] = isSensitiveKey(key) ? maskValue(value) : sanitizeElement(value);
  }
  return out;
}

export function sanitize(text: string): string {
  if (text === "") return text;
  let decoded: Json;
  try {
    decoded = JSON.parse(text) as Json;
  } catch {
    return sanitizeString(text);
  }
  // A top-level list is walked like an object: read as plain text, the keys inside it
  // ("pin":"1234") would slip past the keyed pattern.
  if (decoded !== null && typeof decoded === "object") {
    return JSON.stringify(sanitizeElement(decoded));
  }
  return sanitizeString(text);
}

function textFormOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "undefined";
  const json = JSON.stringify(value);
  return json === undefined ? String(value) : json;
}

/** Sanitised text of any logged value; never throws. */
export function sanitizeForLog(value: unknown): string {
  try {
    return sanitize(textFormOf(value));
  } catch (error) {
    let reason: string;
    try {
      reason = error instanceof Error ? error.message : String(error);
    } catch {
      reason = "unknown error";
    }
    return `[Unable to sanitize: ${reason}]`;
  }
}

export const LogSanitizer = { sanitize, sanitizeString, sanitizeMap, maskValue, isSensitiveKey };
