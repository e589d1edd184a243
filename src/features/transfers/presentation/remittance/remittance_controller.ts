import {
  FAILED_TO_COMPLETE_REMITTANCE,
  type MovementOutcome,
  outcomeOfResult,
} from "@/core/movements/movement_rule";
import { type IdempotencyKey, newIdempotencyKey } from "@/core/network/idempotency_key";
import type { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller, RequestGeneration } from "@/core/state";
import {
  CompleteCustomerRemittanceRequestModel,
  type CompleteCustomerRemittanceResponseModel,
  InitiateCustomerRemittanceRequestModel,
  type InitiateCustomerRemittanceResponseModel,
  REMITTANCE_ID_TYPES,
  ReceiverInfo,
  type RemittanceBankModel,
} from "../../data/remittance_models";
import type { RemittanceRemoteDataSource } from "../../data/remittance_remote_data_source";
import type {
  CompleteCustomerRemittanceUseCase,
  InitiateCustomerRemittanceUseCase,
} from "../../domain/remittance_use_cases";
import { RemittanceState, type RemittanceStateFields, RemittanceStatus } from "./remittance_state";

export const FILL_ALL_REQUIRED_FIELDS = "Please fill all required fields";
export const FAILED_TO_INITIATE = "Failed to initiate remittance";
/** The rule shows it for a refusal without a message of its own. */
export const FAILED_TO_COMPLETE = FAILED_TO_COMPLETE_REMITTANCE;
export const REMITTANCE_NETWORK_ERROR = "Network error. Please check your connection.";

/** How the bank list's load ended; a failed one can be tried again. */
export type BankListLoad = "loaded" | "failed";

type Step = "initiate" | "complete";

/** A priced remittance as it was sent: the confirmation carries exactly this. */
export interface InitiatedRemittance {
  readonly requestModel: CompleteCustomerRemittanceRequestModel;
  readonly senderAccountGl: string;
}

/**
 * The remittance form's and the confirmation's state. Each step carries an idempotency key for
 * the request it sends: the same key goes again when the step is repeated after an answer that
 * never came (or could not be read), so the service acts at most once; an answer it could read,
 * or any change to the request, starts a new key.
 *
 * Only the answer to the latest initiate counts, and an edit drops a running one's: the
 * confirmation is built from the request that was priced, never from the fields edited since.
 */
export class RemittanceController extends Controller<RemittanceState> {
  readonly #keys: Record<Step, IdempotencyKey | null> = { initiate: null, complete: null };
  readonly #initiates = new RequestGeneration<InitiatedRemittance>();
  readonly #bankLoads = new RequestGeneration();
  #bankListFailed = false;

  constructor(
    private readonly initiateUseCase: InitiateCustomerRemittanceUseCase,
    private readonly completeUseCase: CompleteCustomerRemittanceUseCase,
    private readonly remote: RemittanceRemoteDataSource,
    private readonly newKey: () => IdempotencyKey = newIdempotencyKey,
  ) {
    super(RemittanceState());
  }

  /** The confirmation page starts its own controller from the priced request. */
  seed(state: RemittanceState): void {
    this.#keys.initiate = null;
    this.#keys.complete = null;
    this.emit(state);
  }

  loadIdTypes(): void {
    this.emit(this.state.copyWith({ status: RemittanceStatus.loadingIdTypes }));
    this.emit(
      this.state.copyWith({
        status: RemittanceStatus.idTypesLoaded,
        idTypes: [...REMITTANCE_ID_TYPES],
      }),
    );
  }

