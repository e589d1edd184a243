/**
 * The one implementation behind records and union cases: a frozen object whose prototype carries
 * equality, hash, text form and copy, driven by the field list given once per class.
 */
import {
  combineHash,
  deepEquals,
  deepHash,
  finishHash,
  identityHash,
  isAbsent,
  plainEquals,
  plainHash,
  stringHash,
  type ValueObject,
} from "./equality";
import { textOf } from "./text";

export type FieldOpt = {
  /** Compare and hash lists, maps and open values element by element. */
  deep?: boolean;
  /** Compare by ===: objects without value equality (callbacks, handles). */
  identity?: boolean;
  /** A decimal number: whole values print as "100.0". */
  double?: boolean;
  /** Never printed: tokens, passwords, PINs. */
  secret?: boolean;
};
export type FieldSpec<T> = (keyof T & string) | readonly [keyof T & string, FieldOpt];
export type FieldList<T> = readonly FieldSpec<T>[];

/** Lists held by a value are read-only. */
export type ReadonlyField<T> = T extends (infer E)[] ? readonly E[] : T;
/**
 * This guards at compile time; construct does the freezing at run time.
 */
export type Frozen<F> = { readonly [K in keyof F]: ReadonlyField<F[K]> };

type FieldKind = "plain" | "deep" | "identity";

interface FieldInfo {
  readonly name: string;
  readonly kind: FieldKind;
  readonly double: boolean;
  readonly secret: boolean;
}

export interface ValueTypeOptions {
  braces?: boolean;
  generic?: boolean;
  defaults?: Readonly<Record<string, unknown>>;
}

/**
 * One such object exists per record or union case. Values are matched to their type by reference
 * to it, so two declarations with the same name stay different types.
 */
interface ValueType {
  readonly typeName: string;
  readonly caseName: string | null;
  readonly fields: readonly FieldInfo[];
  readonly braces: boolean;
  readonly generic: boolean;
  readonly defaults: Readonly<Record<string, unknown>>;
  readonly proto: object;
}

/**
 * Symbol keys cannot clash with a declared field name, and Object.keys leaves them out.
 */
const META: unique symbol = Symbol("value.type");
const TYPE_ARG: unique symbol = Symbol("value.typeArg");

/** Type argument of a generic value built without one (an unknown type). */
export const DYNAMIC_TYPE = "dynamic";

/**
 * META is inherited from the type's prototype, while TYPE_ARG is an own property that construct
 * sets on generic values.
 */
interface Instance {
  [META]: ValueType;
  [TYPE_ARG]?: string;
  [field: string]: unknown;
}

/**
 * Brings both spec forms to one shape and throws on a bad list when the class is declared, before
 * a value can be built.
 */
function parseFields(name: string, specs: FieldList<unknown> | readonly unknown[]): FieldInfo[] {
  const seen = new Set<string>();
  return (specs as readonly (string | readonly [string, FieldOpt])[]).map((spec) => {
    const [field, opt] = typeof spec === "string" ? [spec, {} as FieldOpt] : spec;
    if (seen.has(field)) throw new Error(`${name}: field "${field}" is declared twice`);
    // copyWith, equals and hashCode are read-only on the prototype, and $case is read-only on a
    // union case, so the plain assignment in construct would throw for them.
    if (field === "$case" || field === "copyWith" || field === "equals" || field === "hashCode") {
      throw new Error(`${name}: "${field}" cannot be a field name`);
    }
    if (opt.deep && opt.identity)
      throw new Error(`${name}.${field}: deep and identity exclude each other`);
    seen.add(field);
    return {
      name: field,
      kind: opt.identity ? "identity" : opt.deep ? "deep" : "plain",
      double: opt.double === true,
      secret: opt.secret === true,
    };
  });
}

/**
 * Must stay in step with fieldHash: a kind that treats two values as equal here has to hash them
 * alike there.
 */
function fieldEquals(kind: FieldKind, a: unknown, b: unknown): boolean {
  switch (kind) {
    case "identity":
      return a === b || (isAbsent(a) && isAbsent(b));
    case "deep":
      return deepEquals(a, b);
    default:
      return plainEquals(a, b);
  }
}

/**
 * The three hashes give null and undefined the same result, as fieldEquals treats the two as one
 * value.
 */
function fieldHash(kind: FieldKind, v: unknown): number {
  switch (kind) {
    case "identity":
      return identityHash(v);
    case "deep":
      return deepHash(v);
    default:
      return plainHash(v);
  }
}

/**
 * Gives "Account" for a record and "ApiResult<X>.networkFailure" for a generic case. hashCode
 * starts from this text too, so a change here also changes hashes.
 */
function prefixOf(type: ValueType, typeArg: string | undefined): string {
  const generic = type.generic ? `<${typeArg ?? DYNAMIC_TYPE}>` : "";
  return type.caseName === null
    ? `${type.typeName}${generic}`
    : `${type.typeName}${generic}.${type.caseName}`;
}

