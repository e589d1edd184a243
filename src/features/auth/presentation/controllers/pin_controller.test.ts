/*
 * Checks PIN entry against a fake use case: digits go in one by one, the fourth starts a
 * validation, and the answer decides whether the digits stay, are emptied or can be sent again.
 * `setUp` queues the answers and records requests and states. Tests that must act while a check is
 * running build their own use case around a promise they settle themselves.
 */
import { ApiResponseModel } from "@/core/result/api_response_model";
import { ApiResultV2 } from "@/core/result/api_result";
import { AppException } from "@/core/result/app_exception";
import { AuthException } from "@/core/result/auth_exception";
import { UserSession } from "@/core/storage/user_session";
import { PinRequestModel } from "../../data/pin_request_model";
import type { ValidatePinUseCase } from "../../domain/validate_pin_use_case";
import { PinController } from "./pin_controller";
import { PinState, PinStatus } from "./pin_state";

type Result = ApiResultV2<ApiResponseModel<boolean>>;
const right = ApiResultV2.success(
  ApiResponseModel.create({ success: true, message: "", statusCode: 200, data: true }),
) as Result;
const wrong = ApiResultV2.failure(
  AppException.auth({
    authException: AuthException.validation({ userMessage: "Incorrect PIN", statusCode: 400 }),
  }),
) as Result;
const offline = ApiResultV2.networkFailure() as Result;

/**
 * Each call takes the next queued answer, and `right` once the queue is empty. An unexpected extra
 * call would therefore succeed quietly, which is why tests also check `sent`.
 */
function setUp(answers: Result[], cif: number | null = 100200) {
  const sent: PinRequestModel[] = [];
  const useCase = {
    call: vi.fn(async (r: PinRequestModel) => {
      sent.push(r);
      return answers.shift() ?? right;
    }),
  } as unknown as ValidatePinUseCase;
  const session = new UserSession();
  session.cif = cif;
  const controller = new PinController(useCase, () => session);
  const states: PinState[] = [];
  controller.subscribe((s) => states.push(s));
  return { controller, sent, states };
}

/**
 * The caller's part of a request. Its PIN "x" is a placeholder that the controller must replace
 * with the joined digits; without an identifier the account fields are null too.
 */
const key = (identifier: string | null = null) =>
  PinRequestModel({
    pin: "x",
    identifier,
    accNo: identifier ? "1002001" : null,
    accGL: identifier ? "210101" : null,
  });

/**
 * Enters all digits without a pause, so no answer can arrive between two of them, then lets the
 * pending promise callbacks run before the test looks at the state.
 */
async function type(controller: PinController, digits: string, identifier: string | null = null) {
  for (const d of digits) controller.addDigit(d, key(identifier));
  await new Promise((r) => setTimeout(r, 0));
}

