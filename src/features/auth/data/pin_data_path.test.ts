/*
 * Runs PIN validation from the use case to the API client over a fake transport, checking the
 * request body and the message shown for each way it can fail. `chain` builds the stack for one
 * canned answer, and the shared HTTP client is reset after each test.
 */
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { AppException } from "@/core/result/app_exception";
import { createFakeTransport, type FakeAnswer } from "@/test/fake_transport";
import { ValidatePinUseCase } from "../domain/validate_pin_use_case";
import { PinRemoteDataSource } from "./pin_remote_data_source";
import { PinRepoImpl } from "./pin_repo_impl";
import { PinRequestModel } from "./pin_request_model";

afterEach(() => SharedHttpClient.reset());

/**
 * The repository takes `NetworkInfo` directly, with no call handler between, so reachability is
 * set here.
 */
function chain(answer: FakeAnswer, reachable = true) {
  const t = createFakeTransport(() => answer);
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  const repo = new PinRepoImpl(
    new PinRemoteDataSource(new ApiClient(http, "/v1")),
    new NetworkInfo({ isReachable: async () => reachable }),
    {} as never,
  );
  return { t, validate: (r: PinRequestModel) => new ValidatePinUseCase(repo).call(r) };
}

const request = PinRequestModel({ pin: "1234", identifier: "100200" });
/**
 * The envelope's status follows `success`, 200 or 400, while each row picks its HTTP status
 * separately.
 */
const body = (success: boolean, data: unknown, message = "") => ({
  success,
  message,
  statusCode: success ? 200 : 400,
  data,
});

describe("PIN validation request", () => {
  it("posts the PIN under the backend's keys, absent values as null", async () => {
    const c = chain({ status: 200, body: body(true, true) });
    const result = await c.validate(request);
    expect(c.t.seen[0]).toMatchObject({
      method: "POST",
      url: "/v1/customer-accounts/validate-pin",
      body: { Pin: "1234", identifier: "100200", WalletNumber: null, glCode: null },
    });
    // `toMatchObject` ignores extra keys, so the key list is checked as well; it also fixes the
    // order.
    expect(Object.keys(c.t.seen[0].body as object)).toEqual([
      "Pin",
      "identifier",
      "WalletNumber",
      "glCode",
    ]);
    expect(result.$case).toBe("success");
  });

  // A refused PIN shows the service's message, or a fallback when that is empty. Unreadable
  // answers and dropped connections show the generic text instead: "yes" is thrown out by the
  // boolean reader before the PIN rule is applied.
  it.each<[string, FakeAnswer, string]>([
    ["success with data false", { status: 200, body: body(true, false) }, "PIN validation failed"],
    ["success false", { status: 400, body: body(false, false, "Incorrect PIN") }, "Incorrect PIN"],
    [
      "success false without message",
      { status: 200, body: body(false, null) },
      "PIN validation failed",
    ],
    [
      "success without data",
      { status: 200, body: body(true, null) },
      "PIN validation failed. No response data received.",
    ],
    [
      "success without data, with a message",
      { status: 200, body: body(true, null, "Try later") },
      "Try later",
    ],
    ["data that is no boolean", { status: 200, body: body(true, "yes") }, "Something went wrong"],
    ["a body that is no envelope", { raw: "oops", status: 200 }, "Something went wrong"],
    ["a dropped connection", { drop: true }, "Something went wrong"],
  ])("%s is a failure: %s", async (_name, answer, message) => {
    const result = await chain(answer).validate(request);
    // A result that is no failure yields `false`, which matches none of the messages.
    expect(result.$case === "failure" && AppException.userMessage(result.error)).toBe(message);
  });

  it("sends nothing without internet", async () => {
    const c = chain({ status: 200, body: body(true, true) }, false);
    expect((await c.validate(request)).$case).toBe("networkFailure");
    expect(c.t.seen).toEqual([]);
  });
});
