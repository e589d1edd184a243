/*
 * Drives the PIN, sign-up and upload controllers through their real use cases, repositories and
 * data sources down to a fake transport, and checks which idempotency key a second try carries.
 * The first key is expected again when the outcome of the first try is unknown and the entries are
 * unchanged; a readable answer or changed entries must give a new key. A table of flows is crossed
 * with a table of first outcomes and both choices of entries, and three separate tests add the
 * dialog's own retry, a change of account and a repeat after success. Each test builds its own
 * transport and controllers, so planned answers and recorded keys are not shared.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { markRefreshUnavailable } from "@/core/network/refresh_unavailable";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { createFakeTransport, envelope, type FakeAnswer } from "@/test/fake_transport";
import { AuthLocalDataSourceImpl } from "../data/auth_local_data_source";
import { AuthRemoteDataSource } from "../data/auth_remote_data_source";
import { AuthRepoImpl } from "../data/auth_repo_impl";
import { FileUploadResponseModel } from "../data/file_upload_models";
import { FileUploadRemoteDataSource } from "../data/file_upload_remote_data_source";
import { FileUploadRepoImpl } from "../data/file_upload_repo_impl";
import { PinRemoteDataSource } from "../data/pin_remote_data_source";
import { PinRepoImpl } from "../data/pin_repo_impl";
import { PinRequestModel } from "../data/pin_request_model";
import { CompleteSignUpUseCase, InitialSignUpUseCase } from "../domain/sign_up_use_cases";
import { UploadFileUseCase } from "../domain/upload_file_use_case";
import { ValidatePinUseCase } from "../domain/validate_pin_use_case";
import { PinController } from "./controllers/pin_controller";
import { PinStatus } from "./controllers/pin_state";
import { CompleteSignUpController } from "./sign_up/complete_sign_up_controller";
import { InitialSignUpController } from "./sign_up/initial_sign_up_controller";
import { UploadFileController } from "./sign_up/upload_file_controller";

// Every transport is built through SharedHttpClient.create, so the client is reset after each test
// and the next one starts with its own adapter.
afterEach(() => SharedHttpClient.reset());

/** What the service does with an arrival: answer, drop, or fail the token refresh before it. */
type Arrival = FakeAnswer | "refreshUnavailable";

/**
 * A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b. The
 * anchors reject a key with anything before or after it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The real data path of sign-in's feature down to a transport that answers in turn. */
function transport(arrivals: Arrival[]) {
  // Runs once per request that arrives, so the order of the planned arrivals is the order of the
  // tries.
  const t = createFakeTransport(() => {
    // shift() empties the caller's array from the front. A request beyond the plan gets a 500, so
    // an unplanned resend ends as a failure and not as a success.
    const next = arrivals.shift() ?? { status: 500, raw: "no answer planned" };
    // Thrown, not returned: the client sees a failed request with no HTTP answer, and the mark
    // tells why it failed.
    if (next === "refreshUnavailable")
      throw markRefreshUnavailable(new Error("the refresh could not be made"));
    return next;
  });
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  const api = new ApiClient(http, "/v1");
  const online = new NetworkInfo({ isReachable: async () => true });
  // The empty object fills a constructor argument with no members at all, so a flow that called a
  // method on it would throw.
  const handler = new ApiCallHandler(online, {} as never, { recordNonFatal: async () => {} });
  const auth = new AuthRepoImpl(
    new AuthRemoteDataSource(api),
    new AuthLocalDataSourceImpl(new SecureStorage(createFakePlatform().secureStore)),
    handler,
  );
  // The reader returns equal bytes for whatever path it gets, and the last function hands its
  // argument back unchanged. Two picks such as picked/1/id.jpg and picked/2/id.jpg therefore
  // differ by path alone.
  const uploads = new FileUploadRepoImpl(
    new FileUploadRemoteDataSource(
      api,
      { read: async () => new Blob(["jpeg-bytes"], { type: "image/jpeg" }) },
      async (p) => p,
    ),
    handler,
  );
  // The API client and the network check are returned next to the repositories because the PIN
  // tests build their own repository from them.
  return { t, api, online, auth, uploads };
}

/**
 * The completion flow sets this photo directly, without running an upload, and the upload flow's
 * planned success returns the same key.
 */
const photo = FileUploadResponseModel({
  key: "uploads/national_id/ab12",
  fileName: "id.jpg",
  contentType: "image/jpeg",
  size: 10,
  type: "national_id",
});