  /**
   * Fetches the bank list. A load that fails (no connection, an unreadable answer, a refusal)
   * ends with no banks and no spinner, and says so, so the screen can offer to load again.
   */
  async loadBanks(): Promise<BankListLoad> {
    const load = this.#bankLoads.next();
    this.emit(this.state.copyWith({ isLoadingBanks: true, errorMessage: null }));
    let banks: RemittanceBankModel[] = [];
    let outcome: BankListLoad = "loaded";
    try {
      const envelope = await this.remote.getRemittanceBanks();
      banks = envelope.data ?? [];
      if (!envelope.success && banks.length === 0) outcome = "failed";
    } catch {
      outcome = "failed";
    }
    // A later load is running: its answer is the one to show.
    if (!this.#bankLoads.take(load)) return outcome;
    this.#bankListFailed = outcome === "failed";
    this.emit(this.state.copyWith({ banks, isLoadingBanks: false }));
    return outcome;
  }

  /** Whether the last bank-list load failed; read when `isLoadingBanks` turns false. */
  get bankListFailed(): boolean {
    return this.#bankListFailed;
  }

  setBeneficiaryName(text: string): void {
    this.edit({ beneficiaryName: text });
  }

  setBeneficiaryIdType(code: string): void {
    this.edit({ beneficiaryIdType: code });
  }

  setBeneficiaryId(text: string): void {
    this.edit({ beneficiaryId: text });
  }

  setBeneficiaryPhone(text: string): void {
    this.edit({ beneficiaryPhone: text });
  }

  setBeneficiaryAddress(text: string): void {
    this.edit({ beneficiaryAddress: text });
  }

  setAmount(amount: number): void {
    this.edit({ amount });
  }

  setTokenNote(text: string): void {
    this.edit({ tokenNote: text });
  }

  selectBank(bank: RemittanceBankModel): void {
    this.edit({ bankCode: bank.code, selectedBank: bank });
  }

  setSenderWalletNumber(text: string): void {
    this.edit({ senderWalletNumber: text });
  }

  setSenderAccountGl(text: string): void {
    this.edit({ senderAccountGl: text });
  }

  /** The request the priced state answers; null unless the status is `initiated`. */
  get initiatedRequest(): InitiatedRemittance | null {
    return this.state.status === RemittanceStatus.initiated ? this.#initiates.answered : null;
  }

  async initiate(): Promise<void> {
    const request = this.requestFields();
    if (request === null) return this.missingFields();
    const key = this.keyFor("initiate");
    const priced = this.#initiates.next({
      requestModel: CompleteCustomerRemittanceRequestModel(request),
      senderAccountGl: this.state.senderAccountGl,
    });
    this.emit(this.state.copyWith({ status: RemittanceStatus.initiating }));
    const result = await this.initiateUseCase.call(
      InitiateCustomerRemittanceRequestModel(request),
      key,
    );
    if (!this.#initiates.take(priced)) return;
    this.fold(result, "initiate", (envelope) => this.onInitiateResult(envelope));
  }

  /** A complete asked for while one is running is ignored: one confirmation sends one request. */
  async complete(
    key: IdempotencyKey = this.keyFor("complete"),
  ): Promise<MovementOutcome<CompleteCustomerRemittanceResponseModel> | null> {
    if (this.state.status === RemittanceStatus.completing) return null;
    const request = this.requestFields();
    if (request === null) {
      this.missingFields();
      return null;
    }
    this.#keys.complete = key;
    this.emit(this.state.copyWith({ status: RemittanceStatus.completing }));
    const outcome = outcomeOfResult(
      await this.completeUseCase.call(CompleteCustomerRemittanceRequestModel(request), key),
    );
    this.onCompleteOutcome(outcome);
    return outcome;
  }

  onInitiateResult(envelope: ApiResponseModel<InitiateCustomerRemittanceResponseModel>): void {
    if (envelope.success && envelope.data !== null) {
      this.emit(
        this.state.copyWith({
          status: RemittanceStatus.initiated,
          initiateResponse: envelope.data,
          errorMessage: null,
        }),
      );
    } else {
      this.emit(this.failure(envelope.message || FAILED_TO_INITIATE));
    }
  }

  onCompleteOutcome(outcome: MovementOutcome<CompleteCustomerRemittanceResponseModel>): void {
    // A readable answer ends the action; after any other a retry keeps the key.
    if (outcome.kind === "done" || outcome.kind === "refused") this.#keys.complete = null;
    switch (outcome.kind) {
      case "done":
        this.emit(
          this.state.copyWith({
            status: RemittanceStatus.success,
            completeResponse: outcome.record,
            errorMessage: null,
          }),
        );
        return;
      case "refused":
        this.emit(this.failure(outcome.message));
        return;
      case "notSent":
        this.emit(
          this.state.copyWith({
            status: RemittanceStatus.networkFailure,
            errorMessage: REMITTANCE_NETWORK_ERROR,
          }),
        );
        return;
      default:
        this.emit(
          this.state.copyWith({ status: RemittanceStatus.outcomeUnknown, errorMessage: null }),
        );
    }
  }

