import { serviceLocator } from "@/core/di";
import { RetryableAction } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import { UserSession } from "@/core/storage/user_session";
import type { PinRequestModel } from "../../data/pin_request_model";
import type { ValidatePinUseCase } from "../../domain/validate_pin_use_case";
import { PinState, PinStatus } from "./pin_state";

export const PIN_LENGTH = 4;

function registrySession(): UserSession | null {
  return serviceLocator.isRegistered(UserSession) ? serviceLocator.get(UserSession) : null;
}

/**
 * The PIN step's keypad state. At the fourth digit the PIN is checked once; a wrong PIN
 * empties the digits, while a network failure keeps them so that `retry` can check the same
 * PIN again once the connection is back.
 */
export class PinController extends Controller<PinState> {
  #lastRequest: PinRequestModel | null = null;
  /** The same digits for the same account after an unknown outcome go under the same key. */
  readonly #check = new RetryableAction();

  constructor(
    private readonly validatePinUseCase: ValidatePinUseCase,
    private readonly session: () => UserSession | null = registrySession,
  ) {
    super(PinState());
  }

  /**
   * While a check runs, and once it passed, the entry is settled: a back-space and a digit then
   * would send a second validation for the same entry (and run its success twice).
   */
  get isLocked(): boolean {
    const status = this.state.status;
    return status === PinStatus.loading || status === PinStatus.success;
  }

  addDigit(digit: string, request: PinRequestModel): void {
    if (this.isLocked) return;
    const digits = this.state.pinCode;
    if (digits.length >= PIN_LENGTH) return;
    const next = [...digits, digit];
    this.emit(this.state.copyWith({ pinCode: next, status: PinStatus.typing }));
    if (next.length === PIN_LENGTH) void this.validatePin(request);
  }

  removeDigit(): void {
    if (this.isLocked) return;
    const digits = this.state.pinCode;
    if (digits.length === 0) return;
    this.emit(this.state.copyWith({ pinCode: digits.slice(0, -1), status: PinStatus.typing }));
  }

  reset(): void {
    this.emit(this.state.copyWith({ pinCode: [], status: PinStatus.typing }));
  }

  /** Checks the kept digits again after a network failure (the dialog's retry). */
  async retry(): Promise<void> {
    const request = this.#lastRequest;
    if (this.state.status !== PinStatus.networkFailure || request === null) return;
    if (this.state.pinCode.length !== PIN_LENGTH) return;
    await this.validatePin(request);
  }

  async validatePin(request: PinRequestModel): Promise<void> {
    this.#lastRequest = request;
    const pin = this.state.pinCode.join("");
    this.emit(this.state.copyWith({ status: PinStatus.loading }));
    const cif = this.session()?.cif ?? null;
    const identifier = request.identifier ?? (cif === null ? null : String(cif));
    const sent = request.copyWith({ pin, identifier });
    const key = this.#check.keyFor(
      JSON.stringify([sent.pin, sent.identifier, sent.accNo, sent.accGL]),
    );
    const result = await this.validatePinUseCase.call(sent, key);
    this.#check.settle(key, result);
    if (this.isClosed) return;
    ApiResultV2.match(
      result,
      () => this.emit(this.state.copyWith({ status: PinStatus.success })),
      (error) =>
        this.emit(
          this.state.copyWith({
            pinCode: [],
            status: PinStatus.failure,
            errorMessage: AppException.userMessage(error),
          }),
        ),
      () => this.emit(this.state.copyWith({ status: PinStatus.networkFailure })),
    );
  }
}