describe("PinController", () => {
  // Types five digits on purpose: the fourth has already moved the status to loading, so the "5"
  // is dropped and "1234" is sent.
  it("four digits send one validation with the joined PIN and the caller's account", async () => {
    const c = setUp([right]);
    await type(c.controller, "12345", "912345678");
    expect(c.sent).toEqual([
      PinRequestModel({ pin: "1234", identifier: "912345678", accNo: "1002001", accGL: "210101" }),
    ]);
    // The fourth digit emits its own typing state before loading, so the screen can show it filled
    // in.
    expect(c.states.map((s) => s.status)).toEqual([
      PinStatus.typing,
      PinStatus.typing,
      PinStatus.typing,
      PinStatus.typing,
      PinStatus.loading,
      PinStatus.success,
    ]);
    expect(c.controller.state.pinCode).toEqual(["1", "2", "3", "4"]);
  });

  // With no identifier from the caller, the session's CIF is sent as text, 100200 becoming
  // "100200"; if that is null too, the identifier stays null.
  it.each([
    ["the session's CIF", 100200, "100200"],
    ["nothing without a CIF", null, null],
  ])("without an identifier sends %s", async (_name, cif, identifier) => {
    const c = setUp([right], cif);
    await type(c.controller, "1234");
    expect(c.sent[0].identifier).toBe(identifier);
    expect([c.sent[0].accNo, c.sent[0].accGL]).toEqual([null, null]);
  });

  it("a wrong PIN fails with the service's message and empties the digits", async () => {
    const c = setUp([wrong]);
    await type(c.controller, "9999");
    expect(c.controller.state).toEqual(
      PinState({ pinCode: [], status: PinStatus.failure, errorMessage: "Incorrect PIN" }),
    );
    // Reset moves the status back to typing but keeps the error message.
    c.controller.reset();
    expect(c.controller.state).toEqual(
      PinState({ pinCode: [], status: PinStatus.typing, errorMessage: "Incorrect PIN" }),
    );
  });

  it("a network failure keeps the digits; retry checks the same PIN again", async () => {
    const c = setUp([offline, right]);
    await type(c.controller, "1234", "912345678");
    expect(c.controller.state).toEqual(
      PinState({ pinCode: ["1", "2", "3", "4"], status: PinStatus.networkFailure }),
    );
    // This digit comes with a request that has no identifier. The retry below still sends
    // "912345678", so a refused key must not replace the request kept for retrying.
    c.controller.addDigit("5", key());
    expect(c.sent).toHaveLength(1);
    await c.controller.retry();
    expect(c.sent.map((r) => [r.pin, r.identifier])).toEqual([
      ["1234", "912345678"],
      ["1234", "912345678"],
    ]);
    expect(c.controller.state.status).toBe(PinStatus.success);
  });

  // Tries both refusals: before anything was entered, and after a wrong PIN, which leaves no
  // digits to send. The one request is the typed PIN's own.
  it("retry does nothing unless the last check failed for the network", async () => {
    const c = setUp([wrong]);
    await c.controller.retry();
    await type(c.controller, "1234");
    await c.controller.retry();
    expect(c.sent).toHaveLength(1);
  });

  it("back-space removes one digit and does nothing on an empty PIN", () => {
    const c = setUp([]);
    c.controller.removeDigit();
    // Back-space on an empty PIN must not even emit an unchanged state.
    expect(c.states).toEqual([]);
    c.controller.addDigit("1", key());
    c.controller.addDigit("2", key());
    c.controller.removeDigit();
    expect(c.controller.state).toEqual(PinState({ pinCode: ["1"], status: PinStatus.typing }));
  });

  it("takes no key while the check runs or after it passed, so one entry is checked once", async () => {
    let answer: (r: Result) => void = () => {};
    const sent: string[] = [];
    const useCase = {
      call: vi.fn((r: PinRequestModel) => {
        sent.push(r.pin);
        return new Promise<Result>((resolve) => {
          answer = resolve;
        });
      }),
    } as unknown as ValidatePinUseCase;
    const controller = new PinController(useCase, () => null);
    for (const d of "1234") controller.addDigit(d, key());
    // Read without awaiting anything: the lock has to be in place as soon as the fourth `addDigit`
    // returns, or a quick further key could slip in.
    expect(controller.state.status).toBe(PinStatus.loading);
    expect(controller.isLocked).toBe(true);
    // Back-space and a digit while the first check runs: neither is taken.
    controller.removeDigit();
    controller.addDigit("9", key());
    expect(controller.state.pinCode).toEqual(["1", "2", "3", "4"]);
    answer(right);
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.state.status).toBe(PinStatus.success);
    // The lock outlasts the check: after success the digits can be neither removed nor extended,
    // so the same entry is not sent twice.
    controller.removeDigit();
    controller.addDigit("9", key());
    expect(controller.state.pinCode).toEqual(["1", "2", "3", "4"]);
    expect(sent).toEqual(["1234"]);
  });

  it("drops the answer once the PIN screen has closed", async () => {
    let release: (r: Result) => void = () => {};
    const useCase = {
      call: () => new Promise<Result>((r) => (release = r)),
    } as unknown as ValidatePinUseCase;
    const controller = new PinController(useCase, () => null);
    for (const d of "1234") controller.addDigit(d, key());
    controller.close();
    release(right);
    await new Promise((r) => setTimeout(r, 0));
    // The released answer was a success, so a status still at loading shows that it was dropped.
    expect(controller.state.status).toBe(PinStatus.loading);
  });

  it("never prints the digits", () => {
    // Two digits print as the same fixed mask, so the text does not reveal how many were entered
    // either.
    expect(String(PinState({ pinCode: ["1", "2"] }))).toBe(
      "PinState(pinCode: ***, status: PinStatus.initial, errorMessage: null)",
    );
    expect(String(PinRequestModel({ pin: "1234" }))).toBe(
      "PinRequestModel(pin: ***, identifier: null, accNo: null, accGL: null)",
    );
  });
});
