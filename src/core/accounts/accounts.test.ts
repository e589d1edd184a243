/*
 * Runs the account controllers on top of their real use cases, repository, data source and HTTP
 * client, with fakes for the transport, the platform's storage, the reachability check and the
 * crash reporter. A test builds a world with the answer the backend gives, takes a controller from
 * it, adds an event and awaits it, then looks at the states, the requests sent and what was
 * stored. This way a malformed body or a lost connection is followed from the wire to the state a
 * view would get. The HTTP client is shared between worlds and has to be reset after each test.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { createFakePlatform } from "@/core/platform/fake_platform";
import { SecureStorage } from "@/core/storage/secure_storage";
import { UserSession } from "@/core/storage/user_session";
import {
  createFakeTransport,
  envelope,
  type FakeAnswer,
  type SeenRequest,
} from "@/test/fake_transport";
import {
  AccountsRemoteDataSource,
  AccountsRepoImpl,
  CustomerAccountEvent,
  CustomerAccountInfoController,
  CustomerAccountInfoState,
  CustomerAccountsCifController,
  CustomerAccountsCifEvent,
  CustomerAccountsCifState,
  CustomerAccountsController,
  CustomerAccountsEvent,
  CustomerAccountsState,
  cifAccountModelFromJson,
  GetAccountInfoByCardNumberUseCase,
  GetAccountInfoUseCase,
  GetCifAccountsUseCase,
  GetCustomerAccountsUseCase,
  GetUserAccountsUseCase,
  UserAccountsController,
  UserAccountsEvent,
  UserAccountsState,
} from "./index";

/**
 * Written out and not imported, so a change of the wording in the source shows up here.
 */
const SWW = "Something went wrong. Please try again.";
/**
 * The number makes accounts easy to tell apart: account(2) has wallet number 2, the name "Wallet
 * 2" and a balance of 200.
 */
const account = (n: number) => ({
  branchCode: "001",
  cif: 1001,
  glCode: "2101",
  walletNumber: n,
  walletName: `Wallet ${n}`,
  balance: 100 * n,
});

/**
 * By default a CIF is stored, as after a sign-in. Pass an empty object to stand for a device on
 * which nobody has signed in.
 */
function world(
  answer: (req: SeenRequest) => FakeAnswer,
  stored: Record<string, string> = { cif: "1001" },
) {
  const transport = createFakeTransport(answer);
  const http = SharedHttpClient.create({ adapter: transport.adapter, deps: { logBodies: false } });
  const platform = createFakePlatform();
  // Values go straight into the fake's map, under the plain key names the storage reads.
  for (const [k, v] of Object.entries(stored)) platform.secureStore.values.set(k, v);
  const storage = new SecureStorage(platform.secureStore);
  // The reachability check reads this variable at each call, so goOffline also affects controllers
  // that exist already.
  let online = true;
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => online }),
    {} as never,
    crash,
  );
  const repo = new AccountsRepoImpl(
    new AccountsRemoteDataSource(new ApiClient(http, "/v1")),
    storage,
    handler,
  );
  // One session per world: what a controller writes into it can be read back from the world
  // afterwards.
  const session = new UserSession();
  return {
    seen: transport.seen,
    values: platform.secureStore.values,
    crash,
    session,
    goOffline: () => {
      online = false;
    },
    // Each call gives a new controller in its initial state, over the same repository and session.
    cif: () => new CustomerAccountsCifController(new GetCifAccountsUseCase(repo), session),
    // The storage is handed in as a function, which replaces the default that would ask the
    // service locator.
    user: () => new UserAccountsController(new GetUserAccountsUseCase(repo), () => storage),
    customers: () => new CustomerAccountsController(new GetCustomerAccountsUseCase(repo)),
    info: () =>
      new CustomerAccountInfoController(
        new GetAccountInfoUseCase(repo),
        new GetAccountInfoByCardNumberUseCase(repo),
      ),
  };
}

/**
 * Collects the states emitted from now on. The current state is not delivered on subscribing,
 * which is why the expected lists below start with loading and not with initial.
 */
function record<S>(ctrl: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  ctrl.subscribe((s) => states.push(s));
  return states;
}

