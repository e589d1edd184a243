import { AxiosError, type AxiosInstance, type Method } from "axios";
import { type CifAccountModel, cifAccountListFromJson } from "@/core/accounts/cif_account_model";
import {
  type CustomerAccountInfoModel,
  customerAccountInfoModelFromJson,
} from "@/core/accounts/customer_account_info_model";
import {
  type CustomerAccountModel,
  customerAccountListFromJson,
} from "@/core/accounts/customer_account_model";
import { AppFlavor, type BuildSettings, buildSettings } from "@/core/config";
import type { JsonMap } from "@/core/records/json_reader";
import { ApiResponseModel } from "@/core/result/api_response_model";
import {
  judgeMovement,
  type MovementAnswer,
  type MovementOutcome,
  type MovementReading,
} from "@/core/movements/movement_rule";
import type { MovementKind } from "@/core/movements/pending_movements";
import {
  IDEMPOTENCY_KEY_HEADER,
  type IdempotencyKey,
  needsIdempotencyKey,
  newIdempotencyKey,
} from "./idempotency_key";
import { isRefreshUnavailable } from "./refresh_unavailable";

export interface ApiRequest {
  readonly method: Method;
  /** The endpoint's path under the base URL, with any path value already appended. */
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly body?: unknown;
  /**
   * A body already written as JSON text, sent as written: for a number form the JSON writer
   * cannot give (an amount of 250 that the service reads as 250.0).
   */
  readonly jsonText?: string;
  /**
   * The action's key for a state-changing request; the same key goes with every re-send of the
   * same action. A POST, PUT or PATCH without one gets a fresh key for this call.
   */
  readonly idempotencyKey?: IdempotencyKey;
  /** Sent without the shared bearer (the refresh request), which stays for every other request. */
  readonly withoutBearer?: boolean;
  /** Its own time-out, for requests that carry files over a slow network. */
  readonly timeoutMs?: number;
}

/** A photo of a few MB over a slow mobile connection takes far longer than a JSON call. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** Query maps of operations whose values are optional leave the absent ones out. */
export function withoutAbsent(query: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== null && v !== undefined));
}

export function apiBaseUrlFor(flavor: AppFlavor, settings: BuildSettings = buildSettings): string {
  return flavor === AppFlavor.dev ? settings.apiBaseUrlDev : settings.apiBaseUrlProd;
}

/**
 * The backend's endpoints as operations over the shared client. An operation never interprets
 * the envelope: one with "success" false comes back like any other.
 */
export class ApiClient {
  constructor(
    readonly http: AxiosInstance,
    readonly apiBaseUrl: string,
  ) {}

  async send<T>(
    request: ApiRequest,
    readData: (data: unknown) => T,
    typeArg?: string,
  ): Promise<ApiResponseModel<T>> {
    const { body } = await this.exchange(request);
    return ApiResponseModel.fromJson(body, readData, typeArg);
  }

  /**
   * Sends a money movement (a transfer, a completion, a decision) and judges what came back by
   * the one movement rule. Never throws: whatever happens on the way is one of the outcomes.
   */
  async sendMovement<T>(
    kind: MovementKind,
    request: ApiRequest,
    reading: MovementReading<T>,
  ): Promise<MovementOutcome<T>> {
    return judgeMovement(kind, await this.movementAnswer(request), reading);
  }

  /** What came back from a movement's request, however it ended. */
  private async movementAnswer(request: ApiRequest): Promise<MovementAnswer> {
    try {
      return { type: "answer", ...(await this.rawExchange(request)) };
    } catch (error) {
      if (isRefreshUnavailable(error)) return { type: "refreshUnanswered" };
      if (error instanceof AxiosError && error.response !== undefined) {
        return { type: "answer", status: error.response.status, body: error.response.data };
      }
      return { type: "noAnswer" };
    }
  }

  /**
   * Sends a request and hands back the HTTP status with the body as it came, for an answer that
   * is read without the envelope. Raises like `send` for a transport error or an empty body.
   */
  async exchange(request: ApiRequest): Promise<{ status: number; body: unknown }> {
    const answer = await this.rawExchange(request);
    if (answer.body === null || answer.body === undefined || answer.body === "") {
      throw new TypeError(`${request.path}: the response has no body`);
    }
    return answer;
  }

