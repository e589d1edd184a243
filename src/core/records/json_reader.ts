/**
 * Strict readers for backend JSON. The backend's types are never trusted: a wrong type or a
 * missing required key raises `JsonTypeError`, which `ApiCallHandler` turns into the generic
 * unknown failure instead of letting a half-read record reach a screen.
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  override readonly name = "JsonTypeError";
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value))
    throw new JsonTypeError(`${what}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`${record}: "${key}" must be ${expected}, got ${kindOf(value)}`);
}

const isAbsent = (v: unknown) => v === undefined || v === null;

export function reqText(json: JsonMap, key: string, record: string): string {
  const v = json[key];
  return typeof v === "string" ? v : fail(record, key, "a text", v);
}

export function optText(json: JsonMap, key: string, record: string): string | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  return typeof v === "string" ? v : fail(record, key, "a text", v);
}

export function reqBool(json: JsonMap, key: string, record: string): boolean {
  const v = json[key];
  return typeof v === "boolean" ? v : fail(record, key, "a boolean", v);
}

/** Any JSON number, kept as written (1500 and 1500.5 alike). */
export function reqNumber(json: JsonMap, key: string, record: string): number {
  const v = json[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fail(record, key, "a number", v);
}

export function optNumber(json: JsonMap, key: string, record: string): number | null {
  return isAbsent(json[key]) ? null : reqNumber(json, key, record);
}

/**
 * A fee or a charge of a quote: a number that is not below zero. A negative fee would lower the
 * total the user is asked to confirm, so a quote that carries one is refused as unreadable.
 */
export function reqFee(json: JsonMap, key: string, record: string): number {
  const v = reqNumber(json, key, record);
  return v < 0 ? fail(record, key, "a fee of zero or more", v) : v;
}

export function optFee(json: JsonMap, key: string, record: string): number | null {
  return isAbsent(json[key]) ? null : reqFee(json, key, record);
}

/** Any JSON number, truncated towards zero: the backend sends 1234.0 for 1234. */
export function reqInt(json: JsonMap, key: string, record: string): number {
  return Math.trunc(reqNumber(json, key, record));
}

export function optInt(json: JsonMap, key: string, record: string): number | null {
  return isAbsent(json[key]) ? null : reqInt(json, key, record);
}

/**
 * List in an envelope's "data": anything but a list reads as empty, while one element that is
 * not a readable object fails the whole read.
 */
export function listFromJson<T>(value: unknown, read: (json: JsonMap) => T, record: string): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element, i) => read(asJsonMap(element, `${record}[${i}]`)));
}