// Without this the next world could meet the client, and with it the transport, of the test
// before.
afterEach(() => SharedHttpClient.reset());

describe("CustomerAccountsCifController", () => {
  it("loads two accounts and puts the first into the session", async () => {
    const w = world(() => ({ status: 200, body: envelope([account(1), account(2)]) }));
    const ctrl = w.cif();
    const states = record(ctrl);
    // The promise settles once the handler has run to its end, so the recorded states are complete
    // at the next line.
    await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
    const list = [cifAccountModelFromJson(account(1)), cifAccountModelFromJson(account(2))];
    expect(states).toEqual([
      CustomerAccountsCifState.loading(),
      CustomerAccountsCifState.success({ cif: list }),
    ]);
    expect(w.seen[0].url).toBe("/v1/customer-accounts/by-cif?cif=1001");
    // The session takes the first account in the server's order, here wallet 1, without regard to
    // balance or status.
    expect(w.session.accountNumber).toBe(1);
    expect(w.session.currentAccount).toEqual(list[0]);
  });

  // A missing CIF does not stop this lookup, it is sent as 0. The lookup by identifier further
  // down behaves differently and sends nothing.
  it("asks for cif 0 when no CIF is stored", async () => {
    const w = world(() => ({ status: 200, body: envelope([]) }), {});
    const ctrl = w.cif();
    await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
    expect(w.seen[0].url).toBe("/v1/customer-accounts/by-cif?cif=0");
    expect(ctrl.state).toEqual(CustomerAccountsCifState.empty());
    expect(w.session.currentAccount).toBeNull();
  });

  // The presence of data decides before the flag is looked at, so accounts that did arrive are
  // shown.
  it("treats an envelope with success false but a list like success", async () => {
    const w = world(() => ({ status: 200, body: envelope([account(3)], { success: false }) }));
    const ctrl = w.cif();
    await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
    expect(ctrl.state.$case).toBe("success");
  });

  it("shows the server's message for an error envelope without data", async () => {
    // The HTTP status is 500, but the body is a readable envelope, so its own message reaches the
    // user instead of the general one.
    const w = world(() => ({
      status: 500,
      body: { success: false, message: "Core banking down", statusCode: 500, data: null },
    }));
    const ctrl = w.cif();
    await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
    expect(ctrl.state).toEqual(CustomerAccountsCifState.failure({ message: "Core banking down" }));
  });

  // An answer of null marks a case that must fail before a request goes out. The stored CIF "abc"
  // cannot be read as a number, so no answer is needed.
  const bad: [string, FakeAnswer | null, Record<string, string>][] = [
    ["a body that is not JSON", { raw: "<html>oops</html>", status: 502 }, { cif: "1001" }],
    ["an empty body", { raw: "", status: 204 }, { cif: "1001" }],
    [
      "an envelope without statusCode",
      { status: 200, body: { success: true, message: "ok", data: [] } },
      { cif: "1001" },
    ],
    [
      "an envelope with success as text",
      { status: 200, body: { success: "yes", message: "ok", statusCode: 200 } },
      { cif: "1001" },
    ],
    [
      "a list with one malformed element",
      { status: 200, body: envelope([account(1), { ...account(2), walletNumber: "2" }]) },
      { cif: "1001" },
    ],
    ["a stored CIF that is not a number", null, { cif: "abc" }],
  ];

  it.each(bad)(
    "%s ends in the unknown failure and changes nothing stored",
    async (_n, answer, stored) => {
      // The fallback answer is a valid empty list, so had the request been sent, the state would
      // be empty and not failure. The access token is stored as well, to show that a broken answer
      // does not sign the user out.
      const w = world(() => answer ?? { status: 200, body: envelope([]) }, {
        ...stored,
        accessToken: "t",
      });
      // A copy is needed here: the live map compared with itself would match whatever had happened
      // to it.
      const before = new Map(w.values);
      const ctrl = w.cif();
      const states = record(ctrl);
      await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
      expect(states).toEqual([
        CustomerAccountsCifState.loading(),
        CustomerAccountsCifState.failure({ message: SWW }),
      ]);
      // These are faults in the data, so exactly one report is expected, in contrast to the
      // connection failures below.
      expect(w.crash.recordNonFatal).toHaveBeenCalledTimes(1);
      expect(new Map(w.values)).toEqual(before);
      expect(w.session.currentAccount).toBeNull();
      if (answer === null) expect(w.seen).toHaveLength(0);
    },
  );

  // Nothing came back at all: the network failure, whose view says to check the connection and
  // offers to try again; nothing is worth a crash report.
  it.each<[string, FakeAnswer]>([
    ["a dropped connection", { drop: true }],
    ["a timeout", { drop: true, code: "ECONNABORTED" }],
    ["a refused connection (the service is off)", { drop: true, code: "ERR_NETWORK" }],
  ])("%s ends in networkFailure and changes nothing stored", async (_n, answer) => {
    const w = world(() => answer, { cif: "1001", accessToken: "t" });
    const before = new Map(w.values);
    const ctrl = w.cif();
    const states = record(ctrl);
    await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
    expect(states).toEqual([
      CustomerAccountsCifState.loading(),
      CustomerAccountsCifState.networkFailure(),
    ]);
    expect(w.crash.recordNonFatal).not.toHaveBeenCalled();
    expect(new Map(w.values)).toEqual(before);
  });

  // The valid answer is never used: the request log stays empty because reachability is checked
  // before sending.
  it("ends in networkFailure offline without sending", async () => {
    const w = world(() => ({ status: 200, body: envelope([]) }));
    w.goOffline();
    const ctrl = w.cif();
    await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
    expect(ctrl.state).toEqual(CustomerAccountsCifState.networkFailure());
    expect(w.seen).toHaveLength(0);
  });

  it("hands out a read-only list", async () => {
    const w = world(() => ({ status: 200, body: envelope([account(1)]) }));
    const ctrl = w.cif();
    await ctrl.add(CustomerAccountsCifEvent.getCustomerAccounts());
    const state = ctrl.state;
    // In a state other than success the callback returns 0 and does not throw, so the test also
    // fails if the load itself went wrong.
    expect(() => (state.$case === "success" ? (state.cif as unknown[]).push(1) : 0)).toThrow();
  });
});

