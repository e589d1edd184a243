/*
 * Defines the states of the user's own statement and of another customer's as tagged unions, each
 * carrying its own folds. defineUnion makes the constructors, and withFolds puts them on one
 * object with match and matchOrElse, so a caller needs a single import. The field names in each
 * call have to agree with the type above it.
 */
import { defineUnion, match, matchOrElse, type UnionValue } from "@/core/values";
import type { StatementModel } from "../../data/statement_model";

/**
 * Maps each case to a handler that receives the state narrowed to that case, so a full set that
 * lacks one does not compile.
 */
type Handlers<S extends { $case: string }, R> = {
  [K in S["$case"]]: (s: Extract<S, { $case: K }>) => R;
};

/** The union's constructors plus its two folds, under one name. */
function withFolds<U extends object, S extends { $case: string }>(union: U) {
  const target = {};
  // Copying descriptors carries over getters and non-enumerable members as they are, which
  // Object.assign would not, and leaves the given union unchanged.
  Object.defineProperties(target, Object.getOwnPropertyDescriptors(union));
  Object.assign(target, {
    // Inside the arrow function, match is the imported one and not this property, so the call does
    // not recurse.
    match: <R>(state: S, handlers: Handlers<S, R>): R => match(state, handlers),
    matchOrElse: <R>(state: S, handlers: Partial<Handlers<S, R>>, orElse: (s: S) => R): R =>
      matchOrElse(state, handlers, orElse),
  });
  return Object.freeze(target) as U & {
    match<R>(state: S, handlers: Handlers<S, R>): R;
    matchOrElse<R>(state: S, handlers: Partial<Handlers<S, R>>, orElse: (s: S) => R): R;
  };
}

type StatementsStateCases = {
  initial: {};
  loading: {};
  networkFailure: {};
  empty: {};
  success: {
    statements: readonly StatementModel[];
    isLoadingMore: boolean;
    hasReachedMax: boolean;
    /**
     * Kept so that a load more without dates repeats the range of the held list.
     */
    startDate?: string | null;
    endDate?: string | null;
  };
  failure: { message: string };
};
export type StatementsState = UnionValue<StatementsStateCases>;
export const StatementsState = withFolds<
  ReturnType<typeof defineUnion<StatementsStateCases>>,
  StatementsState
>(
  defineUnion<StatementsStateCases>("StatementsState", {
    initial: [],
    loading: [],
    networkFailure: [],
    empty: [],
    success: [
      ["statements", { deep: true }],
      "isLoadingMore",
      "hasReachedMax",
      "startDate",
      "endDate",
    ],
    failure: ["message"],
  }),
);
export type StatementsSuccess = Extract<StatementsState, { $case: "success" }>;

type OthersStateCases = {
  initial: {};
  loading: {};
  empty: {};
  success: { statements: readonly StatementModel[] };
  failure: { message: string };
  networkFailure: {};
};
export type StatementsForOthersState = UnionValue<OthersStateCases>;
export const StatementsForOthersState = withFolds<
  ReturnType<typeof defineUnion<OthersStateCases>>,
  StatementsForOthersState
>(
  defineUnion<OthersStateCases>("StatementsForOthersState", {
    initial: [],
    loading: [],
    empty: [],
    success: [["statements", { deep: true }]],
    failure: ["message"],
    networkFailure: [],
  }),
);