  private async rawExchange(request: ApiRequest): Promise<{ status: number; body: unknown }> {
    const headers: Record<string, string | null> = {};
    if (request.withoutBearer) headers.Authorization = null;
    if (needsIdempotencyKey(request.method)) {
      headers[IDEMPOTENCY_KEY_HEADER] = request.idempotencyKey ?? newIdempotencyKey();
    }
    if (request.jsonText !== undefined) headers["Content-Type"] = "application/json";
    const data =
      request.jsonText !== undefined
        ? request.jsonText
        : request.body === undefined
          ? undefined
          : structuredCloneJson(request.body);
    const response = await this.http.request({
      method: request.method,
      url: request.path,
      params: request.query,
      data,
      headers,
      ...(request.timeoutMs === undefined ? {} : { timeout: request.timeoutMs }),
      // A relative base such as "/v1" resolves against the page's origin.
      baseURL: this.apiBaseUrl.trim() === "" ? undefined : this.apiBaseUrl,
      responseType: "json",
    });
    return { status: response.status, body: response.data };
  }

  getCustomerAccountsByCif(cif: number): Promise<ApiResponseModel<CifAccountModel[]>> {
    return this.send(
      { method: "GET", path: "/customer-accounts/by-cif", query: { cif } },
      cifAccountListFromJson,
      "List<CifAccountModel>",
    );
  }

  getCustomerAccountsByIdentifier(
    identifier?: string | null,
    type?: string | null,
  ): Promise<ApiResponseModel<CustomerAccountModel[]>> {
    return this.send(
      {
        method: "GET",
        path: "/customer-accounts/by-identifier",
        query: withoutAbsent({ identifier, type }),
      },
      customerAccountListFromJson,
      "List<CustomerAccountModel>",
    );
  }

  getAccountDetailsByCardNumber(
    cardNo: string,
  ): Promise<ApiResponseModel<CustomerAccountInfoModel>> {
    return this.send(
      { method: "GET", path: "/customer-accounts/details", query: { cardNo } },
      customerAccountInfoModelFromJson,
      "CustomerAccountInfoModel",
    );
  }

  getAccountDetails(query: {
    accNo?: number | null;
    glCode?: number | null;
    cardNo?: string | null;
  }): Promise<ApiResponseModel<CustomerAccountInfoModel>> {
    return this.send(
      {
        method: "GET",
        path: "/customer-accounts/details",
        query: withoutAbsent({ accNo: query.accNo, glCode: query.glCode, cardNo: query.cardNo }),
      },
      customerAccountInfoModelFromJson,
      "CustomerAccountInfoModel",
    );
  }