describe("UserAccountsController", () => {
  it("sends the stored CIF and the type agent when the event has no identifier", async () => {
    const w = world(() => ({
      status: 200,
      body: envelope([{ ...account(9), accountType: "agent" }]),
    }));
    const ctrl = w.user();
    // The type comes from the event and the identifier from storage; the URL below shows both put
    // together.
    await ctrl.add(UserAccountsEvent.getUserAccounts({ type: "agent" }));
    expect(w.seen[0].url).toBe("/v1/customer-accounts/by-identifier?identifier=1001&type=agent");
    expect(ctrl.state.$case).toBe("success");
  });

  // The expected failure carries no message, so an unreadable body and an error from the server
  // look the same to this controller's views.
  it.each([
    ["an empty list", { status: 200, body: envelope([]) } as FakeAnswer, UserAccountsState.empty()],
    [
      "a failure",
      { raw: "<html>oops</html>", status: 502 } as FakeAnswer,
      UserAccountsState.failure(),
    ],
    ["a network failure", { drop: true } as FakeAnswer, UserAccountsState.networkFailure()],
  ])("gives %s", async (_n, answer, expected) => {
    const w = world(() => answer);
    const ctrl = w.user();
    // An identifier in the event takes precedence, so the stored CIF 1001 plays no part here.
    await ctrl.add(UserAccountsEvent.getUserAccounts({ identifier: "0912", type: "agent" }));
    expect(ctrl.state).toEqual(expected);
  });

  it("fails without sending when neither event nor storage gives an identifier", async () => {
    // Storage is empty on purpose. The answer would give the state empty, so failure proves that
    // the controller stopped by itself.
    const w = world(() => ({ status: 200, body: envelope([]) }), {});
    const ctrl = w.user();
    await ctrl.add(UserAccountsEvent.getUserAccounts({ type: "agent" }));
    expect(ctrl.state).toEqual(UserAccountsState.failure());
    expect(w.seen).toHaveLength(0);
  });

  it("emits nothing when closed while loading", async () => {
    // Holds the answer back until the test lets it go. It does nothing until the transport has
    // been asked and the real function is put in its place.
    let release: () => void = () => {};
    const w = world(
      () =>
        new Promise<FakeAnswer>((r) => {
          release = () => r({ status: 200, body: envelope([account(1)]) });
        }) as never,
    );
    const ctrl = w.user();
    const states = record(ctrl);
    const done = ctrl.add(UserAccountsEvent.getUserAccounts({ identifier: "x" }));
    // The request has to be under way before closing. Released any earlier, the answer would never
    // come and awaiting done would hang.
    await vi.waitFor(() => expect(w.seen).toHaveLength(1));
    // The answer arrives after the close. The handler does not ask isClosed itself, so the silence
    // expected below rests on the base class ignoring a late emit.
    await ctrl.close();
    release();
    await done;
    expect(states).toEqual([UserAccountsState.loading()]);
  });
});

