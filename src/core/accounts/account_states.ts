/*
 * Defines the events and states that the account controllers take in and emit, one pair for each
 * kind of lookup. Every union is declared twice under the same name, as a type derived from a
 * table of cases and as a value that builds those cases. The state values also carry match and
 * matchOrElse typed to their own cases, and two of them a handleResult for callers that want
 * callbacks instead of a full match. A controller receives an event, emits a state, and the view
 * folds that state into what it shows.
 */
import type { CifAccountModel } from "./cif_account_model";
import type { CustomerAccountInfoModel } from "./customer_account_info_model";
import type { CustomerAccountModel } from "./customer_account_model";
import { defineUnion, match, matchOrElse, type UnionValue } from "@/core/values";

/** Adds folds to a union while keeping its case constructors, `is`, `typeName` and `caseNames`. */
function withFolds<U extends object, X extends object>(union: U, extras: X): U & X {
  // The extras go onto a new object, so the union passed in stays as it was.
  const target = {};
  // Copying descriptors keeps getters as getters and takes non-enumerable properties along; a
  // spread would evaluate the former and lose the latter.
  Object.defineProperties(target, Object.getOwnPropertyDescriptors(union));
  Object.assign(target, extras);
  return Object.freeze(target) as U & X;
}

/**
 * One handler for each case, its argument narrowed to that case's fields. A case added to a union
 * therefore stops each full match from compiling until it is handled.
 */
type Handlers<S extends { $case: string }, R> = {
  [K in S["$case"]]: (s: Extract<S, { $case: K }>) => R;
};

/**
 * There is no argument to infer S from, so callers name it explicitly. That fixes the state type
 * once, and a later match call has only R left to infer.
 */
function folds<S extends { $case: string }>() {
  return {
    match: <R>(state: S, handlers: Handlers<S, R>): R => match(state, handlers),
    matchOrElse: <R>(state: S, handlers: Partial<Handlers<S, R>>, orElse: (s: S) => R): R =>
      matchOrElse(state, handlers, orElse),
  };
}

// ------------------------------------------------------------------ own accounts (by CIF)

type CifEventCases = { getCustomerAccounts: {} };
export const CustomerAccountsCifEvent = defineUnion<CifEventCases>("CustomerAccountsCifEvent", {
  getCustomerAccounts: [],
});
export type CustomerAccountsCifEvent = UnionValue<CifEventCases>;

type CifStateCases = {
  /**
   * Nothing was asked yet; loading follows once the controller takes an event.
   */
  initial: {};
  loading: {};
  /**
   * Kept apart from failure and without a message, so a view can word the connection problem
   * itself.
   */
  networkFailure: {};
  /**
   * The controller emits this for a list without items, so a success it emits holds at least one
   * account.
   */
  empty: {};
  success: { cif: readonly CifAccountModel[] };
  failure: { message: string };
};
export type CustomerAccountsCifState = UnionValue<CifStateCases>;
export const CustomerAccountsCifState = withFolds(
  defineUnion<CifStateCases>("CustomerAccountsCifState", {
    initial: [],
    loading: [],
    networkFailure: [],
    empty: [],
    success: [["cif", { deep: true }]],
    failure: ["message"],
  }),
  folds<CustomerAccountsCifState>(),
);

// ------------------------------------------------------------------ accounts of an identifier and type

type UserEventCases = { getUserAccounts: { type?: string | null; identifier?: string | null } };
/**
 * Both fields may be left out. A null or absent identifier makes the controller read the stored
 * CIF, while an empty string is not replaced and ends in failure.
 */
export const UserAccountsEvent = defineUnion<UserEventCases>("UserAccountsEvent", {
  getUserAccounts: ["type", "identifier"],
});
export type UserAccountsEvent = UnionValue<UserEventCases>;

