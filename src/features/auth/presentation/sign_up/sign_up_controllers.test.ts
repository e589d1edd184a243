/*
 * Runs the initial sign-up, completion and upload controllers against stubbed use cases and checks
 * the model each one sends and the state it is left in. Results are built by shared helpers: one
 * wraps data in a success, the other wraps a user message in a validation failure. Each describe
 * block has its own factory returning a new controller with the mock behind it, so state and call
 * counts don't leak between tests. The usual path is setters first, then an awaited submit,
 * sign-up or upload, then assertions on the controller's state and the recorded calls.
 */
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import {
  DocumentType,
  FileUploadModel,
  FileUploadResponseModel,
} from "../../data/file_upload_models";
import {
  type CompleteSignUpModel,
  CompleteSignUpResponseModel,
  InitialSignUpModel,
  InitialSignUpResponseModel,
  WalletAccount,
} from "../../data/sign_up_models";
import type { CompleteSignUpUseCase, InitialSignUpUseCase } from "../../domain/sign_up_use_cases";
import type { UploadFileUseCase } from "../../domain/upload_file_use_case";
import { CompleteSignUpController } from "./complete_sign_up_controller";
import { CompleteSignUpStateStatus } from "./complete_sign_up_state";
import { InitialSignUpController, SIGN_UP_NETWORK_FAILURE } from "./initial_sign_up_controller";
import { InitialSignUpStatus } from "./initial_sign_up_state";
import { UPLOAD_FAILED, UploadFileController, UploadFileState } from "./upload_file_controller";

const reporter = { log: vi.fn(async () => {}) };
/**
 * Passing null for data gives a call that succeeded but brought no record back, which the upload
 * tests need; the message travels separately and can be set on its own.
 */
const ok = <T>(data: T | null, message = "ok") =>
  ApiResultV2.success(ApiResponseModel.create({ success: true, message, statusCode: 200, data }));
const refused = (userMessage: string) =>
  ApiResultV2.failure(
    AppException.auth({
      authException: AuthException.validation({ userMessage, statusCode: 400 }),
    }),
  );

/**
 * Serves both as the ID photo of the completion step and as the stubbed upload answer, so one
 * record is followed through both controllers.
 */
const photo = FileUploadResponseModel({
  key: "k1",
  fileName: "id.jpg",
  contentType: "image/jpeg",
  size: 10,
  type: "national_id",
});