const valueMethods = {
  equals(this: Instance, other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== "object" || other === null) return false;
    const o = other as Instance;
    const type = this[META];
    // Plain objects have no META and fail here, as do values of another case or of another union.
    if (o[META] !== type) return false;
    if (type.generic && (this[TYPE_ARG] ?? DYNAMIC_TYPE) !== (o[TYPE_ARG] ?? DYNAMIC_TYPE)) {
      return false;
    }
    for (const f of type.fields) {
      if (!fieldEquals(f.kind, this[f.name], o[f.name])) return false;
    }
    return true;
  },
  hashCode(this: Instance): number {
    const type = this[META];
    // Types that print the same prefix start from the same hash; that is allowed, since equals
    // still tells them apart.
    let h = stringHash(prefixOf(type, this[TYPE_ARG]));
    for (const f of type.fields) h = combineHash(h, fieldHash(f.kind, this[f.name]));
    return finishHash(h);
  },
  toString(this: Instance): string {
    const type = this[META];
    const [open, close] = type.braces ? ["{", "}"] : ["(", ")"];
    const body = type.fields
      .map((f) => {
        const v = this[f.name];
        // An absent secret prints as null, so the text shows whether it was set; the mask has a
        // fixed length and does not give away the value's.
        const text = f.secret && !isAbsent(v) ? "***" : textOf(v, { double: f.double });
        return `${f.name}: ${text}`;
      })
      .join(", ");
    return `${prefixOf(type, this[TYPE_ARG])}${open}${body}${close}`;
  },
  copyWith(this: Instance, patch: Readonly<Record<string, unknown>> = {}): unknown {
    const type = this[META];
    const merged: Record<string, unknown> = {};
    // Walking the declared fields drops patch entries that are not fields of the type.
    for (const f of type.fields) {
      // undefined keeps the current value; null clears it.
      merged[f.name] = patch[f.name] === undefined ? this[f.name] : patch[f.name];
    }
    // Building through construct copies and freezes a new list from the patch; a list kept from
    // this value is already frozen and is shared.
    return construct(type, merged, this[TYPE_ARG]);
  },
};

export function defineValueType(
  typeName: string,
  caseName: string | null,
  specs: readonly unknown[],
  options: ValueTypeOptions = {},
): ValueType {
  // A prototype of its own makes isPlainObject false for the type's values, so deepEquals does not
  // take them for plain data.
  const proto = Object.create(Object.prototype) as Record<PropertyKey, unknown>;
  const type: ValueType = {
    typeName,
    caseName,
    fields: parseFields(caseName === null ? typeName : `${typeName}.${caseName}`, specs),
    braces: options.braces === true,
    generic: options.generic === true,
    defaults: options.defaults ?? {},
    proto,
  };
  // Kept non-enumerable so that a for-in loop over a value meets its data and not these methods.
  for (const [k, fn] of Object.entries(valueMethods)) {
    Object.defineProperty(proto, k, { value: fn, enumerable: false });
  }
  Object.defineProperty(proto, META, { value: type, enumerable: false });
  Object.freeze(proto);
  return type;
}

/**
 * The one place where values are made, for constructors and copyWith alike. Input names that are
 * not declared fields are ignored, and a missing input counts as one with no fields.
 */
export function construct(
  type: ValueType,
  input: Readonly<Record<string, unknown>> | null | undefined,
  typeArg?: string,
): unknown {
  const obj = Object.create(type.proto) as Record<PropertyKey, unknown>;
  if (type.caseName !== null) {
    // Enumerable, so the case name shows up among the value's own keys, but read-only like the
    // fields.
    Object.defineProperty(obj, "$case", { value: type.caseName, enumerable: true });
  }
  for (const f of type.fields) {
    let v = input?.[f.name];
    // A default replaces undefined but not null, so null passed by the caller is kept. With no
    // default the field is still created, holding undefined.
    if (v === undefined) v = type.defaults[f.name];
    // A copy, so that whoever built the value cannot change it through the list they still hold.
    if (Array.isArray(v) && f.kind !== "identity" && !Object.isFrozen(v)) v = Object.freeze([...v]);
    // The copy of a list is shallow: lists nested inside it, and maps or objects given as fields,
    // stay the caller's own.
    obj[f.name] = v;
  }
  if (type.generic) {
    Object.defineProperty(obj, TYPE_ARG, { value: typeArg ?? DYNAMIC_TYPE, enumerable: false });
  }
  // Has to come last, because a frozen object would refuse the assignments above.
  return Object.freeze(obj);
}

/**
 * Compares the type by reference, so a JSON round trip of a value no longer passes: the result
 * lacks the prototype that carries META.
 */
export function isOfType(v: unknown, type: ValueType): boolean {
  return typeof v === "object" && v !== null && (v as Instance)[META] === type;
}

/**
 * For a union value this is the union's name without the case. Enum members carry no META and give
 * null.
 */
export function typeNameOf(v: unknown): string | null {
  return typeof v === "object" && v !== null ? ((v as Instance)[META]?.typeName ?? null) : null;
}

/** The type argument a generic value was built with. */
export function typeArgOf(v: unknown): string | null {
  // Null means the value is not generic; a generic one built without an argument gives "dynamic".
  return typeof v === "object" && v !== null ? ((v as Instance)[TYPE_ARG] ?? null) : null;
}

/** True for values built by defineRecord / defineUnion. */
export function isDefinedValue(v: unknown): v is ValueObject {
  // Narrower than isValueObject, which also accepts enum members.
  return typeof v === "object" && v !== null && (v as Instance)[META] !== undefined;
}