type UserStateCases = {
  initial: {};
  loading: {};
  empty: {};
  success: { customers: readonly CustomerAccountModel[] };
  /**
   * No message here, unlike the other failures in these unions: the controller drops the server's
   * text, and a view has to bring its own.
   */
  failure: {};
  networkFailure: {};
};
export type UserAccountsState = UnionValue<UserStateCases>;
export const UserAccountsState = withFolds(
  defineUnion<UserStateCases>("UserAccountsState", {
    initial: [],
    loading: [],
    empty: [],
    success: [["customers", { deep: true }]],
    failure: [],
    networkFailure: [],
  }),
  folds<UserAccountsState>(),
);

// ------------------------------------------------------------------ another customer's accounts

type CustomerEventCases = { getCustomerAccounts: { identifier: string } };
/**
 * The identifier is required, as there is no stored value to fall back on when another customer is
 * looked up.
 */
export const CustomerAccountsEvent = defineUnion<CustomerEventCases>("CustomerAccountsEvent", {
  getCustomerAccounts: ["identifier"],
});
export type CustomerAccountsEvent = UnionValue<CustomerEventCases>;

type CustomerStateCases = {
  initial: {};
  loading: {};
  empty: {};
  success: { accounts: readonly CustomerAccountModel[] };
  networkFailure: {};
  failure: { message: string };
};
export type CustomerAccountsState = UnionValue<CustomerStateCases>;
export const CustomerAccountsState = withFolds(
  defineUnion<CustomerStateCases>("CustomerAccountsState", {
    initial: [],
    loading: [],
    empty: [],
    success: [["accounts", { deep: true }]],
    networkFailure: [],
    failure: ["message"],
  }),
  {
    ...folds<CustomerAccountsState>(),
    /** Failure is required; the other variants without a callback do nothing. */
    handleResult(
      state: CustomerAccountsState,
      callbacks: {
        onFailure: (message: string) => void;
        onSuccess?: (accounts: readonly CustomerAccountModel[]) => void;
      },
    ): void {
      // The states initial, loading, empty and networkFailure reach neither callback, so a caller
      // that must react to them has to match on the state.
      if (state.$case === "failure") callbacks.onFailure(state.message);
      else if (state.$case === "success") callbacks.onSuccess?.(state.accounts);
    },
  },
);

// ------------------------------------------------------------------ one account's details

type InfoEventCases = {
  /**
   * Both events end in the same set of states. This one emits loading first, the lookup by card
   * number does not.
   */
  getAccountInfo: { accountNumber: number; accountGL: number; cardNo: string };
  getAccountInfoByCardNumber: { cardNumber: string };
};
export const CustomerAccountEvent = defineUnion<InfoEventCases>("CustomerAccountEvent", {
  getAccountInfo: ["accountNumber", "accountGL", "cardNo"],
  getAccountInfoByCardNumber: ["cardNumber"],
});
export type CustomerAccountEvent = UnionValue<InfoEventCases>;

/**
 * There is no empty case: details without data become a failure in the controller.
 */
type InfoStateCases = {
  initial: {};
  loading: {};
  networkFailure: {};
  success: { customerAccountInfo: CustomerAccountInfoModel };
  failure: { message: string };
};
export type CustomerAccountInfoState = UnionValue<InfoStateCases>;
export const CustomerAccountInfoState = withFolds(
  defineUnion<InfoStateCases>("CustomerAccountInfoState", {
    initial: [],
    loading: [],
    networkFailure: [],
    success: ["customerAccountInfo"],
    failure: ["message"],
  }),
  {
    ...folds<CustomerAccountInfoState>(),
    handleResult(
      state: CustomerAccountInfoState,
      callbacks: {
        onFailure: (message: string) => void;
        onSuccess?: (info: CustomerAccountInfoModel) => void;
        /**
         * Optional, so a caller that leaves it out gets no call at all for a lost connection;
         * onFailure is not used in its place.
         */
        onNetworkFailure?: () => void;
      },
    ): void {
      if (state.$case === "failure") callbacks.onFailure(state.message);
      else if (state.$case === "success") callbacks.onSuccess?.(state.customerAccountInfo);
      else if (state.$case === "networkFailure") callbacks.onNetworkFailure?.();
    },
  },
);