/** One flow: its first try, and the user's next try with the same or with changed entries. */
interface Flow {
  /**
   * Compared for equality with the recorded URL, so it must include the version prefix and any
   * query string.
   */
  path: string;
  refusal: FakeAnswer;
  success: FakeAnswer;
  /**
   * One call builds one controller for both tries. What is remembered of the first try must
   * survive until the second, so a fresh controller for each would defeat the test.
   */
  start(c: ReturnType<typeof transport>): {
    first(): Promise<void>;
    again(changed: boolean): Promise<void>;
  };
}

const flows: Record<string, Flow> = {
  "the PIN check": {
    path: "/v1/customer-accounts/validate-pin",
    refusal: {
      status: 400,
      body: { success: false, message: "Incorrect PIN", statusCode: 400, data: false },
    },
    success: { status: 200, body: envelope(true) },
    start(c) {
      const controller = new PinController(
        new ValidatePinUseCase(
          new PinRepoImpl(new PinRemoteDataSource(c.api), c.online, {} as never),
        ),
        () => new UserSession(),
      );
      // The PIN is left empty here because the digits reach the controller one at a time through
      // addDigit.
      const account = PinRequestModel({
        pin: "",
        identifier: "912345678",
        accNo: "1002001",
        accGL: "210101",
      });
      // No submit call follows the digits: the last one sends the check. waitFor tests its
      // condition at once, so this relies on the status being loading by the time the loop ends.
      const type = async (digits: string) => {
        for (const d of digits) controller.addDigit(d, account);
        await vi.waitFor(() => expect(controller.state.status).not.toBe(PinStatus.loading));
      };
      return { first: () => type("1234"), again: (changed) => type(changed ? "1235" : "1234") };
    },
  },
  "the first sign-up step": {
    path: "/v1/customers/initial-register",
    refusal: {
      status: 409,
      body: {
        success: false,
        message: "This mobile number is already registered",
        statusCode: 409,
        data: null,
      },
    },
    success: { status: 200, body: envelope({ id: "reg-0001" }) },
    start(c) {
      const controller = new InitialSignUpController(new InitialSignUpUseCase(c.auth), {
        log: async () => {},
      });
      // The entries are set once, before the first try, and the second submit reuses them as they
      // stand.
      controller.fullNameChanged("Amna Ali");
      controller.genderChanged("Female");
      controller.phoneNumberChanged("915000001");
      controller.pinCodeChanged("2468");
      return {
        first: () => controller.submit(),
        again: (changed) => {
          // Only the number changes, from 915000001 to 915000002; name, gender and PIN stay, so
          // one differing field must be enough for a new key.
          if (changed) controller.phoneNumberChanged("915000002");
          return controller.submit();
        },
      };
    },
  },
  "the sign-up's completion": {
    path: "/v1/customers/complete-register",
    refusal: {
      status: 400,
      body: {
        success: false,
        message: "National ID must be 11 digits",
        statusCode: 400,
        data: null,
      },
    },
    success: {
      status: 200,
      body: envelope({ walletAccount: { walletNumber: 5001001, cif: 500100 } }),
    },
    start(c) {
      const controller = new CompleteSignUpController(
        new CompleteSignUpUseCase(c.auth),
        { log: async () => {} },
        (k) => k,
      );
      // Everything is filled in before the first try, and the photo is put in place directly so
      // that the completion is the request under test.
      controller.setPassword("Secret123");
      controller.dateOfBirthChanged("1990-03-15T00:00:00.000Z");
      controller.setCity("khartoum");
      controller.setNationalId("12345678901");
      controller.setAddress("Street 1");
      controller.setIdPhoto(photo);
      controller.acceptPrivacyPolicy();
      return {
        first: () => controller.signUp("reg-0001"),
        again: (changed) => {
          // The registration id is the same in both tries, which leaves the address as the only
          // difference.
          if (changed) controller.addressChanged("Street 2");
          return controller.signUp("reg-0001");
        },
      };
    },
  },
  "the ID photo upload": {
    path: "/v1/files?documentType=national_id",
    refusal: {
      status: 415,
      body: {
        success: false,
        message: "Only image files are allowed",
        statusCode: 415,
        data: null,
      },
    },
    success: {
      status: 200,
      body: envelope({
        key: photo.key,
        fileName: "id.jpg",
        contentType: "image/jpeg",
        size: 10,
        type: "national_id",
      }),
    },
    start(c) {
      const controller = new UploadFileController(new UploadFileUseCase(c.uploads));
      return {
        first: () => controller.uploadFile("picked/1/id.jpg"),
        // Another pick is another photo, even of a file with the same name.
        again: (changed) => controller.uploadFile(changed ? "picked/2/id.jpg" : "picked/1/id.jpg"),
      };
    },
  },
};

