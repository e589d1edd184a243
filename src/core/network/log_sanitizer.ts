/**
 * Masks secrets and personal data in what the HTTP layer writes to the developer log. A secret
 * is hidden whole ("***"): even a few of its characters can give it away (a six-digit code
 * shown as its first four and last two is the whole code). Pure functions only: the
 * interceptor calls them on every logged body, so they must never throw for odd input.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const MASK = "***";

// Compared by "lower-cased key contains", so "pinCode" or "tokenType" count as sensitive too.
const SENSITIVE_NAMES = [
  "accessToken",
  "refreshToken",
  "access_token",
  "refresh_token",
  "token",
  "password",
  "passcode",
  "secret",
  "authorization",
  "pin",
  "cif",
  "accountNumber",
  "account_number",
  "accNo",
  "cardNumber",
  "card_number",
  // The backend's own names for account and card numbers, identity numbers and one-time codes.
  "walletNumber",
  "card",
  "nationalId",
  "national",
  "otp",
  // Personal data: who the user is and how to reach them.
  "phone",
  "mobile",
  "identifier",
  "username",
  "email",
  // A remittance receiver's identity and whereabouts, and bank account numbers (a BBAN may
  // travel as a JSON number, which the free-text rules never see).
  "address",
  "idvalue",
  "bban",
  "iban",
].map((name) => name.toLowerCase());

// Matched exactly: "code" carries OTP codes, while "statusCode" and friends must stay
// readable; "name" is a remittance receiver's name, while "fileName" or "walletName" are not
// about a person.
const EXACT_SENSITIVE_KEYS = new Set(["code", "name"]);

/** A name, an optional closing quote, ":" or "=", and its value: quoted (whole) or up to a separator. */
const KEYED_VALUE =
  /([A-Za-z_][A-Za-z0-9_-]*)(["']?)(\s*[:=]\s*)("[^"]*"?|'[^']*'?|[^\s,;&)}\]"']+)/g;
const BEARER = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
const JWT = /\b[A-Za-z0-9_-]{6,}\.[A-Za-z0-9_-]{6,}\.[A-Za-z0-9_-]{6,}\b/g;
const LONG_TOKEN = /\b[A-Za-z0-9_-]{20,}\b/g;
// Six digits or more (codes, mobile, card and identity numbers), spaces between them allowed.
const DIGIT_RUN = /(?<!\w)\+?\d(?: ?\d){5,}(?!\w)/g;
// Four digits standing alone, as a PIN stands in a sentence ("PIN 1234 is wrong."); not a part
// of a decimal amount, a date or a time ("1,234.50", "2026-12-27", "10:45").
const PIN_LIKE = /(?<![\w.,:/+-])\d{4}(?![\w:/-]|[.,]\d)/g;

export function isSensitiveKey(key: string): boolean {
  if (EXACT_SENSITIVE_KEYS.has(key)) return true;
  const lower = key.toLowerCase();
  return SENSITIVE_NAMES.some((name) => lower.includes(name));
}

function isSensitiveName(name: string): boolean {
  return isSensitiveKey(name) || name.toLowerCase() === "code";
}

export function maskValue(value: unknown): string {
  return typeof value === "string" ? MASK : "[REDACTED]";
}

export function sanitizeString(text: string): string {
  return text
    .replace(KEYED_VALUE, (match, name: string, quote: string) =>
      isSensitiveName(name) ? `${name}${quote}: [REDACTED]` : match,
    )
    .replace(BEARER, (_match, scheme: string) => `${scheme} ${MASK}`)
    .replace(EMAIL, MASK)
    .replace(JWT, MASK)
    .replace(LONG_TOKEN, (match) => (match.length > 20 ? MASK : match))
    .replace(DIGIT_RUN, MASK)
    .replace(PIN_LIKE, MASK);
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
