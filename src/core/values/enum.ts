/*
 * Builds enumerations at run time from a type name and a list of member names. defineEnum makes
 * one frozen member per name, in list order, and puts them on a frozen object beside lookups that
 * return those same member objects. The const type parameters keep the names as literal types.
 */
import { combineHash, finishHash, stringHash, type ValueObject } from "./equality";

export interface EnumValue<T extends string, N extends string> extends ValueObject {
  readonly enumName: T;
  readonly name: N;
  readonly index: number;
}

export type EnumClass<T extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumValue<T, K>;
} & {
  readonly typeName: T;
  readonly values: readonly EnumValue<T, N[number]>[];
  /** The member with this name, or undefined. */
  byName(name: string): EnumValue<T, N[number]> | undefined;
  is(v: unknown): v is EnumValue<T, N[number]>;
};

export type EnumMember<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

/**
 * defineEnum sets these four on the finished object, so a member of the same name would be
 * overwritten.
 */
const RESERVED = new Set(["typeName", "values", "byName", "is"]);

/** Declares an enumeration; members compare by identity and print as `Name.member`. */
export function defineEnum<const T extends string, const N extends readonly string[]>(
  typeName: T,
  names: N,
): EnumClass<T, N> {
  const members = names.map((name, index) => {
    if (RESERVED.has(name)) throw new Error(`${typeName}: "${name}" cannot be a member name`);
    const text = `${typeName}.${name}`;
    // Taken from the names, so unlike identityHash it does not depend on the order in which
    // objects are first hashed.
    const hash = finishHash(combineHash(stringHash(typeName), stringHash(name)));
    const member: EnumValue<T, string> = Object.freeze({
      enumName: typeName,
      name,
      index,
      equals(other: unknown) {
        return other === member;
      },
      hashCode: () => hash,
      toString: () => text,
    });
    return member;
  });
  // Without this check the map below would silently keep the last of two equal names.
  if (new Set(names).size !== names.length) throw new Error(`${typeName}: duplicate member`);
  const byName = new Map(members.map((m) => [m.name, m]));
  const result: Record<string, unknown> = Object.fromEntries(byName);
  // Properties defined this way are not enumerable, so Object.keys on the enum lists just the
  // members.
  Object.defineProperties(result, {
    typeName: { value: typeName },
    values: { value: Object.freeze(members) },
    byName: { value: (name: string) => byName.get(name) },
    is: { value: (v: unknown) => members.includes(v as EnumValue<T, string>) },
  });
  return Object.freeze(result) as unknown as EnumClass<T, N>;
}
