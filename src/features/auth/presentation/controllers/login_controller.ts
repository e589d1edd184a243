import { CifAccountModel } from "@/core/accounts/cif_account_model";
import { CrashReporter } from "@/core/crash";
import { t, translationKey } from "@/core/i18n";
import { RetryableAction } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import type { UserSession } from "@/core/storage/user_session";
import type { LoginAttemptTracker } from "../../data/login_attempt_tracker";
import { LoginModel } from "../../data/login_model";
import type { LoginResponseModel } from "../../data/login_response_model";
import type { LoginUseCase } from "../../domain/login_use_case";
import { LoginState, LoginStatus } from "./login_state";

export const IDENTIFIER_REQUIRED_KEY = translationKey("Username/Phone number is required");
export const PASSWORD_REQUIRED_KEY = translationKey("Password is required");
export const PARTIAL_REGISTRATION_KEY = translationKey("Please complete the registration first.");
export const NETWORK_FAILURE_KEY = translationKey("Network Failure ... Try Again Later");

type Reporter = Pick<typeof CrashReporter, "log" | "setUserIdentifier" | "setCustomKeys">;

/**
 * Drives the login and the returning-user login screens. The typed password lives only in
 * this object's memory: it is not in the state, is never logged, and is emptied once the user
 * is signed in. It stays after a partial registration, because sign-up takes it over.
 */
export class LoginController extends Controller<LoginState> {
  #password = "";
  /**
   * The sign-in whose outcome is unknown (no answer, a time-out, an unreadable or server-failed
   * answer): tapping again with the same entries re-sends it under the same key, so that the
   * service signs in once; other entries, an answer it could read or a success make a new key.
   */
  readonly #signIn = new RetryableAction();

  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly session: UserSession,
    private readonly attempts: LoginAttemptTracker,
    private readonly reporter: Reporter = CrashReporter,
  ) {
    super(LoginState());
  }

  /** The held password (tests and the partial-registration hand-over read it). */
  get password(): string {
    return this.#password;
  }

  usernameChanged(text: string | null | undefined): void {
    this.emit(this.state.copyWith({ phoneNumber: text ?? "", status: LoginStatus.initial }));
  }

  passwordChanged(text: string | null | undefined): void {
    this.#password = text ?? "";
    this.emit(this.state.copyWith({ status: LoginStatus.initial }));
  }

  clearPartialRegistration(): void {
    this.emit(this.state.copyWith({ needsCompleteRegistration: false, pendingCustomerId: null }));
  }

  /** The password to hand to sign-up after a partial registration, if one was typed. */
  prefillPassword(): string | null {
    return this.#password.trim() === "" ? null : this.#password;
  }

  async login(): Promise<void> {
    if (this.state.phoneNumber.trim() === "") {
      this.emit(
        this.state.copyWith({
          status: LoginStatus.failure,
          errorMessage: t(IDENTIFIER_REQUIRED_KEY),
        }),
      );
      return;
    }
    if (this.#password.trim() === "") {
      this.emit(
        this.state.copyWith({
          status: LoginStatus.failure,
          errorMessage: t(PASSWORD_REQUIRED_KEY),
        }),
      );
      return;
    }
    await this.reporter.log("auth: login_attempt");
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: LoginStatus.loading }));

    const phone = this.state.phoneNumber;
    const password = this.#password;
    const key = this.#signIn.keyFor(JSON.stringify([phone, password]));
    const result = await this.loginUseCase.call(LoginModel({ phone, password }), key);
    this.#signIn.settle(key, result);
    // The screen has gone: nothing of this answer may reach the session or a later screen.
    if (this.isClosed) return;
    await ApiResultV2.match(
      result,
      (envelope) => this.onSignedIn(envelope.data),
      (error) => this.onFailure(error),
      async () => {
        this.emit(
          this.state.copyWith({
            status: LoginStatus.networkFailure,
            errorMessage: t(NETWORK_FAILURE_KEY),
          }),
        );
      },
    );
  }

  private async onSignedIn(data: LoginResponseModel | null): Promise<void> {
    if (data === null) {
      // The repository never lets this through; a success must still not be shown without a user.
      await this.onFailure(
        AppException.unknown({ userMessage: "Login failed. No user data received." }),
      );
      return;
    }
    this.#password = "";
    const fullName = `${data.firstName} ${data.lastName}`;
    const cif = data.cif === null ? null : Math.trunc(data.cif);
    this.session.displayName = fullName;
    this.session.accessToken = data.accessToken;
    this.session.cif = cif;
    if (cif !== null) {
      // A stand-in until the accounts load after navigation.
      this.session.currentAccount = CifAccountModel({
        branchCode: "",
        cif,
        accGl: "",
        accNo: 0,
        accName: "",
        balance: 0,
      });
    }
    await this.reporter.setUserIdentifier(cif === null ? this.state.phoneNumber : String(cif));
    await this.reporter.setCustomKeys({ auth_status: "logged_in", login_method: "password" });
    await this.reporter.log("auth: login_success");
    this.emit(
      this.state.copyWith({
        status: LoginStatus.success,
        username: fullName,
        needsCompleteRegistration: false,
        pendingCustomerId: null,
      }),
    );
  }

  private async onFailure(error: AppException): Promise<void> {
    const partial =
      error.$case === "auth" && error.authException.$case === "partialRegistration"
        ? error.authException
        : null;
    if (partial !== null) {
      await this.reporter.log("auth: login_partial_registration");
      const message =
        partial.userMessage.trim() === "" ? t(PARTIAL_REGISTRATION_KEY) : partial.userMessage;
      this.emit(
        this.state.copyWith({
          status: LoginStatus.failure,
          errorMessage: message,
          needsCompleteRegistration: true,
          pendingCustomerId: partial.customerId,
        }),
      );
      return;
    }
    void this.attempts.recordFailedAttempt();
    await this.reporter.log(`auth: login_failure_${AppException.kind(error)}`);
    this.emit(
      this.state.copyWith({
        status: LoginStatus.failure,
        errorMessage: AppException.userMessage(error),
        needsCompleteRegistration: false,
        pendingCustomerId: null,
      }),
    );
  }
}
