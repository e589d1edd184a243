/*
 * Loads the OTP list through the real use case, repository, data source and API client, faking
 * just the transport, the reachability check and the crash reporter, so that a server answer is
 * followed all the way to the emitted states. The controller tests build this stack with `chain`,
 * call `loadOtps` and compare the recorded states in order. The second group checks the model
 * alone: reading and writing JSON, the choice of status key, equality and the text form.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { UserSession } from "@/core/storage/user_session";
import { createFakeTransport, envelope, type FakeAnswer } from "@/test/fake_transport";
import {
  OtpModel,
  otpListFromJson,
  otpModelFromJson,
  otpModelToJson,
  otpStatusKey,
} from "../../data/otp_model";
import { OtpRemoteDataSource } from "../../data/otp_remote_data_source";
import { OtpRepoImpl } from "../../data/otp_repo_impl";
import { GetOtpsByCifUseCase } from "../../domain/get_otps_by_cif_use_case";
import { OtpController } from "./otp_controller";
import { OtpState } from "./otp_state";

// Pairs with the `create` in `chain`, which builds the client around one test's own transport; as
// a hook it also runs after a failed assertion.
afterEach(() => SharedHttpClient.reset());

/**
 * A complete, valid element. Tests spread it and change or drop single fields, so a different
 * outcome comes from that field.
 */
const OTP_JSON = {
  id: "otp-1",
  code: "482913",
  phoneNumber: "912345678",
  purpose: "transfer",
  expiresAt: "2026-03-01T10:05:00Z",
  isUsed: false,
  createdOnUtc: "2026-03-01T10:00:00Z",
  isExpired: false,
  transactionReference: "700001",
  usedAt: null,
};

/**
 * A plain `answer` is returned at once; a function lets a test hold the answer back and decide
 * when it arrives.
 */
function chain(
  answer: FakeAnswer | (() => Promise<FakeAnswer>),
  options: { cif?: number | null; reachable?: boolean } = {},
) {
  const t = createFakeTransport(() => (typeof answer === "function" ? answer() : answer));
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => options.reachable ?? true }),
    {} as never,
    crash,
  );
  const repo = new OtpRepoImpl(new OtpRemoteDataSource(new ApiClient(http, "/v1")), handler);
  const session = new UserSession();
  // Compares with `undefined` instead of using `??`, because null is a real input here: `{ cif:
  // null }` would otherwise turn into 100200 and never reach the "CIF not available" branch.
  session.cif = options.cif === undefined ? 100200 : options.cif;
  const controller = new OtpController(new GetOtpsByCifUseCase(repo), session);
  const states: OtpState[] = [];
  controller.subscribe((s) => states.push(s));
  return { t, crash, controller, states };
}

