/*
 * Declares tagged unions and dispatches on their values. defineUnion turns the field list of each
 * case into its own value type and returns a frozen object with one constructor per case; the
 * values these build carry the case name in $case. match and matchOrElse use that name as the key
 * into an object of handlers, and the types tie each handler's argument to its case.
 */
import type { ValueObject } from "./equality";
import { construct, defineValueType, type FieldList, type Frozen, isOfType } from "./value_type";

export type UnionCases = { [caseName: string]: object };

export type CaseValue<C, K extends keyof C & string> = Frozen<C[K]> &
  ValueObject & {
    readonly $case: K;
    copyWith(patch: Partial<C[K]>): CaseValue<C, K>;
  };

/**
 * Indexing the mapped type by its own keys gives a union of the case types, which TypeScript can
 * narrow on $case.
 */
export type UnionValue<C> = { [K in keyof C & string]: CaseValue<C, K> }[keyof C & string];

/**
 * The condition holds when no field is required, so a case without fields can be called with no
 * arguments.
 */
type CaseConstructor<C, K extends keyof C & string> = {} extends C[K]
  ? (fields?: C[K], typeArg?: string) => CaseValue<C, K>
  : (fields: C[K], typeArg?: string) => CaseValue<C, K>;

export type UnionClass<C> = { readonly [K in keyof C & string]: CaseConstructor<C, K> } & {
  readonly typeName: string;
  readonly caseNames: readonly (keyof C & string)[];
  is(v: unknown): v is UnionValue<C>;
};

export interface UnionOptions {
  /** Every case constructor takes the type argument's name: `Name<T>.case(...)`. */
  generic?: boolean;
}

/**
 * typeName, caseNames and is are defined on the union object itself and would replace a case of
 * that name.
 */
const RESERVED = new Set(["typeName", "caseNames", "is", "name", "length", "prototype"]);

/** Declares a union; cases keep the order of the `cases` object. */
export function defineUnion<C extends UnionCases>(
  typeName: string,
  cases: { readonly [K in keyof C]: FieldList<C[K]> },
  options: UnionOptions = {},
): UnionClass<C> {
  const union: Record<string, unknown> = {};
  const types: ReturnType<typeof defineValueType>[] = [];
  for (const [caseName, fields] of Object.entries(cases)) {
    if (RESERVED.has(caseName)) throw new Error(`${typeName}: "${caseName}" cannot be a case name`);
    // One type per case makes the case part of what equals compares, so two cases without fields
    // still differ.
    const type = defineValueType(typeName, caseName, fields as readonly unknown[], {
      generic: options.generic,
    });
    types.push(type);
    union[caseName] = (input?: Record<string, unknown>, typeArg?: string) =>
      construct(type, input, typeArg);
  }
  Object.defineProperties(union, {
    typeName: { value: typeName },
    caseNames: { value: Object.freeze(Object.keys(cases)) },
    is: { value: (v: unknown) => types.some((t) => isOfType(v, t)) },
  });
  return Object.freeze(union) as unknown as UnionClass<C>;
}

type Tagged = { readonly $case: string };
type Handlers<U extends Tagged, R> = { [K in U["$case"]]: (value: Extract<U, { $case: K }>) => R };

/** One handler per case; the compiler insists every case is handled. */
export function match<U extends Tagged, R>(value: U, handlers: Handlers<U, R>): R {
  const handler = (handlers as unknown as Record<string, ((v: U) => R) | undefined>)[value.$case];
  if (typeof handler !== "function") {
    throw new Error(`match: no handler for case "${value.$case}" of ${String(value)}`);
  }
  return handler(value);
}

/** Handlers for some cases, `orElse` for the rest. */
export function matchOrElse<U extends Tagged, R>(
  value: U,
  handlers: Partial<Handlers<U, R>>,
  orElse: (value: U) => R,
): R {
  // A handler that is missing or undefined leads to orElse, where match would throw.
  const handler = (handlers as unknown as Record<string, ((v: U) => R) | undefined>)[value.$case];
  return typeof handler === "function" ? handler(value) : orElse(value);
}
