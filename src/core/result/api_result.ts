/*
 * Represents the outcome of a backend call as one of three tagged values: success with data,
 * failure with an AppException, or a network failure that carries nothing. Callers build a value
 * with the constructors and take it apart with match, which picks a callback by the $case tag.
 */
import { type CaseValue, defineUnion } from "@/core/values";
import type { AppException } from "./app_exception";

type ApiResultCases = {
  success: { data: unknown };
  failure: { error: AppException };
  networkFailure: {};
};

const ApiResultUnion = defineUnion<ApiResultCases>(
  "ApiResultV2",
  { success: [["data", { deep: true }]], failure: ["error"], networkFailure: [] },
  { generic: true },
);

/**
 * The union is defined once with data as unknown, so the field is dropped and added back with the
 * caller's type. The type exists only at compile time; nothing checks the data against it.
 */
export type ApiSuccess<T> = Omit<CaseValue<ApiResultCases, "success">, "data"> & {
  readonly data: T;
};
export type ApiFailure = CaseValue<ApiResultCases, "failure">;
export type ApiNetworkFailure = CaseValue<ApiResultCases, "networkFailure">;

/** The three-way outcome of every backend call; controllers fold it into their next state. */
export type ApiResultV2<T> = ApiSuccess<T> | ApiFailure | ApiNetworkFailure;

export const ApiResultV2 = Object.freeze({
  success<T>(data: T, typeArg?: string): ApiResultV2<T> {
    return ApiResultUnion.success({ data }, typeArg) as ApiSuccess<T>;
  },
  // T defaults to never because a failure holds no data, which lets the result be assigned to an
  // ApiResultV2 of any data type.
  failure<T = never>(error: AppException, typeArg?: string): ApiResultV2<T> {
    return ApiResultUnion.failure({ error }, typeArg);
  },
  networkFailure<T = never>(typeArg?: string): ApiResultV2<T> {
    return ApiResultUnion.networkFailure({}, typeArg);
  },
  is: (v: unknown): v is ApiResultV2<unknown> => ApiResultUnion.is(v),
  typeName: ApiResultUnion.typeName,
  /** Calls exactly one callback and returns what it returns (a value or a promise). */
  match<T, R>(
    result: ApiResultV2<T>,
    onSuccess: (data: T) => R,
    onFailure: (error: AppException) => R,
    onNetworkFailure: () => R,
  ): R {
    switch (result.$case) {
      case "success":
        return onSuccess(result.data);
      case "failure":
        return onFailure(result.error);
      case "networkFailure":
        return onNetworkFailure();
      // The three cases cover the whole type, so only a value that got past the type checker ends
      // up here.
      default:
        throw new Error("Unexpected subclass");
    }
  },
});
