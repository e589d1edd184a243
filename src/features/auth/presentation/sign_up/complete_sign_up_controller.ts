/*
 * Holds the entries of the second sign-up step, checks them and sends the finished registration.
 * The setters write through `input`, which replaces the state with a changed copy. `signUp` reads
 * that state once, turns it into a model, asks for a request key, calls the use case and maps the
 * outcome to a new status. Everything sent, the ID photo included, must therefore be set before
 * `signUp` is called. The set of completed customer ids and the retry keys live beside the state.
 */
import { CrashReporter } from "@/core/crash";
import { t as translate, translationKey } from "@/core/i18n";
import { RetryableAction } from "@/core/network/idempotency_key";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { Controller } from "@/core/state";
import type { FileUploadResponseModel } from "../../data/file_upload_models";
import { CompleteSignUpModel, completeSignUpModelToJson } from "../../data/sign_up_models";
import type { CompleteSignUpUseCase } from "../../domain/sign_up_use_cases";
import {
  CompleteSignUpState,
  type CompleteSignUpStateFields,
  CompleteSignUpStateStatus,
  type FieldErrors,
  fieldErrorsOf,
  noFieldErrors,
} from "./complete_sign_up_state";
import { isAcceptedEmail } from "./sign_up_rules";

/** The completion's checks, as translation keys that are English sentences. */
export const SignUpFieldMessage = {
  email: translationKey("Please enter a valid email address"),
  dateOfBirth: translationKey("Date of Birth Cannot be empty"),
  city: translationKey("Please select your city"),
  nationalId: translationKey("National ID is required"),
  address: translationKey("Address is required"),
  idPhoto: translationKey("You have to upload an image"),
  privacyPolicy: translationKey("You must agree to the privacy policy"),
} as const;

/**
 * Only `log` is called here, so an object with that one method is enough for the constructor.
 */
type Reporter = Pick<typeof CrashReporter, "log">;
type Translate = (key: string) => string;

/**
 * The second sign-up step and the completion. One instance serves the whole run: `reset`
 * starts a new sign-up, and a completed one keeps no password.
 */
export class CompleteSignUpController extends Controller<CompleteSignUpState> {
  /** Registrations completed in this run: each is sent once, whatever is pressed afterwards. */
  readonly #completed = new Set<string>();
  /** The same entries after an unknown outcome complete under the same key. */
  readonly #completion = new RetryableAction();

  constructor(
    private readonly useCase: CompleteSignUpUseCase,
    private readonly reporter: Reporter = CrashReporter,
    private readonly t: Translate = translate,
  ) {
    super(CompleteSignUpState());
  }

  /**
   * The status is spread last, so an edit leads to `input` whatever the patch holds. An earlier
   * `errorMessage` and `fieldErrors` stay in place, because the patch does not name them.
   */
  private input(patch: Partial<CompleteSignUpStateFields>): void {
    this.emit(this.state.copyWith({ ...patch, status: CompleteSignUpStateStatus.input }));
  }

  setPassword(text: string): void {
    this.input({ password: text });
  }

  setCustomerId(id: string | null): void {
    this.input({ customerId: id });
  }

  setEmail(text: string | null): void {
    this.input({ email: text === null ? null : text.trim() });
  }

  setCity(key: string): void {
    this.input({ city: key });
  }

  setAddress(text: string): void {
    this.input({ address: text });
  }

  setNationalId(text: string): void {
    this.input({ nationalId: text });
  }

  setOtherNotes(text: string | null): void {
    this.input({ otherNotes: text });
  }

  setIdPhoto(photo: FileUploadResponseModel | null): void {
    this.input({ idPhoto: photo });
  }

  acceptPrivacyPolicy(): void {
    this.input({ agreedToPrivacyPolicy: true });
  }

  emailChanged(text: string): void {
    this.setEmail(text);
  }

  cityChanged(key: string): void {
    this.setCity(key);
  }

  nationalIdChanged(text: string): void {
    this.setNationalId(text);
  }

  addressChanged(text: string): void {
    this.setAddress(text);
  }

  otherNotesChanged(text: string): void {
    this.setOtherNotes(text);
  }

  agreeToPrivacyPolicy(): void {
    this.acceptPrivacyPolicy();
  }

  /** Keeps the status as it is: picking a date is no new input to check. */
  dateOfBirthChanged(text: string): void {
    this.emit(this.state.copyWith({ dateOfBirth: text }));
  }

  /**
   * The first entry's message also becomes `errorMessage`, the text the page shows as a toast. An
   * empty record would still set the status to failure, with a null message, so callers test for
   * entries first.
   */
  setFieldErrors(errors: FieldErrors): void {
    const first = Object.values(errors)[0];
    this.emit(
      this.state.copyWith({
        fieldErrors: fieldErrorsOf(Object.entries(errors)),
        errorMessage: first ?? null,
        status: CompleteSignUpStateStatus.failure,
      }),
    );
  }

  /**
   * Drops the messages and leaves the failure status, so the next page starts from a state without
   * an old error.
   */
  clearFieldErrors(): void {
    this.emit(
      this.state.copyWith({
        fieldErrors: noFieldErrors,
        errorMessage: null,
        status: CompleteSignUpStateStatus.input,
      }),
    );
  }

