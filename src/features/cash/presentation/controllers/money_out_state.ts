/*
 * Defines the record that carries a withdrawal from entry through quote to completion. The status
 * tells which of the other fields are current: a change of status by copyWith leaves the fields it
 * does not name as they were, so an old answer or error text can remain beside a newer status.
 */
import { defineEnum, defineRecord, type EnumMember, type RecordValue } from "@/core/values";
import type {
  CompleteMoneyOutResponseModel,
  InitiateMoneyOutRequestModel,
  InitiateMoneyOutResponseModel,
} from "../../data/money_out_models";

export const MoneyOutStatus = defineEnum("MoneyOutStatus", [
  "initial",
  "loading",
  "initiated",
  "completed",
  "failure",
  "networkFailure",
  /** The completion may have reached the service, but no readable answer came back. */
  "outcomeUnknown",
] as const);
export type MoneyOutStatus = EnumMember<typeof MoneyOutStatus>;

export type MoneyOutStateFields = {
  status: MoneyOutStatus;
  /** Sudanese pounds, as the keypad last reported them. */
  amount: number;
  walletNumber: string;
  bban: string;
  initiateResponse: InitiateMoneyOutResponseModel | null;
  /** Kept for the state's shape; nothing sets it. */
  initiateRequest: InitiateMoneyOutRequestModel | null;
  completeResponse: CompleteMoneyOutResponseModel | null;
  /**
   * Written with failure and networkFailure, and set to null by a quote or completion that
   * succeeds.
   */
  errorMessage: string | null;
};

/**
 * Each field has a default, so MoneyOutState() without arguments is the blank form: status
 * initial, amount 0, empty texts.
 */
export const MoneyOutState = defineRecord<MoneyOutStateFields, Partial<MoneyOutStateFields>>(
  "MoneyOutState",
  [
    "status",
    "amount",
    "walletNumber",
    "bban",
    ["initiateResponse", { deep: true }],
    ["initiateRequest", { deep: true }],
    ["completeResponse", { deep: true }],
    "errorMessage",
  ],
  {
    defaults: {
      status: MoneyOutStatus.initial,
      amount: 0,
      walletNumber: "",
      bban: "",
      initiateResponse: null,
      initiateRequest: null,
      completeResponse: null,
      errorMessage: null,
    },
  },
);
export type MoneyOutState = RecordValue<MoneyOutStateFields>;
