import { defineUnion, type UnionValue } from "@/core/values";
import type {
  CompleteCashOutResponseModel,
  InitiateCashOutResponseModel,
} from "../../data/cash_out_models";

type InitiateCases = {
  initial: {};
  loading: {};
  success: { response: InitiateCashOutResponseModel };
  failure: { message: string };
};

export const InitiateCashOutState = defineUnion<InitiateCases>("InitiateCashOutState", {
  initial: [],
  loading: [],
  success: [["response", { deep: true }]],
  failure: ["message"],
});
export type InitiateCashOutState = UnionValue<InitiateCases>;

type CompleteCases = {
  initial: {};
  loading: {};
  success: { cashOutResponseModel: CompleteCashOutResponseModel };
  /** The internet could not be reached: nothing was sent. */
  networkFailure: {};
  /** The service refused and said why; nothing was moved. */
  failure: { message: string };
  /**
   * The request may have reached the service, but no readable answer came back (a time-out, a
   * dropped connection, an unreadable body): the money may have moved.
   */
  outcomeUnknown: {};
};

export const CompleteCashOutState = defineUnion<CompleteCases>("CompleteCashOutState", {
  initial: [],
  loading: [],
  success: [["cashOutResponseModel", { deep: true }]],
  networkFailure: [],
  failure: ["message"],
  outcomeUnknown: [],
});
export type CompleteCashOutState = UnionValue<CompleteCases>;
