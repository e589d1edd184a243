/*
 * Sends requests through the app's HTTP client, call handler and crash reporter against a fake
 * transport, then searches what the crash backend was handed for tokens, account numbers and
 * amounts. `world` builds that chain for one test and plants the tokens; the test makes a call
 * fail and reads the recorded errors back. The last suite skips the network and gives hand-built
 * errors straight to `reportedError`. The crash backend provider and the HTTP client outlive a
 * test, so both are put back after each one.
 */
import { AxiosError, type InternalAxiosRequestConfig, AxiosHeaders } from "axios";
import { outcomeOfResult } from "@/core/movements";
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { AppException } from "@/core/result/app_exception";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import { AuthRemoteDataSource } from "@/features/auth/data/auth_remote_data_source";
import { AuthRepoImpl } from "@/features/auth/data/auth_repo_impl";
import { RefreshTokenUseCaseImpl } from "@/features/auth/domain/refresh_token_use_case";
import { AToATransferModel, QuotationModel } from "@/features/transfers/data/transfer_models";
import { TransferRemoteDataSource } from "@/features/transfers/data/transfer_remote_data_source";
import { createFakeTransport, type FakeAnswer, type SeenRequest } from "@/test/fake_transport";
import { setCrashBackendProvider } from "./crash_reporter";
import { CrashlyticsCrashBackend } from "./crashlytics_crash_backend";
import type { CrashBackend, CrashErrorReport } from "./crash_backend";
import { reportedError } from "./crash_report_sanitizer";
import { MemoryCrashBackend } from "./memory_crash_backend";

const ACCESS = "eyJhbGciOiJIUzI1NiJ9.access-token-of-amna.c2lnbmF0dXJl";
const REFRESH = "refresh-token-of-amna-7f3a9c";
/** The two accounts and the amount of a transfer, which no crash record may carry. */
const MOVEMENT = {
  senderAccountGl: "210101",
  senderAccountNo: 1002001,
  receiverAccountGl: "210101",
  receiverAccountNo: 1003001,
  amount: 1500.5,
  transactionTypeId: "402",
};
const TIMED_OUT: FakeAnswer = { drop: true, code: AxiosError.ECONNABORTED };

/** Every text reachable from a value, own non-enumerable fields (an error's stack) included. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === "string") return [value];
  // Account numbers and amounts may sit in a record as numbers, so 1002001 is turned into
  // "1002001" for the text search to find it.
  if (typeof value === "number") return [String(value)];
  // `seen` is handed down through the recursion, so an object that refers back to itself ends the
  // walk instead of looping for ever, and one reached twice gives its texts once.
  if (typeof value !== "object" || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.getOwnPropertyNames(value).flatMap((key) =>
    textsIn((value as Record<string, unknown>)[key], seen),
  );
}

function expectNoSecret(record: unknown, secrets: readonly string[]) {
  // The line break keeps the end of one text and the start of the next from running together into
  // a match that neither holds.
  const all = textsIn(record).join("\n");
  for (const secret of secrets) expect(all).not.toContain(secret);
  // Names are looked for as well as values: a header copied into a message would show here even if
  // its value had been masked or cut.
  expect(all).not.toMatch(/Bearer|Authorization|Idempotency-Key/i);
}

/**
 * `answer` decides what each request gets. The returned `errors` reads the backend when it is
 * called, so it belongs after the failing call. The access token goes into secure storage, the
 * session and the client, the refresh token into secure storage alone.
 */
