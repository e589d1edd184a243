/**
 * Equality and hashing shared by every value class.
 *
 * Absent values (null and undefined) are one value: an optional field that was never given
 * must equal one given as null, or two states built from the same data would differ.
 */

export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function isValueObject(v: unknown): v is ValueObject {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as ValueObject).equals === "function" &&
    typeof (v as ValueObject).hashCode === "function"
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Equality of a field that is neither deep nor identity: numbers, texts, dates, values, lists. */
export function plainEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (isValueObject(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // Lists always compare element by element: a list held by a value is data, never a handle.
  if (Array.isArray(a) && Array.isArray(b)) return arraysEqual(a, b, plainEquals);
  return false;
}

function arraysEqual(
  a: readonly unknown[],
  b: readonly unknown[],
  eq: (x: unknown, y: unknown) => boolean,
): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!eq(a[i], b[i])) return false;
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    if (b.has(k)) {
      if (!deepEquals(v, b.get(k))) return false;
      continue;
    }
    let found = false;
    for (const [k2, v2] of b) {
      if (deepEquals(k, k2)) {
        if (!deepEquals(v, v2)) return false;
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) {
    if (b.has(x)) continue;
    let found = false;
    for (const y of b) {
      if (deepEquals(x, y)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

/** Deep equality: lists in order, maps and plain objects by equal keys with equal values. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object") return false;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && arraysEqual(a, b, deepEquals);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  if (a instanceof Set) return b instanceof Set && setsEqual(a, b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (const k of ka) {
      if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

// ---------------------------------------------------------------- hashing

const ABSENT_HASH = 0x2a2a2a2a;

export function combineHash(h: number, v: number): number {
  // 32-bit mix in the style of Jenkins' one-at-a-time: order matters, every bit spreads.
  let x = (h + v) | 0;
  x = (x + (x << 10)) | 0;
  x ^= x >>> 6;
  return x;
}

export function finishHash(h: number): number {
  let x = (h + (h << 3)) | 0;
  x ^= x >>> 11;
  x = (x + (x << 15)) | 0;
  return x & 0x3fffffff;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

function numberHash(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0; // also folds -0 into 0
  if (Number.isNaN(n)) return 0x7ff80000;
  return stringHash(String(n));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that follows the object, not its contents: for identity fields and opaque objects. */
export function identityHash(v: unknown): number {
  if (isAbsent(v)) return ABSENT_HASH;
  if (typeof v !== "object" && typeof v !== "function") return primitiveHash(v);
  let h = identityHashes.get(v as object);
  if (h === undefined) {
    h = finishHash(combineHash(0x5bd1e995, nextIdentityHash++));
    identityHashes.set(v as object, h);
  }
  return h;
}

function primitiveHash(v: unknown): number {
  switch (typeof v) {
    case "number":
      return numberHash(v);
    case "string":
      return stringHash(v);
    case "boolean":
      return v ? 1231 : 1237;
    case "bigint":
      return v >= -0x80000000n && v <= 0x7fffffffn ? Number(v) | 0 : stringHash(v.toString());
    case "symbol":
      return stringHash(String(v));
    default:
      return ABSENT_HASH;
  }
}

/** Hash matching plainEquals. */
export function plainHash(v: unknown): number {
  if (isAbsent(v)) return ABSENT_HASH;
  if (typeof v !== "object") return typeof v === "function" ? identityHash(v) : primitiveHash(v);
  if (isValueObject(v)) return v.hashCode();
  if (v instanceof Date) return numberHash(v.getTime());
  if (Array.isArray(v)) return listHash(v, plainHash);
  return identityHash(v);
}

function listHash(list: readonly unknown[], elementHash: (x: unknown) => number): number {
  let h = 0x1f;
  for (const x of list) h = combineHash(h, elementHash(x));
  return finishHash(combineHash(h, list.length));
}

/** Hash matching deepEquals: equal values hash alike. */
export function deepHash(v: unknown): number {
  if (isAbsent(v)) return ABSENT_HASH;
  if (typeof v !== "object") return typeof v === "function" ? identityHash(v) : primitiveHash(v);
  if (isValueObject(v)) return v.hashCode();
  if (Array.isArray(v)) return listHash(v, deepHash);
  if (v instanceof Date) return numberHash(v.getTime());
  if (v instanceof Map) {
    // Order-independent, as map equality is; keys compared deeply hash by their deep hash.
    let h = 0x3d;
    for (const [k, x] of v) h = (h + (deepHash(k) ^ Math.imul(deepHash(x), 31))) | 0;
    return finishHash(combineHash(h, v.size));
  }
  if (v instanceof Set) {
    let h = 0x3f;
    for (const x of v) h = (h + deepHash(x)) | 0;
    return finishHash(combineHash(h, v.size));
  }
  if (isPlainObject(v)) {
    let h = 0x3b;
    for (const k of Object.keys(v)) h = (h + (stringHash(k) ^ Math.imul(deepHash(v[k]), 31))) | 0;
    return finishHash(h);
  }
  return identityHash(v);
}