describe("OtpController", () => {
  it("asks for the session's CIF and shows the list in the order received", async () => {
    const second = { ...OTP_JSON, id: "otp-2", isUsed: true };
    const c = chain({ status: 200, body: envelope([OTP_JSON, second]) });
    await c.controller.loadOtps();
    // Comparing the whole list also proves that one load sends a single request.
    expect(c.t.seen.map((r) => `${r.method} ${r.url}`)).toEqual(["GET /v1/otps/by-cif/100200"]);
    expect(c.states).toEqual([
      OtpState.loading(),
      OtpState.loaded({ otps: [otpModelFromJson(OTP_JSON), otpModelFromJson(second)] }),
    ]);
  });

  // Each row must give exactly one state after loading. The rows without a CIF or internet still
  // prepare a 200 answer with an empty list, so a skipped guard would show up as `empty` instead
  // of the expected error.
  it.each<[string, FakeAnswer, { cif?: number | null; reachable?: boolean }, OtpState]>([
    ["an empty list", { status: 200, body: envelope([]) }, {}, OtpState.empty()],
    [
      "data that is an object, not a list",
      { status: 200, body: envelope({ a: 1 }) },
      {},
      OtpState.empty(),
    ],
    [
      "no CIF in the session",
      { status: 200, body: envelope([]) },
      { cif: null },
      OtpState.error({ message: "CIF not available" }),
    ],
    [
      "no internet",
      { status: 200, body: envelope([]) },
      { reachable: false },
      OtpState.error({ message: "Network error. Please check your connection." }),
    ],
    [
      "an envelope without data",
      { status: 403, body: { success: false, message: "Forbidden", statusCode: 403, data: null } },
      {},
      OtpState.error({ message: "Something went wrong. Please try again." }),
    ],
    [
      "a malformed element",
      { status: 200, body: envelope([{ ...OTP_JSON, expiresAt: "soon" }]) },
      {},
      OtpState.error({ message: "Something went wrong. Please try again." }),
    ],
  ])("%s", async (_name, answer, options, expected) => {
    const c = chain(answer, options);
    await c.controller.loadOtps();
    expect(c.states).toEqual([OtpState.loading(), expected]);
  });

  // Retrying is just a second `loadOtps`; the loading state must come back even when the same
  // error follows.
  it("a retry goes through loading again", async () => {
    const c = chain({ status: 200, body: envelope([]) }, { reachable: false });
    await c.controller.loadOtps();
    await c.controller.loadOtps();
    expect(c.states.map((s) => s.$case)).toEqual(["loading", "error", "loading", "error"]);
  });

  it("emits nothing after the screen closed", async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const c = chain(() => new Promise<FakeAnswer>((r) => (release = r)));
    const pending = c.controller.loadOtps();
    // Gives the request time to reach the transport, which is what fills `release`. Releasing
    // earlier would call the no-op and leave `pending` unsettled.
    await new Promise((r) => setTimeout(r, 0));
    c.controller.close();
    release({ status: 200, body: envelope([OTP_JSON]) });
    await pending;
    // Covers the other guard: a load started after closing returns before it emits loading, so the
    // single loading state comes from the first call.
    await c.controller.loadOtps();
    expect(c.states).toEqual([OtpState.loading()]);
  });
});

describe("OtpModel", () => {
  it("reads the optional fields as absent and writes the ten keys in order", () => {
    // Removes the two keys altogether, whereas `OTP_JSON` carries `usedAt` as an explicit null.
    const { transactionReference: _t, usedAt: _u, ...required } = OTP_JSON;
    const m = otpModelFromJson(required);
    expect([m.transactionReference, m.usedAt]).toEqual([null, null]);
    expect(m.expiresAt.toISOString()).toBe("2026-03-01T10:05:00.000Z");
    expect(Object.keys(otpModelToJson(m))).toEqual([
      "id",
      "code",
      "phoneNumber",
      "purpose",
      "expiresAt",
      "isUsed",
      "createdOnUtc",
      "isExpired",
      "transactionReference",
      "usedAt",
    ]);
  });

  it.each(["id", "code", "expiresAt", "isUsed", "createdOnUtc", "isExpired"])(
    "fails without %s",
    (key) => {
      const json: Record<string, unknown> = { ...OTP_JSON };
      // Deletes from a copy, because the other cases share `OTP_JSON`.
      delete json[key];
      expect(() => otpListFromJson([json])).toThrow(TypeError);
    },
  );

  // The first row sets both flags and fixes the precedence: used wins over expired.
  it.each([
    [{ isUsed: true, isExpired: true }, "otp_used"],
    [{ isUsed: false, isExpired: true }, "otp_expired"],
    [{ isUsed: false, isExpired: false }, "otp_active"],
  ])("status of %j is %s", (flags, key) => {
    expect(otpStatusKey(otpModelFromJson({ ...OTP_JSON, ...flags }))).toBe(key);
  });

  it("compares by value and hides the code in its text form", () => {
    expect(otpModelFromJson(OTP_JSON).equals(otpModelFromJson({ ...OTP_JSON }))).toBe(true);
    // Anchored at the start only, so the fields after the phone number may change without breaking
    // this check.
    expect(String(otpModelFromJson(OTP_JSON))).toMatch(
      /^OtpModel\(id: otp-1, code: \*\*\*, phoneNumber: 912345678/,
    );
    expect(OtpModel.is(otpModelFromJson(OTP_JSON))).toBe(true);
  });
});
