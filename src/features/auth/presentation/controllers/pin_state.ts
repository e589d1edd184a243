import { defineEnum, defineRecord, type EnumMember, type RecordValue } from "@/core/values";

export const PinStatus = defineEnum("PinStatus", [
  "initial",
  "typing",
  "loading",
  "success",
  "failure",
  "networkFailure",
] as const);
export type PinStatus = EnumMember<typeof PinStatus>;

export type PinStateFields = {
  /** One digit per entry, at most four. */
  pinCode: readonly string[];
  status: PinStatus;
  errorMessage: string | null;
};

/** The entered digits print as "***": a state is the kind of value that ends up in a log. */
export const PinState = defineRecord<PinStateFields, Partial<PinStateFields>>(
  "PinState",
  [["pinCode", { deep: true, secret: true }], "status", "errorMessage"],
  { defaults: { pinCode: [], status: PinStatus.initial, errorMessage: null } },
);
export type PinState = RecordValue<PinStateFields>;