function world(answer: (req: SeenRequest) => FakeAnswer) {
  const memory = new MemoryCrashBackend();
  setCrashBackendProvider(() => memory);
  const transport = createFakeTransport(answer);
  const platform = createFakePlatform();
  platform.secureStore.values.set("accessToken", ACCESS);
  platform.secureStore.values.set("refresh-token", REFRESH);
  const session = new UserSession();
  session.accessToken = ACCESS;
  // The handler's own reporter: the app's `CrashReporter`, with its sanitising.
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => true }),
    {} as never,
  );
  // The client and the refresh use case need each other. The use case's factory reads `api` when
  // it is called, not here, so the null is gone by then as long as no request is sent before the
  // assignment below.
  let api: ApiClient | null = null;
  const http = SharedHttpClient.create({
    adapter: transport.adapter,
    keepAliveHeader: false,
    deps: {
      secureStorage: () => new SecureStorage(platform.secureStore),
      userSession: () => session,
      refreshTokenUseCase: () =>
        new RefreshTokenUseCaseImpl(
          new AuthRepoImpl(new AuthRemoteDataSource(api as ApiClient), {} as never, handler),
        ),
      router: () => null,
      logBodies: false,
      // Work that is put off runs at once, inside the call under test.
      later: (cb) => cb(),
    },
  });
  SharedHttpClient.setAuthToken(ACCESS);
  api = new ApiClient(http, "https://api.test/v1");
  // The backend keeps log lines and custom keys in the same list, so the errors are picked out by
  // `kind`.
  const errors = () =>
    memory.records.filter((r) => r.kind === "error") as (CrashErrorReport & { kind: "error" })[];
  return { api, handler, transport, errors };
}

afterEach(() => {
  setCrashBackendProvider(null);
  SharedHttpClient.reset();
});

describe("a crash report of a failed call carries no secret", () => {
  it("a timed-out quotation: kind and endpoint kept, no bearer, no body", async () => {
    const w = world(() => TIMED_OUT);
    const quote = QuotationModel(MOVEMENT);
    const remote = new TransferRemoteDataSource(w.api);
    await w.handler.call(() => remote.getQuotation(quote), "TransferRepo.getQuotation");

    // Shows that the bearer was part of the failed request; its absence from the report would
    // otherwise prove nothing.
    expect(w.transport.seen[0].authorization).toBe(`Bearer ${ACCESS}`);
    const [record] = w.errors();
    expect(record.reason).toBe("TransferRepo.getQuotation");
    expectNoSecret(record, [ACCESS, "1002001", "1003001", "1500.5"]);
    const cause = (record.error as ReturnType<typeof reportedError>).summary;
    // The handler's exception is the outer summary and the Axios error its `cause`. `typeOf` joins
    // the type name and the `$case` into "AppException.unknown"; the cause's kind is the error's
    // `code`, and its endpoint is the `url` of its config. `toMatchObject` allows further fields,
    // such as a message.
    expect(cause).toMatchObject({
      type: "AppException.unknown",
      cause: {
        type: "AxiosError",
        kind: "ECONNABORTED",
        endpoint: "/transactions/transfer-quotation",
      },
    });
    // The information map arrives as one line of `key: value` pairs, so the label is looked for
    // inside it.
    expect(record.information[0]).toContain("error_context: TransferRepo.getQuotation");
  });

  it("a timed-out transfer is an unknown outcome and hands the crash service no secret", async () => {
    const w = world(() => TIMED_OUT);
    const transfer = AToATransferModel(MOVEMENT);
    const remote = new TransferRemoteDataSource(w.api);
    const result = await w.handler.call(
      () => remote.transfer(transfer, "key-77"),
      "TransferRepo.transfer",
    );

    expect(w.transport.seen[0].authorization).toBe(`Bearer ${ACCESS}`);
    // No answer came back, so the transfer may or may not have been carried out, and the result
    // must not read as a plain failure.
    expect(outcomeOfResult(result).kind).toBe("unknown");
    // Whether such a failure is recorded is left open here; an error that is recorded must be free
    // of the transfer's key too.
    for (const record of w.errors()) {
      expectNoSecret(record, [ACCESS, "1002001", "1003001", "1500.5", "key-77"]);
    }
  });

  it("a timed-out refresh: the refresh token and the old bearer stay out", async () => {
    // The item request is refused with 401, which sets off a refresh, and that refresh then times
    // out.
    const w = world((req) =>
      req.url.startsWith("/v1/auth/refresh")
        ? TIMED_OUT
        : { status: 401, body: { success: false, statusCode: 401, message: "expired" } },
    );
    await w.handler.read(
      () => w.api.send({ method: "GET", path: "/items" }, (d) => d),
      "Items.get",
    );

    // Exactly two requests: after the refresh fails, the item request is not sent again.
    expect(w.transport.seen.map((r) => r.url)).toEqual(["/v1/items", "/v1/auth/refresh"]);
    expect(JSON.stringify(w.transport.seen[1].body)).toContain(REFRESH);
    const [record] = w.errors();
    // The first record comes from the refresh, not from `Items.get`, as the refresh runs through
    // the same handler under its own label.
    expect(record.reason).toBe("AuthRepo.refreshToken");
    expectNoSecret(record, [ACCESS, REFRESH]);
    expect((record.error as ReturnType<typeof reportedError>).summary).toMatchObject({
      type: "AppException.unknown",
      cause: { type: "AxiosError", kind: "ECONNABORTED", endpoint: "/auth/refresh" },
    });
  });

  it("what the phone's crash service is handed is as clean", async () => {
    const recordException = vi.fn(async () => {});
    const phone: CrashBackend = new CrashlyticsCrashBackend(
      async () => ({ recordException }) as never,
    );
    const w = world(() => TIMED_OUT);
    // Has to follow `world`, which installs its memory backend as the provider and would replace
    // this one.
    setCrashBackendProvider(() => phone);
    await w.handler.call(() =>
      w.api.refreshToken({ refreshToken: REFRESH, accessToken: ACCESS }, (d) => d),
    );
    expect(recordException).toHaveBeenCalledTimes(1);
    expectNoSecret(recordException.mock.calls[0], [ACCESS, REFRESH]);
    expect(JSON.stringify(recordException.mock.calls[0])).toContain("ECONNABORTED");
  });
});

