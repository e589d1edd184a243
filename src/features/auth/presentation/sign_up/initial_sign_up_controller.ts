import { CrashReporter } from "@/core/crash";
import { RetryableAction } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import {
  InitialSignUpModel,
  InitialSignUpResponseModel,
  initialSignUpModelToJson,
} from "../../data/sign_up_models";
import type { InitialSignUpUseCase } from "../../domain/sign_up_use_cases";
import {
  InitialSignUpState,
  type InitialSignUpStateFields,
  InitialSignUpStatus,
} from "./initial_sign_up_state";

export const SIGN_UP_NETWORK_FAILURE = "Network Failure ... Try Again Later";

type Reporter = Pick<typeof CrashReporter, "log">;

/**
 * The first sign-up step. One instance serves the whole run, so a new sign-up starts with
 * `reset` and a finished one forgets its secrets with `clearSecrets`.
 */
export class InitialSignUpController extends Controller<InitialSignUpState> {
  /** The same entries after an unknown outcome register under the same key. */
  readonly #registration = new RetryableAction();

  constructor(
    private readonly useCase: InitialSignUpUseCase,
    private readonly reporter: Reporter = CrashReporter,
  ) {
    super(InitialSignUpState());
  }

  private input(patch: Partial<InitialSignUpStateFields>): void {
    this.emit(this.state.copyWith({ ...patch, status: InitialSignUpStatus.input }));
  }

  setFullName(text: string): void {
    this.input({ fullName: text.trim() });
  }

  setGender(value: string): void {
    this.input({ gender: value });
  }

  setPhoneNumber(text: string): void {
    this.input({ phoneNumber: text.trim() });
  }

  /** Kept as typed: blanks around a password are part of it. */
  setPassword(text: string): void {
    this.input({ password: text });
  }

  setPinCode(text: string): void {
    this.input({ pinCode: text });
  }

  fullNameChanged(text: string): void {
    this.setFullName(text);
  }

  genderChanged(value: string): void {
    this.setGender(value);
  }

  phoneNumberChanged(text: string): void {
    this.setPhoneNumber(text);
  }

  passwordChanged(text: string): void {
    this.setPassword(text);
  }

  pinCodeChanged(text: string): void {
    this.setPinCode(text);
  }

  /** Resumes a registration the backend already knows: the first step counts as done. */
  setCustomerId(id: string): void {
    this.emit(
      this.state.copyWith({
        status: InitialSignUpStatus.success,
        initialSignUpResponseModel: InitialSignUpResponseModel({ id }),
      }),
    );
  }

  /** Back to the empty form, for a sign-up that starts afresh. */
  reset(): void {
    this.emit(InitialSignUpState());
  }

  /** Forgets the password and the PIN once they are no longer needed. */
  clearSecrets(): void {
    this.emit(this.state.copyWith({ password: "", pinCode: "" }));
  }

  async submit(): Promise<void> {
    this.emit(this.state.copyWith({ status: InitialSignUpStatus.loading }));
    const s = this.state;
    const model = InitialSignUpModel({
      fullName: s.fullName,
      gender: s.gender,
      mobile: s.phoneNumber,
      pin: s.pinCode,
    });
    const key = this.#registration.keyFor(JSON.stringify(initialSignUpModelToJson(model)));
    let result: Awaited<ReturnType<InitialSignUpUseCase["call"]>>;
    try {
      result = await this.useCase.call(model, key);
    } catch (error) {
      // The safe call never throws; should a stand-in do so, the step must not stay busy.
      result = ApiResultV2.failure(
        AppException.unknown({
          userMessage: "Something went wrong. Please try again.",
          cause: error,
        }),
      );
    }
    this.#registration.settle(key, result);
    await ApiResultV2.match(
      result,
      async (envelope) => {
        await this.reporter.log("auth: initial_sign_up_success").catch(() => {});
        this.emit(
          this.state.copyWith({
            status: InitialSignUpStatus.success,
            initialSignUpResponseModel: envelope.data,
          }),
        );
      },
      async (error) => {
        this.emit(
          this.state.copyWith({
            status: InitialSignUpStatus.failure,
            errorMessage: AppException.userMessage(error),
          }),
        );
      },
      async () => {
        this.emit(
          this.state.copyWith({
            status: InitialSignUpStatus.networkFailure,
            errorMessage: SIGN_UP_NETWORK_FAILURE,
          }),
        );
      },
    );
  }
}
