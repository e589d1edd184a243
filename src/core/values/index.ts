export { defineEnum, type EnumClass, type EnumMember, type EnumValue } from "./enum";
export {
  deepEquals,
  deepHash,
  identityHash,
  isValueObject,
  plainEquals,
  type ValueObject,
} from "./equality";
export { defineRecord, type RecordClass, type RecordOptions, type RecordValue } from "./record";
export { type TextOptions, textOf } from "./text";
export {
  type CaseValue,
  defineUnion,
  match,
  matchOrElse,
  type UnionCases,
  type UnionClass,
  type UnionOptions,
  type UnionValue,
} from "./union";
export {
  DYNAMIC_TYPE,
  type FieldList,
  type FieldOpt,
  type FieldSpec,
  type Frozen,
  isDefinedValue,
  type ReadonlyField,
  typeArgOf,
  typeNameOf,
} from "./value_type";
