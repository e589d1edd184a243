/*
 * Keeps a single-case state of four nullable fields, all null from the constructor on; the class
 * adds no method that emits, so nothing in it moves the state past that first value.
 */
import { Controller } from "@/core/state";
import { defineUnion, type UnionValue } from "@/core/values";

type Cases = {
  initial: {
    walletNumber: string | null;
    provider: string | null;
    bban: string | null;
    amount: number | null;
  };
};

export const InitiateCustodyState = defineUnion<Cases>("InitiateCustodyState", {
  initial: ["walletNumber", "provider", "bban", "amount"],
});
export type InitiateCustodyState = UnionValue<Cases>;

/** Registered for the custody withdrawal; it has no operations and no screen reads it. */
export class InitiateCustodyController extends Controller<InitiateCustodyState> {
  constructor() {
    super(
      InitiateCustodyState.initial({
        walletNumber: null,
        provider: null,
        bban: null,
        amount: null,
      }),
    );
  }
}