  /** Back to the empty form, for a sign-up that starts afresh. */
  reset(): void {
    // The whole state is replaced, but `#completed` is not part of it: a customer id that went
    // through before the reset is still refused by `signUp`.
    this.emit(CompleteSignUpState());
  }

  /**
   * Only computes the errors and emits nothing; to show them, the caller passes them to
   * `setFieldErrors`. The privacy agreement is left out, because the second step opens that page
   * only after this check has passed.
   */
  validateSecondStepFields(): FieldErrors {
    return fieldErrorsOf(this.secondStepEntries());
  }

  /**
   * The agreement is checked last, so its message comes first only when everything else is filled
   * in.
   */
  validateAllFields(): FieldErrors {
    const entries = this.secondStepEntries();
    if (this.state.agreedToPrivacyPolicy !== true) {
      entries.push(["privacyPolicy", this.t(SignUpFieldMessage.privacyPolicy)]);
    }
    return fieldErrorsOf(entries);
  }

  /**
   * The order of the checks matters, since the first failing one supplies the message shown. With
   * no date and no photo the result is `dateOfBirth`, then `idPhoto`, and the date's message is
   * shown. The array is new on each call, so `validateAllFields` may append to it.
   */
  private secondStepEntries(): [string, string][] {
    const s = this.state;
    const entries: [string, string][] = [];
    const add = (key: keyof typeof SignUpFieldMessage) =>
      entries.push([key, this.t(SignUpFieldMessage[key])]);
    if (!isAcceptedEmail(s.email)) add("email");
    if (s.dateOfBirth === "") add("dateOfBirth");
    if (s.city === "") add("city");
    if (s.nationalId === "") add("nationalId");
    if (s.address === "") add("address");
    // `signUp` relies on this check when it treats the photo as present.
    if (s.idPhoto === null) add("idPhoto");
    return entries;
  }

  /**
   * The id to complete comes from the argument, not from `state.customerId`. A refused call
   * returns without emitting, so the caller sees no change of status.
   */
  async signUp(customerId: string): Promise<void> {
    // One completion at a time, and none for a registration that has already gone through.
    if (this.state.status === CompleteSignUpStateStatus.loading || this.#completed.has(customerId))
      return;
    const errors = this.validateAllFields();
    const first = Object.values(errors)[0];
    // No first message means that there are no errors at all.
    if (first !== undefined) {
      this.emit(
        this.state.copyWith({
          status: CompleteSignUpStateStatus.failure,
          errorMessage: first,
          fieldErrors: errors,
        }),
      );
      return;
    }
    // No await lies between the guard above and this emit, so a second press in the same moment
    // already finds the status at loading and returns.
    this.emit(
      this.state.copyWith({
        status: CompleteSignUpStateStatus.loading,
        fieldErrors: noFieldErrors,
      }),
    );
    // The model is built from this one snapshot; edits made while the request runs do not change
    // what is sent.
    const s = this.state;
    // The cast of `idPhoto` holds because `validateAllFields` has just refused a null photo.
    const model = CompleteSignUpModel({
      id: customerId,
      dateOfBirth: s.dateOfBirth,
      city: s.city,
      address: s.address,
      nationalId: s.nationalId,
      idPhoto: s.idPhoto as FileUploadResponseModel,
      password: s.password,
      email: s.email,
      otherNotes: s.otherNotes,
    });
    // The serialized model stands for the attempt: unchanged entries give the same text, while a
    // changed address gives another one.
    const key = this.#completion.keyFor(JSON.stringify(completeSignUpModelToJson(model)));
    let result: Awaited<ReturnType<CompleteSignUpUseCase["call"]>>;
    try {
      result = await this.useCase.call(model, key);
    } catch (error) {
      // The safe call never throws; should a stand-in do so, the page must not stay busy.
      result = ApiResultV2.failure(
        AppException.unknown({
          userMessage: "Something went wrong. Please try again.",
          cause: error,
        }),
      );
    }
    // Settled before the outcome is handled, and for a thrown error too, so no call leaves its key
    // open.
    this.#completion.settle(key, result);
    await ApiResultV2.match(
      result,
      async (envelope) => {
        // Recorded before the log is awaited, so this id is already refused while the log is still
        // pending.
        this.#completed.add(customerId);
        // A failed log is swallowed; otherwise it would reject here and the success state would
        // never be emitted.
        await this.reporter.log("auth: complete_sign_up_success").catch(() => {});
        // The account exists now: the password has no further use here.
        this.emit(
          this.state.copyWith({
            status: CompleteSignUpStateStatus.success,
            completeSignUpResponse: envelope.data,
            fieldErrors: noFieldErrors,
            password: "",
          }),
        );
      },
      async (error) => {
        // The entries and the password stay in the state, so the user can correct something and
        // send again.
        this.emit(
          this.state.copyWith({
            status: CompleteSignUpStateStatus.failure,
            errorMessage: AppException.userMessage(error),
            fieldErrors: noFieldErrors,
          }),
        );
      },
      async () => {
        // No message is set here; the status alone tells the page to show its network dialog.
        this.emit(
          this.state.copyWith({
            status: CompleteSignUpStateStatus.networkFailure,
            fieldErrors: noFieldErrors,
          }),
        );
      },
    );
  }
}
