/** Text form of values for logs and diagnostics. */

export interface TextOptions {
  /** Whole numbers print with one decimal ("100.0"), as decimal fields do. */
  double?: boolean;
}

function numberText(n: number, double: boolean): string {
  // With double set, 100 gives "100.0" while 20.5 stays "20.5".
  if (double && Number.isInteger(n)) {
    // Beyond 1e21 String() already uses exponent form, which carries no ".0".
    const s = String(n);
    return s.includes("e") ? s : `${s}.0`;
  }
  return String(n);
}

/**
 * True also for an inherited toString, such as the one on a value type's prototype; false for an
 * object without a prototype.
 */
function hasOwnToString(v: object): boolean {
  const own = (v as { toString?: unknown }).toString;
  return typeof own === "function" && own !== Object.prototype.toString;
}

export function textOf(v: unknown, options: TextOptions = {}): string {
  if (v === null || v === undefined) return "null";
  switch (typeof v) {
    case "string":
      return v;
    case "number":
      return numberText(v, options.double === true);
    case "boolean":
    case "bigint":
    case "symbol":
      return String(v);
    case "function":
      return "Closure";
  }
  if (Array.isArray(v)) return `[${v.map((x) => textOf(x, options)).join(", ")}]`;
  // toISOString throws on an invalid date, so that case is answered first.
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? "Invalid Date" : v.toISOString();
  if (v instanceof Map) {
    const parts: string[] = [];
    // The options go to the value but not to the key: with double set, an entry from 1 to 2 prints
    // as "1: 2.0".
    for (const [k, x] of v) parts.push(`${textOf(k)}: ${textOf(x, options)}`);
    return `{${parts.join(", ")}}`;
  }
  if (v instanceof Set) return `{${[...v].map((x) => textOf(x, options)).join(", ")}}`;
  const obj = v as Record<string, unknown>;
  // Must come after lists and dates, since both inherit a toString of their own that would win
  // here.
  if (hasOwnToString(obj)) return String(obj);
  const proto = Object.getPrototypeOf(obj);
  if (proto === Object.prototype || proto === null) {
    return `{${Object.keys(obj)
      .map((k) => `${k}: ${textOf(obj[k], options)}`)
      .join(", ")}}`;
  }
  return String(obj);
}