describe("InitialSignUpController", () => {
  // The stub has just the `call` method, hence the double cast to the use case type. It resolves
  // to the same result however often it is called.
  function make(result: unknown) {
    const call = vi.fn(async (_model: unknown) => result);
    return {
      call,
      c: new InitialSignUpController({ call } as unknown as InitialSignUpUseCase, reporter),
    };
  }

  it("trims name and phone, keeps the password as typed, and sends the four fields", async () => {
    const { c, call } = make(ok(InitialSignUpResponseModel({ id: "reg-1" })));
    c.setFullName("  Amna Ali ");
    c.setGender("Female");
    c.setPhoneNumber(" 912345678 ");
    c.setPassword(" Secret123 ");
    c.setPinCode("1234");
    expect(c.state.status).toBe(InitialSignUpStatus.input);
    await c.submit();
    // toEqual fails on an extra property that has a defined value, so this also proves that the
    // password is not part of the first request. Trimming shows here as well: " 912345678 " goes
    // out as "912345678".
    expect(call.mock.calls[0][0]).toEqual(
      InitialSignUpModel({
        fullName: "Amna Ali",
        gender: "Female",
        mobile: "912345678",
        pin: "1234",
      }),
    );
    expect(c.state.password).toBe(" Secret123 ");
    expect(c.state.status).toBe(InitialSignUpStatus.success);
    expect(c.state.initialSignUpResponseModel?.id).toBe("reg-1");
    // The state's text form must mask both secrets with ***, so that printing a state does not
    // reveal them. The name appears in its trimmed form.
    expect(String(c.state)).toMatch(
      /^InitialSignUpState\(fullName: Amna Ali, .*password: \*\*\*, pinCode: \*\*\*, /,
    );
  });

  it.each([
    ["failure", refused("Already registered"), InitialSignUpStatus.failure, "Already registered"],
    [
      "network failure",
      ApiResultV2.networkFailure(),
      InitialSignUpStatus.networkFailure,
      SIGN_UP_NETWORK_FAILURE,
    ],
  ])("a %s keeps what was typed and says why", async (_n, result, status, message) => {
    // No other field is set before submitting, so the stubbed result alone decides the outcome.
    // The name must survive it, or the user would have to type it again.
    const { c } = make(result);
    c.setFullName("Amna");
    await c.submit();
    expect([c.state.status, c.state.errorMessage, c.state.fullName]).toEqual([
      status,
      message,
      "Amna",
    ]);
  });

  it("resumes at success with an id, and forgets secrets or everything on request", () => {
    // The stub's null result plays no part, because nothing is submitted in this test.
    const { c } = make(null);
    c.setPassword("Secret123");
    c.setPinCode("1234");
    // Success is reached here without a request: setting the id alone puts a response model
    // carrying "reg-9" into the state.
    c.setCustomerId("reg-9");
    expect([c.state.status, c.state.initialSignUpResponseModel?.id]).toEqual([
      InitialSignUpStatus.success,
      "reg-9",
    ]);
    // Clearing the secrets blanks the password and PIN but leaves the status at success, whereas
    // the reset further down also drops the response and returns to initial.
    c.clearSecrets();
    expect([c.state.password, c.state.pinCode, c.state.status]).toEqual([
      "",
      "",
      InitialSignUpStatus.success,
    ]);
    c.reset();
    expect(c.state.initialSignUpResponseModel).toBeNull();
    expect(c.state.status).toBe(InitialSignUpStatus.initial);
  });
});

describe("CompleteSignUpController", () => {
  function make(
    result: unknown = ok(
      CompleteSignUpResponseModel({ walletAccount: WalletAccount({ accNo: 1, cif: 77 }) }),
    ),
  ) {
    const call = vi.fn(async (_model: unknown) => result);
    // The third argument returns its input unchanged, so the messages expected below are compared
    // without any real translation.
    const c = new CompleteSignUpController(
      { call } as unknown as CompleteSignUpUseCase,
      reporter,
      (k) => k,
    );
    return { c, call };
  }

  // Fills in what the completion step demands, including the acceptance. The e-mail is left
  // untouched because it is optional; tests that need a gap spoil one field after calling this.
  function filled(c: CompleteSignUpController) {
    c.setPassword("Secret123");
    c.dateOfBirthChanged("1990-03-15T00:00:00.000Z");
    c.setCity("khartoum");
    c.setNationalId("12345678901");
    c.setAddress("Street 1");
    c.setIdPhoto(photo);
    c.acceptPrivacyPolicy();
  }

  it("lists the missing fields in order, the acceptance last, and sends nothing", async () => {
    const { c, call } = make();
    c.setEmail("");
    await c.signUp("reg-1");
    // Object.keys yields string keys in insertion order, so this pins the order in which errors
    // are added. The password was not set either and is not listed, so this check does not cover
    // it.
    expect(Object.keys(c.state.fieldErrors)).toEqual([
      "dateOfBirth",
      "city",
      "nationalId",
      "address",
      "idPhoto",
      "privacyPolicy",
    ]);
    // The message shown is that of the first entry, here the date of birth, even though six fields
    // failed.
    expect(c.state.errorMessage).toBe("Date of Birth Cannot be empty");
    expect(c.state.status).toBe(CompleteSignUpStateStatus.failure);
    expect(call).not.toHaveBeenCalled();
  });

  it.each<[string, (c: CompleteSignUpController) => void, string[], string]>([
    [
      "an invalid e-mail is checked first",
      (c) => c.setEmail("a@b.c"),
      ["email"],
      "Please enter a valid email address",
    ],
    ["a removed photo", (c) => c.setIdPhoto(null), ["idPhoto"], "You have to upload an image"],
    [
      "an empty address and no photo, in their order",
      (c) => {
        c.setIdPhoto(null);
        c.setAddress("");
      },
      ["address", "idPhoto"],
      "Address is required",
    ],
  ])(
    "with the rest filled in, %s: no request and the first message shown",
    async (_n, spoil, keys, first) => {
      const { c, call } = make();
      filled(c);
      // Spoiling has to come after filling, since filling would overwrite the gap with a valid
      // value again.
      spoil(c);
      await c.signUp("reg-1");
      expect([Object.keys(c.state.fieldErrors), c.state.errorMessage]).toEqual([keys, first]);
      expect(c.state.status).toBe(CompleteSignUpStateStatus.failure);
      expect(call).not.toHaveBeenCalled();
    },
  );

  it("a step that is filled in but not accepted asks for the acceptance alone", async () => {
    const { c, call } = make();
    c.setPassword("Secret123");
    c.dateOfBirthChanged("1990-03-15T00:00:00.000Z");
    c.setCity("khartoum");
    c.setNationalId("12345678901");
    c.setAddress("Street 1");
    c.setIdPhoto(photo);
    // The field check comes back empty although the policy is not accepted; the acceptance is
    // tested by signUp itself. A caller can therefore validate the fields before asking for the
    // acceptance.
    expect(c.validateSecondStepFields()).toEqual({});
    await c.signUp("reg-1");
    expect([Object.keys(c.state.fieldErrors), c.state.errorMessage]).toEqual([
      ["privacyPolicy"],
      "You must agree to the privacy policy",
    ]);
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    [null, true],
    ["", true],
    ["a@b.co", true],
    ["name.surname@mail.example.travel", true],
    ["a@b.online", true],
    ["a@b.c", false],
    ["no-at-sign.com", false],
    ["a b@c.com", false],
  ])("the e-mail %j is accepted: %s", (email, accepted) => {
    const { c } = make();
    filled(c);
    c.setEmail(email);
    // Looks for the key rather than the text, so a changed wording does not break these cases.
    expect("email" in c.validateSecondStepFields()).toBe(!accepted);
  });

  it("sends the state with the given id and forgets the password once the account exists", async () => {
    const { c, call } = make();
    filled(c);
    c.setOtherNotes("call after 5");
    await c.signUp("");
    // The model is read after the sign-up has finished and still holds "Secret123", while the
    // state's password is already blank. Forgetting the password must not alter what was sent.
    const sent = call.mock.calls[0][0] as CompleteSignUpModel;
    expect([sent.id, sent.city, sent.email, sent.otherNotes, sent.password, sent.idPhoto]).toEqual([
      "",
      "khartoum",
      null,
      "call after 5",
      "Secret123",
      photo,
    ]);
    expect(c.state.status).toBe(CompleteSignUpStateStatus.success);
    expect(c.state.completeSignUpResponse?.walletAccount?.cif).toBe(77);
    expect(c.state.password).toBe("");
  });

  it("sends one completion at a time and never a second one for a registration that went through", async () => {
    // A placeholder that does nothing until the stub is called; the promise executor then replaces
    // it with the resolver, which lets the test decide when the request ends.
    let answer: (r: unknown) => void = () => {};
    const call = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const c = new CompleteSignUpController(
      { call } as unknown as CompleteSignUpUseCase,
      reporter,
      (k) => k,
    );
    filled(c);
    // Not awaited, because the promise stays pending until `answer` is called below; awaiting it
    // here would hang the test.
    const first = c.signUp("reg-1");
    // A second press while the first runs.
    await c.signUp("reg-1");
    expect(call).toHaveBeenCalledTimes(1);
    answer(
      ok(CompleteSignUpResponseModel({ walletAccount: WalletAccount({ accNo: 1, cif: 77 }) })),
    );
    await first;
    expect(c.state.status).toBe(CompleteSignUpStateStatus.success);
    // Back to a page that still offers the button, even after the state was reset and filled again.
    filled(c);
    // The state is complete again, so validation cannot be what stops this call: it is the id
    // "reg-1", already completed. The reset that follows must not erase that knowledge either.
    await c.signUp("reg-1");
    c.reset();
    filled(c);
    await c.signUp("reg-1");
    expect(call).toHaveBeenCalledTimes(1);
    // Another registration is a new completion.
    void c.signUp("reg-2");
    // The count is read without awaiting, so the request has to start synchronously within signUp.
    // Its answer is never given, which is why the promise is discarded.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("may send again after a refusal or a network failure", async () => {
    const { c, call } = make(refused("Try later"));
    filled(c);
    await c.signUp("reg-1");
    expect(c.state.status).toBe(CompleteSignUpStateStatus.failure);
    // Nothing is filled in again, so the required fields must survive the refusal; otherwise
    // validation would stop this second request.
    await c.signUp("reg-1");
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("keeps the previous message on a network failure and clears the field errors", async () => {
    const { c } = make(ApiResultV2.networkFailure());
    // Setting field errors also sets the message to the given text. The setters in `filled` and
    // the network failure leave that message in place, while the error map ends up empty.
    c.setFieldErrors({ city: "Please select your city" });
    filled(c);
    await c.signUp("reg-1");
    expect([c.state.status, c.state.errorMessage, c.state.fieldErrors]).toEqual([
      CompleteSignUpStateStatus.networkFailure,
      "Please select your city",
      {},
    ]);
  });

  it("leaves the status alone for a picked date and resets to empty", () => {
    const { c } = make();
    c.setFieldErrors({ city: "x" });
    // Picking a date must not move the status back to input, so it stays at the failure caused by
    // the field error. Clearing the errors is what restores input and removes the message.
    c.dateOfBirthChanged("2000-01-01T00:00:00.000Z");
    expect(c.state.status).toBe(CompleteSignUpStateStatus.failure);
    c.clearFieldErrors();
    expect([c.state.status, c.state.errorMessage]).toEqual([CompleteSignUpStateStatus.input, null]);
    c.reset();
    expect(c.state.dateOfBirth).toBe("");
    expect(String(c.state)).toContain("password: ***");
  });
});

describe("UploadFileController", () => {
  function make(...results: unknown[]) {
    // Each call takes the next result from the list, so a test passes as many results as it makes
    // uploads; a further call would resolve to undefined.
    const call = vi.fn(async (_model: unknown) => results.shift());
    return { c: new UploadFileController({ call } as unknown as UploadFileUseCase), call };
  }

  it("uploads as a national ID and keeps the record as the last upload", async () => {
    const { c, call } = make(ok(photo));
    await c.uploadFile("picked/1/id.jpg");
    expect(call.mock.calls[0][0]).toEqual(
      FileUploadModel({ filePath: "picked/1/id.jpg", documentType: DocumentType.nationalId }),
    );
    expect(c.state).toEqual(UploadFileState.success({ fileUploadResponseModel: photo }));
    expect(c.lastUpload).toEqual(photo);
  });

  // A successful call without a record still counts as a failed upload. Its own message is shown
  // if it has one, with UPLOAD_FAILED as the fallback.
  it.each([
    [
      "an answer without data",
      ok(null, "Only image files are allowed"),
      "Only image files are allowed",
    ],
    ["an answer without data or message", ok(null, ""), UPLOAD_FAILED],
    [
      "a failure",
      refused("Something went wrong. Please try again."),
      "Something went wrong. Please try again.",
    ],
  ])("%s ends as a failure and keeps the earlier upload", async (_n, second, message) => {
    const { c } = make(ok(photo), second);
    await c.uploadFile("picked/1/id.jpg");
    await c.uploadFile("picked/2/id.jpg");
    expect(c.state).toEqual(UploadFileState.failure({ message }));
    // The state now describes the second attempt, but the last upload is kept apart from it and
    // still holds the record of the first.
    expect(c.lastUpload).toEqual(photo);
  });

  it("forgets the upload when the photo is removed or a sign-up starts afresh", async () => {
    const { c } = make(ok(photo), ok(photo));
    await c.uploadFile("picked/1/id.jpg");
    c.removeFile();
    // Removing the file and resetting both forget the record but end in different states,
    // fileRemoved and initial, so a listener can tell them apart.
    expect([c.state, c.lastUpload]).toEqual([UploadFileState.fileRemoved(), null]);
    await c.uploadFile("picked/1/id.jpg");
    c.reset();
    expect([c.state, c.lastUpload]).toEqual([UploadFileState.initial(), null]);
  });
});
