import type { AToATransferResponseModel } from "@/core/records/a_to_a_transfer_response_model";
import {
  defineEnum,
  defineRecord,
  defineUnion,
  type EnumMember,
  type RecordValue,
  type UnionValue,
} from "@/core/values";
import type { InitiateCashInResponseModel } from "../../data/cash_in_models";

export const CashInStatus = defineEnum("CashInStatus", [
  "initial",
  "loading",
  "initiated",
  "failure",
  "networkFailure",
] as const);
export type CashInStatus = EnumMember<typeof CashInStatus>;

export type CashInStateFields = {
  status: CashInStatus;
  initiateResponse: InitiateCashInResponseModel | null;
  /** Kept for the state's shape; nothing sets it. */
  completeResponse: unknown;
  errorMessage: string | null;
  /** Whole Sudanese pounds. */
  amount: number;
  receiverAccountNo: number | null;
};

export const CashInState = defineRecord<CashInStateFields, Partial<CashInStateFields>>(
  "CashInState",
  [
    "status",
    ["initiateResponse", { deep: true }],
    ["completeResponse", { deep: true }],
    "errorMessage",
    "amount",
    "receiverAccountNo",
  ],
  {
    defaults: {
      status: CashInStatus.initial,
      initiateResponse: null,
      completeResponse: null,
      errorMessage: null,
      amount: 0,
      receiverAccountNo: null,
    },
  },
);
export type CashInState = RecordValue<CashInStateFields>;

type CompleteCases = {
  initial: {};
  loading: {};
  success: { response: AToATransferResponseModel };
  /** The service refused and said why; nothing was moved. */
  failure: { message: string };
  /** The internet could not be reached: nothing was sent. */
  networkFailure: {};
  /**
   * The request may have reached the service, but no readable answer came back (a time-out, a
   * dropped connection, an unreadable body): the money may have moved.
   */
  outcomeUnknown: {};
};

export const CompleteCashInState = defineUnion<CompleteCases>("CompleteCashInState", {
  initial: [],
  loading: [],
  success: [["response", { deep: true }]],
  failure: ["message"],
  networkFailure: [],
  outcomeUnknown: [],
});
export type CompleteCashInState = UnionValue<CompleteCases>;