  private fold<T>(result: ApiResultV2<T>, step: Step, onEnvelope: (envelope: T) => void): void {
    ApiResultV2.match(
      result,
      (envelope) => {
        // A readable answer ends the action.
        this.#keys[step] = null;
        onEnvelope(envelope);
      },
      (error) => {
        const message = AppException.userMessage(error);
        // No readable refusal (no answer, an unreadable one, a server failure): the request may
        // have been carried out, and a retry keeps the key.
        if (error.$case === "server" || error.$case === "auth") this.#keys[step] = null;
        this.emit(this.failure(message));
      },
      // Stopped before sending: nothing reached the service; the key may go with the retry.
      () =>
        this.emit(
          this.state.copyWith({
            status: RemittanceStatus.networkFailure,
            errorMessage: REMITTANCE_NETWORK_ERROR,
          }),
        ),
    );
  }

  private keyFor(step: Step): IdempotencyKey {
    const key = this.#keys[step] ?? this.newKey();
    this.#keys[step] = key;
    return key;
  }

  private edit(patch: Partial<RemittanceStateFields>): void {
    // A changed request is a new action, and a running initiate no longer prices it.
    this.#keys.initiate = null;
    this.#keys.complete = null;
    this.#initiates.drop();
    this.emit(
      this.state.copyWith({ ...patch, status: RemittanceStatus.initial, errorMessage: null }),
    );
  }

  private failure(message: string): RemittanceState {
    return this.state.copyWith({ status: RemittanceStatus.failure, errorMessage: message });
  }

  private missingFields(): void {
    this.emit(this.failure(FILL_ALL_REQUIRED_FIELDS));
  }

  /** The request both steps send, or null when a required field is missing. */
  private requestFields() {
    const s = this.state;
    const texts = [
      s.senderWalletNumber,
      s.bankCode,
      s.beneficiaryName,
      s.beneficiaryIdType,
      s.beneficiaryId,
      s.beneficiaryPhone,
      s.beneficiaryAddress,
    ];
    if (texts.some((t) => t === "") || !(s.amount > 0)) return null;
    const idType = Number.parseInt(s.beneficiaryIdType, 10);
    if (!Number.isInteger(idType)) return null;
    return {
      senderWalletNumber: s.senderWalletNumber,
      bankCode: s.bankCode,
      amount: s.amount,
      receiver: ReceiverInfo({
        name: s.beneficiaryName,
        idType,
        idValue: s.beneficiaryId,
        phone: s.beneficiaryPhone,
        address: s.beneficiaryAddress,
      }),
    };
  }
}

/** The confirmation's starting state: the priced request, ready for its complete step. */
export function seededConfirmationState(
  request: CompleteCustomerRemittanceRequestModel,
  initiateResponse: InitiateCustomerRemittanceResponseModel,
  senderAccountGl: string,
): RemittanceState {
  return RemittanceState({
    beneficiaryName: request.receiver.name,
    beneficiaryIdType: String(request.receiver.idType),
    beneficiaryId: request.receiver.idValue,
    beneficiaryPhone: request.receiver.phone,
    beneficiaryAddress: request.receiver.address,
    amount: request.amount,
    tokenNote: "",
    bankCode: request.bankCode,
    senderWalletNumber: request.senderWalletNumber,
    senderAccountGl,
    status: RemittanceStatus.initiated,
    initiateResponse,
  });
}

/** The request the confirmation page carries, built from the form's state after initiate. */
export function completeRequestFrom(
  state: RemittanceState,
): CompleteCustomerRemittanceRequestModel {
  return CompleteCustomerRemittanceRequestModel({
    senderWalletNumber: state.senderWalletNumber,
    bankCode: state.bankCode,
    amount: state.amount,
    receiver: ReceiverInfo({
      name: state.beneficiaryName,
      idType: Number.parseInt(state.beneficiaryIdType, 10),
      idValue: state.beneficiaryId,
      phone: state.beneficiaryPhone,
      address: state.beneficiaryAddress,
    }),
  });
}