describe("reportedError keeps a failure's kind, status and endpoint only", () => {
  const config = {
    url: "/transaction-approvals/pending/1000234?cif=1000234",
    headers: new AxiosHeaders({ Authorization: `Bearer ${ACCESS}` }),
    data: JSON.stringify({ pin: "4821", refreshToken: REFRESH }),
  } as unknown as InternalAxiosRequestConfig;
  const withAnswer = new AxiosError(
    "Request failed",
    AxiosError.ERR_BAD_RESPONSE,
    config,
    {},
    {
      status: 502,
      statusText: "Bad Gateway",
      data: { accessToken: ACCESS },
      headers: {},
      config,
    },
  );

  // Each row gives a title, the failure, the summary fields that must be kept and the texts that
  // must not appear. In the second row the outer status 400 is kept apart from the 502 of its
  // cause, and the kind "server" is the exception's `$case`. In the third the value is a plain
  // object, so its `code` is not taken as a kind and its type is the constructor's name.
  it.each<[string, unknown, Record<string, unknown>, string[]]>([
    [
      "an HTTP error with an answer: its status, its path without the number or the query",
      withAnswer,
      {
        type: "AxiosError",
        kind: "ERR_BAD_RESPONSE",
        status: 502,
        endpoint: "/transaction-approvals/pending/***",
      },
      [ACCESS, REFRESH, "4821", "1000234"],
    ],
    [
      "a server refusal whose message quotes a token",
      AppException.server({
        userMessage: `refused pin=4821 for ${ACCESS}`,
        endpoint: "/cash/cash-in/complete",
        statusCode: 400,
        cause: withAnswer,
      }),
      {
        type: "AppException.server",
        kind: "server",
        status: 400,
        endpoint: "/cash/cash-in/complete",
      },
      [ACCESS, REFRESH, "4821"],
    ],
    [
      "a record with a one-time code is no error: its code is not its kind",
      { code: "482193", message: "code 482193 expired" },
      { type: "Object" },
      ["482193"],
    ],
  ])("%s", (_, error, kept, secrets) => {
    const reported = reportedError(error);
    expect(reported.summary).toMatchObject(kept);
    // `toMatchObject` would let an extra `kind` pass, so the one-time code is ruled out
    // explicitly.
    expect(reported.summary).not.toHaveProperty("kind", "482193");
    // The search covers the rebuilt error's message and stack too, not just the summary checked
    // above.
    expectNoSecret(reported, secrets);
  });
});
