import type { JsonMap } from "@/core/records/json_reader";
import { defineRecord, type RecordValue } from "@/core/values";

export type PinRequestModelFields = {
  pin: string;
  /** Whose PIN: when absent at validation time, the signed-in user's CIF. */
  identifier: string | null;
  accNo: string | null;
  accGL: string | null;
};

type Input = Pick<PinRequestModelFields, "pin"> & Partial<Omit<PinRequestModelFields, "pin">>;

/** The PIN check's request. The PIN prints as "***". */
export const PinRequestModel = defineRecord<PinRequestModelFields, Input>(
  "PinRequestModel",
  [["pin", { secret: true }], "identifier", "accNo", "accGL"],
  { defaults: { identifier: null, accNo: null, accGL: null } },
);
export type PinRequestModel = RecordValue<PinRequestModelFields>;

export function pinRequestModelToJson(m: PinRequestModel): JsonMap {
  return { Pin: m.pin, identifier: m.identifier, WalletNumber: m.accNo, glCode: m.accGL };
}
