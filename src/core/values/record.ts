import type { ValueObject } from "./equality";
import { construct, defineValueType, type FieldList, type Frozen, isOfType } from "./value_type";

export type RecordValue<F> = Frozen<F> &
  ValueObject & {
    copyWith(patch: Partial<F>): RecordValue<F>;
  };

export interface RecordOptions<F> {
  /** Text form `Name{a: 1}` instead of `Name(a: 1)`. */
  braces?: boolean;
  /** The constructor takes the type argument's name as second argument: `Name<T>(...)`. */
  generic?: boolean;
  /** Values for fields the caller leaves out. */
  defaults?: Partial<F>;
}

type RecordConstructor<F, In> = {} extends In
  ? (fields?: In, typeArg?: string) => RecordValue<F>
  : (fields: In, typeArg?: string) => RecordValue<F>;

export type RecordClass<F, In = F> = RecordConstructor<F, In> & {
  readonly typeName: string;
  readonly fieldNames: readonly (keyof F & string)[];
  is(v: unknown): v is RecordValue<F>;
};

/**
 * Declares an immutable record. `In` is what the constructor takes when it differs from the
 * stored fields (fields with defaults may be left out).
 */
export function defineRecord<F extends object, In = F>(
  typeName: string,
  fields: FieldList<F>,
  options: RecordOptions<F> = {},
): RecordClass<F, In> {
  const type = defineValueType(typeName, null, fields, {
    braces: options.braces,
    generic: options.generic,
    defaults: options.defaults as Record<string, unknown> | undefined,
  });
  const ctor = (input?: Record<string, unknown>, typeArg?: string) =>
    construct(type, input, typeArg);
  const fieldNames = Object.freeze(fields.map((f) => (typeof f === "string" ? f : f[0])));
  Object.defineProperties(ctor, {
    typeName: { value: typeName },
    fieldNames: { value: fieldNames },
    is: { value: (v: unknown) => isOfType(v, type) },
  });
  return ctor as unknown as RecordClass<F, In>;
}