describe("CustomerAccountsController", () => {
  it("looks up an identifier with the type customer", async () => {
    const w = world(() => ({ status: 200, body: envelope([account(4)]) }));
    const ctrl = w.customers();
    await ctrl.add(CustomerAccountsEvent.getCustomerAccounts({ identifier: "0911111111" }));
    // The leading zero survives because the identifier stays text all the way. The type customer
    // is not part of the event; it is added below the controller.
    expect(w.seen[0].url).toBe(
      "/v1/customer-accounts/by-identifier?identifier=0911111111&type=customer",
    );
    expect(ctrl.state.$case).toBe("success");
    const messages: string[] = [];
    // This part needs no controller: a state made by hand shows that the message is passed on and
    // that onSuccess may be left out.
    CustomerAccountsState.handleResult(CustomerAccountsState.failure({ message: "m" }), {
      onFailure: (m) => messages.push(m),
    });
    expect(messages).toEqual(["m"]);
  });
});

describe("CustomerAccountInfoController", () => {
  it("goes from initial straight to success for a card number", async () => {
    const w = world(() => ({
      status: 200,
      body: envelope({ walletNumber: 5, balance: 7, walletName: "X" }),
    }));
    const ctrl = w.info();
    const states = record(ctrl);
    await ctrl.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber: "6391" }));
    // No loading comes first, since the QR flows show their own progress; a loading state added to
    // this path would break the list.
    expect(states.map((s) => s.$case)).toEqual(["success"]);
    expect(w.seen[0].url).toBe("/v1/customer-accounts/details?cardNo=6391");
  });

  // Zeros and an empty string are falsy in JavaScript, so a check by truthiness anywhere on the
  // way would drop them from the query.
  it("sends account 0, GL 0 and an empty card number as given; offline it ends in networkFailure", async () => {
    const w = world(() => ({ status: 200, body: envelope({}) }));
    const ctrl = w.info();
    await ctrl.add(
      CustomerAccountEvent.getAccountInfo({ accountNumber: 0, accountGL: 0, cardNo: "" }),
    );
    expect(w.seen[0].url).toBe("/v1/customer-accounts/details?accNo=0&glCode=0&cardNo=");
    w.goOffline();
    // Recording starts after the first load, so the list holds only the states of the offline
    // attempt. The same controller is used again, which shows that an earlier success does not
    // cover up the lost connection.
    const states = record(ctrl);
    await ctrl.add(
      CustomerAccountEvent.getAccountInfo({ accountNumber: 0, accountGL: 0, cardNo: "" }),
    );
    expect(states).toEqual([
      CustomerAccountInfoState.loading(),
      CustomerAccountInfoState.networkFailure(),
    ]);
  });

  // The list controllers show the server's message in this situation. For details, "Card not
  // found" is not passed on and the fixed text takes its place.
  it("fails with the fixed message for details without data", async () => {
    const w = world(() => ({
      status: 200,
      body: { success: false, message: "Card not found", statusCode: 404, data: null },
    }));
    const ctrl = w.info();
    await ctrl.add(CustomerAccountEvent.getAccountInfoByCardNumber({ cardNumber: "0" }));
    expect(ctrl.state).toEqual(CustomerAccountInfoState.failure({ message: SWW }));
  });
});