// Whether the service may have acted on the first try decides; then whether it is the same request.
const firstTries: [string, (f: Flow) => FakeAnswer, "unknown" | "read"][] = [
  ["a dropped connection", () => ({ drop: true }), "unknown"],
  ["a time-out", () => ({ drop: true, code: "ECONNABORTED" }), "unknown"],
  [
    "an unreadable server failure",
    () => ({ status: 502, raw: "<html>Bad gateway</html>" }),
    "unknown",
  ],
  ["a readable refusal", (f) => f.refusal, "read"],
];

/**
 * Four flows, four first outcomes and two choices of entries give 32 rows. The first four columns
 * fill the test's title; the answer function and the expected flag serve its body.
 */
const cases = Object.keys(flows).flatMap((flow) =>
  firstTries.flatMap(([outcome, answer, kind]) =>
    ([false, true] as const).map((changed) => {
      // A dropped connection with the same entries gives true; a time-out with other entries gives
      // false; a readable refusal gives false either way.
      const same = kind === "unknown" && !changed;
      return [
        flow,
        outcome,
        changed ? "other entries" : "the same entries",
        same ? "same key" : "new key",
        answer,
        same,
      ] as const;
    }),
  ),
);

describe("a request tried again", () => {
  it.each(cases)(
    "%s after %s, %s: %s",
    async (flow, _outcome, _entries, _expected, answer, same) => {
      const f = flows[flow];
      // The first try gets the outcome under test and the second a success.
      const c = transport([answer(f), f.success]);
      const user = f.start(c);
      await user.first();
      // The flag is read back from the title's wording, so this text must match the one in the
      // table above; otherwise every row would run with unchanged entries.
      await user.again(_entries === "other entries");

      // Requests and keys are paired by index, then filtered by URL. Two are expected: fewer means
      // a try was never sent, more means something was resent on its own.
      const keys = c.t.seen.flatMap((r, i) => (r.url === f.path ? [c.t.idempotencyKeys[i]] : []));
      expect(keys).toHaveLength(2);
      // Without this check two missing keys would be equal and pass as the same key.
      for (const key of keys) expect(key).toMatch(UUID);
      expect(keys[0] === keys[1]).toBe(same);
    },
  );

  it("the PIN dialog's retry after a refresh that could not be made re-sends the check under its key", async () => {
    const f = flows["the PIN check"];
    const c = transport(["refreshUnavailable", f.success]);
    const session = new UserSession();
    const controller = new PinController(
      new ValidatePinUseCase(
        new PinRepoImpl(new PinRemoteDataSource(c.api), c.online, {} as never),
      ),
      () => session,
    );
    const account = PinRequestModel({ pin: "", identifier: "912345678" });
    for (const d of "1234") controller.addDigit(d, account);
    // The retry starts only after the failure has settled, and the digits are not typed again.
    await vi.waitFor(() => expect(controller.state.status).toBe(PinStatus.networkFailure));
    await controller.retry();
    expect(controller.state.status).toBe(PinStatus.success);
    // Taken without filtering by URL, so the count also shows that no other request went out.
    const keys = c.t.idempotencyKeys;
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it("the same four digits for another account are another check", async () => {
    const f = flows["the PIN check"];
    // The first outcome is unknown, which alone would keep the key; the changed identifier is what
    // must replace it.
    const c = transport([{ drop: true }, f.success]);
    const controller = new PinController(
      new ValidatePinUseCase(
        new PinRepoImpl(new PinRemoteDataSource(c.api), c.online, {} as never),
      ),
      () => new UserSession(),
    );
    const type = async (identifier: string) => {
      for (const d of "1234") controller.addDigit(d, PinRequestModel({ pin: "", identifier }));
      await vi.waitFor(() => expect(controller.state.status).not.toBe(PinStatus.loading));
    };
    await type("912345678");
    await type("911111111");
    const [first, second] = c.t.idempotencyKeys;
    expect(second).not.toBe(first);
  });

  it("after a success the next upload of the same pick is a new request", async () => {
    const f = flows["the ID photo upload"];
    // A success is a read answer too, so the same path with the same bytes may not reuse the
    // finished request's key.
    const c = transport([f.success, f.success]);
    const user = f.start(c);
    await user.first();
    await user.again(false);
    const [first, second] = c.t.idempotencyKeys;
    expect(second).not.toBe(first);
  });
});
