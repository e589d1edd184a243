const PAN_MARKER = "PAN:";
const VALUE_PATTERN = /^[A-Za-z0-9]+$/;

/**
 * Takes the customer or account reference out of a scanned payload.
 * Card payloads look like "PAN:<number>|EXP:<date>"; anything without the exact
 * (case-sensitive) "PAN:" marker is a bare reference and is returned as it is.
 * Nothing is trimmed: a stray space must make the value fail validation rather
 * than silently address a different account.
 */
export function extractQrValue(raw: string): string {
  const start = raw.indexOf(PAN_MARKER);
  if (start < 0) return raw;
  const rest = raw.slice(start + PAN_MARKER.length);
  const end = rest.indexOf("|");
  return end < 0 ? rest : rest.slice(0, end);
}

/** 8 to 20 ASCII letters or digits, nothing else (other scripts' digits are refused). */
export function isValidQrValue(value: string): boolean {
  return value.length >= 8 && value.length <= 20 && VALUE_PATTERN.test(value);
}