  // The approvals' records belong to their feature, which passes their readers in.
  getPendingApprovals<T>(
    cif: number,
    readData: (data: unknown) => T,
    typeArg?: string,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "GET", path: `/transaction-approvals/pending/${cif}` },
      readData,
      typeArg,
    );
  }

  getCompletedApprovals<T>(
    cif: number,
    readData: (data: unknown) => T,
    typeArg?: string,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "GET", path: `/transaction-approvals/completed/${cif}` },
      readData,
      typeArg,
    );
  }

  /** One decision, one key: a re-send of the same decision carries the same key. */
  approveTransaction<T>(
    body: JsonMap,
    idempotencyKey: IdempotencyKey,
    readRecord: (data: unknown) => T,
  ): Promise<MovementOutcome<T>> {
    return this.sendMovement(
      "approval",
      { method: "POST", path: "/transaction-approvals/approve", body, idempotencyKey },
      { readRecord },
    );
  }

  rejectTransaction<T>(
    body: JsonMap,
    idempotencyKey: IdempotencyKey,
    readRecord: (data: unknown) => T,
  ): Promise<MovementOutcome<T>> {
    return this.sendMovement(
      "rejection",
      { method: "POST", path: "/transaction-approvals/reject", body, idempotencyKey },
      { readRecord },
    );
  }

  /** The reader comes from the sign-in feature, which owns the refresh records. */
  refreshToken<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/auth/refresh", body, withoutBearer: true, idempotencyKey },
      readData,
      typeArg,
    );
  }

  /** The readers of the sign-up answers come from the sign-in feature, which owns the records. */
  initialSignUp<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/customers/initial-register", body, idempotencyKey },
      readData,
      typeArg,
    );
  }

  completeSignUp<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/customers/complete-register", body, idempotencyKey },
      readData,
      typeArg,
    );
  }

  /** A multipart upload to the file store; the browser writes the form's boundary itself. */
  uploadFile<T>(
    form: FormData,
    documentType: string,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      {
        method: "POST",
        path: "/files",
        query: { documentType },
        body: form,
        timeoutMs: UPLOAD_TIMEOUT_MS,
        idempotencyKey,
      },
      readData,
      typeArg,
    );
  }

  /** Sign-in; the reader of the answer's data comes from the sign-in feature. */
  login<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/auth/login-mobile", body, idempotencyKey },
      readData,
      typeArg,
    );
  }

  validatePin<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/customer-accounts/validate-pin", body, idempotencyKey },
      readData,
      typeArg,
    );
  }

  /** The cash-in quote; the reader of its data comes from the cash feature. */
  initiateCashIn<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/transactions/initiate-cash-in", body, idempotencyKey },
      readData,
      typeArg,
    );
  }

  /** Moves the quoted cash-in; the reader of the transaction result is the caller's. */
  completeCashIn<T>(
    body: JsonMap,
    readRecord: (data: unknown) => T,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<T>> {
    return this.sendMovement(
      "cashIn",
      { method: "POST", path: "/transactions/complete-cash-in", body, idempotencyKey },
      { readRecord },
    );
  }

  /** The cash-out quote; the reader of its data comes from the cash feature. */
  initiateCashOut<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/transactions/initiate-cash-out", body, idempotencyKey },
      readData,
      typeArg,
    );
  }

  /** Moves the quoted cash-out. The double slash is the service's path as it stands. */
  completeCashOut<T>(
    body: JsonMap,
    readRecord: (data: unknown) => T,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<T>> {
    return this.sendMovement(
      "cashOut",
      { method: "POST", path: "/transactions//complete-cash-out", body, idempotencyKey },
      { readRecord },
    );
  }

  /** The money-out quote; its body comes written, for the amount's number form. */
  initiateMoneyOut<T>(
    jsonText: string,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      {
        method: "POST",
        path: "/transactions/custody-bank/withdrawal/initiate",
        jsonText,
        idempotencyKey,
      },
      readData,
      typeArg,
    );
  }

  /** Moves the money out; its answer is the bare record, without the envelope. */
  completeMoneyOut<T>(
    jsonText: string,
    reading: MovementReading<T>,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<T>> {
    return this.sendMovement(
      "moneyOut",
      {
        method: "POST",
        path: "/transactions/custody-bank/withdrawal/complete",
        jsonText,
        idempotencyKey,
      },
      reading,
    );
  }

  getOtpsByCif<T>(
    cif: number,
    readData: (data: unknown) => T,
    typeArg?: string,
  ): Promise<ApiResponseModel<T>> {
    return this.send({ method: "GET", path: `/otps/by-cif/${cif}` }, readData, typeArg);
  }

  /** Prices a remittance to a bank; body and reader come from the transfers feature. */
  initiateCustomerRemittance<T>(
    body: JsonMap,
    readData: (data: unknown) => T,
    typeArg?: string,
    idempotencyKey?: IdempotencyKey,
  ): Promise<ApiResponseModel<T>> {
    return this.send(
      { method: "POST", path: "/transactions/customer-remittance/initiate", body, idempotencyKey },
      readData,
      typeArg,
    );
  }

  /** Carries a priced remittance out; the same key goes with every re-send of one confirmation. */
  completeCustomerRemittance<T>(
    body: JsonMap,
    readRecord: (data: unknown) => T,
    idempotencyKey?: IdempotencyKey,
  ): Promise<MovementOutcome<T>> {
    return this.sendMovement(
      "remittance",
      { method: "POST", path: "/transactions/customer-remittance/complete", body, idempotencyKey },
      { readRecord },
    );
  }

  getRemittanceBanks<T>(
    readData: (data: unknown) => T,
    typeArg?: string,
  ): Promise<ApiResponseModel<T>> {
    return this.send({ method: "GET", path: "/banks/remittance/dropdown" }, readData, typeArg);
  }
}

/** A fresh copy of a JSON body, so the caller's record is never the object that gets sent. */
function structuredCloneJson(body: unknown): unknown {
  if (typeof FormData !== "undefined" && body instanceof FormData) return body;
  if (typeof body !== "object" || body === null) return body;
  return JSON.parse(JSON.stringify(body));
}
