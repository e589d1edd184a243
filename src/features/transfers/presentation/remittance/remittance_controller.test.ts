/*
 * Runs the remittance controller through its real use cases, repository, data source and HTTP
 * client, with fakes for the transport, the reachability check and the key generator. A test
 * builds a world around a handler that answers requests, then either types a whole form into the
 * controller or seeds it with a priced confirmation. It runs a step and checks what went over the
 * wire, which status and message resulted, and whether a repeated send kept its idempotency key.
 * The distinction that matters most is between a completion that was refused and one whose outcome
 * is unknown. The last group checks the records alone, without a controller.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import { createFakeTransport, type FakeAnswer, type SeenRequest } from "@/test/fake_transport";
import {
  CompleteCustomerRemittanceResponseModel,
  completeCustomerRemittanceResponseFromJson,
  initiateCustomerRemittanceResponseFromJson,
  REMITTANCE_ID_TYPES,
  RemittanceBankModel,
  remittanceBankListFromJson,
} from "../../data/remittance_models";
import { RemittanceRemoteDataSource } from "../../data/remittance_remote_data_source";
import { RemittanceRepoImpl } from "../../data/remittance_repo_impl";
import {
  CompleteCustomerRemittanceUseCase,
  InitiateCustomerRemittanceUseCase,
} from "../../domain/remittance_use_cases";
import {
  completeRequestFrom,
  FAILED_TO_COMPLETE,
  FAILED_TO_INITIATE,
  FILL_ALL_REQUIRED_FIELDS,
  REMITTANCE_NETWORK_ERROR,
  RemittanceController,
  seededConfirmationState,
} from "./remittance_controller";
import { RemittanceState, RemittanceStatus } from "./remittance_state";

// The HTTP client is shared state, and each world creates it on its own fake transport; the reset
// keeps one test's transport from reaching the next.
afterEach(() => SharedHttpClient.reset());

/**
 * Serves twice: as the bank picked in the form, whose code goes out as `bankCode`, and as the
 * record expected when the bank list has loaded.
 */
const BANK = RemittanceBankModel({ id: "b1", name: "Bank of Khartoum", code: "BOK" });

/**
 * A complete, readable price whose charges add up to the total, 20 + 5 = 25. Other cases spread it
 * and spoil one part.
 */
const PRICE = {
  wallet: { branchCode: "001", currencyCode: "SDG", walletName: "Amal Osman", status: "ACTIVE" },
  charges: [
    { name: "Remittance fee", amount: 20 },
    { name: "Tax", amount: 5 },
  ],
  totalFees: 25,
};
/**
 * Both fields are needed for a completion to count as a success; a case below leaves out the
 * voucher and ends as unknown.
 */
const DONE = { transactionReference: 700001, bankVoucherNo: "BV-7731" };
/**
 * The service's success envelope. Passing null as data, or an empty message, gives the "success"
 * answers that carry nothing.
 */
const ok = (data: unknown, message = "Success"): FakeAnswer => ({
  status: 200,
  body: { success: true, message, statusCode: 200, data },
});
/**
 * A readable refusal: the envelope parses, its flag is false and it has no data. The HTTP status
 * and the one in the body are kept equal, which matters for the 500 case, where the status
 * outweighs the refusal.
 */
const refused = (message: string, status = 400): FakeAnswer => ({
  status,
  body: { success: false, message, statusCode: status, data: null },
});

/**
 * Wires a fresh controller to a handler that plays the server. With `online` false the
 * reachability check fails, so requests stop before the transport. Returns the transport for its
 * seen requests and keys, the controller, and the status names in the order they were notified.
 */
function world(handle: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>, online = true) {
  const t = createFakeTransport(handle);
  const http = SharedHttpClient.create({ adapter: t.adapter, deps: { logBodies: false } });
  const remote = new RemittanceRemoteDataSource(new ApiClient(http, "/v1"));
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => online }),
    {} as never,
    { recordNonFatal: async () => {} },
  );
  const repo = new RemittanceRepoImpl(remote, handler);
  // Counts per world, giving key-1, key-2 and so on. Two equal keys on the wire therefore mean
  // that the controller kept its key, not that the generator repeated itself.
  let keys = 0;
  const controller = new RemittanceController(
    new InitiateCustomerRemittanceUseCase(repo),
    new CompleteCustomerRemittanceUseCase(repo),
    remote,
    () => `key-${++keys}`,
  );
  // Holds changes from here on; the current state is not reported on subscribing, as the ID type
  // test relies on when it expects exactly two entries.
  const statuses: string[] = [];
  controller.subscribe((s) => statuses.push(s.status.name));
  return { t, controller, statuses };
}

/**
 * Types a form that passes the required-field check, through the same setters an edit uses. Tests
 * then undo one field to see it refused. The ID type is text here and becomes an integer in the
 * request.
 */
function fill(c: RemittanceController, amount = 250, idType = "10") {
  c.setSenderWalletNumber("1002001");
  c.setSenderAccountGl("210101");
  c.selectBank(BANK);
  c.setBeneficiaryName("Mona Ali");
  c.setBeneficiaryIdType(idType);
  c.setBeneficiaryId("P-99812");
  c.setBeneficiaryPhone("0912345678");
  c.setBeneficiaryAddress("Omdurman");
  c.setAmount(amount);
  c.setTokenNote("for the rent");
}

describe("remittance requests", () => {
  it("sends the sender with a capital S, the ID type as an integer and never the note", async () => {
    // Each step gets the answer it can read: a price for initiate, a reference and voucher for
    // complete. With one answer for both, the first step would not get through.
    const w = world((req) => (req.url.endsWith("/initiate") ? ok(PRICE) : ok(DONE)));
    fill(w.controller);
    await w.controller.initiate();
    await w.controller.complete();
    expect(w.t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      "POST /v1/transactions/customer-remittance/initiate",
      "POST /v1/transactions/customer-remittance/complete",
    ]);
    for (const req of w.t.seen) {
      // Comparing the key lists pins the order of the fields, which the object comparison after it
      // does not look at. That one in turn rejects extra fields and checks the values.
      expect(Object.keys(req.body as object)).toEqual([
        "SenderWalletNumber",
        "bankCode",
        "amount",
        "receiver",
      ]);
      expect(req.body).toStrictEqual({
        SenderWalletNumber: "1002001",
        bankCode: "BOK",
        amount: 250,
        receiver: {
          name: "Mona Ali",
          idType: 10,
          idValue: "P-99812",
          phone: "0912345678",
          address: "Omdurman",
        },
      });
      expect(Object.keys((req.body as { receiver: object }).receiver)).toEqual([
        "name",
        "idType",
        "idValue",
        "phone",
        "address",
      ]);
      // The form was filled with the note "for the rent", so the word would show up anywhere in
      // the body if the note were sent.
      expect(JSON.stringify(req.body)).not.toContain("rent");
    }
  });

  it.each([
    ["1", 250.5, '"amount":250.5', '"idType":1'],
    ["10", 250, '"amount":250', '"idType":10'],
  ])("ID type %s and amount %s go as JSON numbers", async (idType, amount, amountJson, idJson) => {
    const w = world(() => ok(PRICE));
    fill(w.controller, amount, idType);
    await w.controller.initiate();
    // Looks at the raw JSON text, because quotes are what tell a number from a string there: "1"
    // must go out as 1, and 250.5 must keep its fraction.
    const json = JSON.stringify(w.t.seen[0].body);
    expect(json).toContain(amountJson);
    expect(json).toContain(idJson);
  });

  it("asks the bank list with a plain GET", async () => {
    const w = world(() => ok([{ id: "b1", name: "Bank of Khartoum", code: "BOK" }]));
    expect(await w.controller.loadBanks()).toBe("loaded");
    // The null is the idempotency key: a read carries none, unlike the two posting steps.
    expect(w.t.seen.map((r, i) => `${r.method} ${r.url} ${w.t.idempotencyKeys[i]}`)).toEqual([
      "GET /v1/banks/remittance/dropdown null",
    ]);
    expect(w.controller.state.banks).toEqual([BANK]);
  });
});

describe("RemittanceController.initiate and complete", () => {
  // Each entry clears one field of a complete form, so a failure can only come from that field.
  // The bank is cleared by its code, since that is the part the request needs, and the amount by
  // 0, which is not a valid amount.
  const missing: [string, (c: RemittanceController) => void][] = [
    ["the sender", (c) => c.setSenderWalletNumber("")],
    ["the bank", (c) => c.selectBank(RemittanceBankModel({ id: "x", name: "x", code: "" }))],
    ["the name", (c) => c.setBeneficiaryName("")],
    ["the ID type", (c) => c.setBeneficiaryIdType("")],
    ["the ID number", (c) => c.setBeneficiaryId("")],
    ["the phone", (c) => c.setBeneficiaryPhone("")],
    ["the address", (c) => c.setBeneficiaryAddress("")],
    ["an amount above 0", (c) => c.setAmount(0)],
  ];

  it.each(missing)("without %s fails and sends nothing", async (_what, unset) => {
    // Both steps must make the check themselves, as a controller can be told to complete without a
    // prior initiate. A new world per step keeps the first failure out of the second run.
    for (const step of ["initiate", "complete"] as const) {
      const w = world(() => ok(PRICE));
      fill(w.controller);
      unset(w.controller);
      await w.controller[step]();
      expect(w.controller.state.status).toBe(RemittanceStatus.failure);
      expect(w.controller.state.errorMessage).toBe(FILL_ALL_REQUIRED_FIELDS);
      expect(w.t.seen).toHaveLength(0);
    }
  });

  it("an edit while the initiate runs drops its answer: nothing is priced for fields that changed since", async () => {
    // The handler leaves its promise open and exposes its resolver, so the test decides when the
    // server answers.
    let answer: (a: FakeAnswer) => void = () => {};
    const w = world(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    fill(w.controller);
    const running = w.controller.initiate();
    // `answer` is replaced only when the request reaches the handler. Answering earlier would call
    // the empty placeholder, and the initiate would never finish.
    await vi.waitFor(() => expect(w.t.seen).toHaveLength(1));
    w.controller.setAmount(900);
    answer(ok(PRICE));
    await running;
    // The price was for 250 but the form now says 900. The late answer must change nothing: status
    // initial, no response, and no request to carry to the confirmation.
    expect(w.controller.state.status).toBe(RemittanceStatus.initial);
    expect(w.controller.state.initiateResponse).toBeNull();
    expect(w.controller.initiatedRequest).toBeNull();
    // Priced again, the confirmation carries the request that was priced.
    const again = world(() => ok(PRICE));
    fill(again.controller);
    await again.controller.initiate();
    expect(again.controller.initiatedRequest?.requestModel.amount).toBe(250);
    expect(again.controller.initiatedRequest?.senderAccountGl).toBe("210101");
  });

  // The counterpart of the required fields: with both of these empty the initiate still goes
  // through to a price.
  it("needs neither the note nor the GL code", async () => {
    const w = world(() => ok(PRICE));
    fill(w.controller);
    w.controller.setTokenNote("");
    w.controller.setSenderAccountGl("");
    await w.controller.initiate();
    expect(w.controller.state.status).toBe(RemittanceStatus.initiated);
  });

  // Name, answer, expected status, expected message. A refusal's own text wins, and an empty one
  // falls back to the step's constant. A price that cannot be read and a dropped connection both
  // give the general message. A drop is a plain failure here, whereas `complete` reports it as
  // unknown.
  const initiateOutcomes: [string, FakeAnswer, RemittanceStatus, string | null][] = [
    ["a price", ok(PRICE), RemittanceStatus.initiated, null],
    ["success without data or message", ok(null, ""), RemittanceStatus.failure, FAILED_TO_INITIATE],
    [
      "a refusal with a message",
      refused("Bank not reachable"),
      RemittanceStatus.failure,
      "Bank not reachable",
    ],
    ["a refusal without a message", refused(""), RemittanceStatus.failure, FAILED_TO_INITIATE],
    [
      "a price without fees",
      ok({ wallet: PRICE.wallet, charges: [] }),
      RemittanceStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
    ["a dropped connection", { drop: true }, RemittanceStatus.failure, SOMETHING_WENT_WRONG],
  ];

  it.each(initiateOutcomes)("initiate answered with %s", async (_what, answer, status, message) => {
    const w = world(() => answer);
    fill(w.controller);
    await w.controller.initiate();
    expect(w.controller.state.status).toBe(status);
    expect(w.controller.state.errorMessage).toBe(message);
    // Filling the form may notify too, so only the last two entries are compared.
    expect(w.statuses.slice(-2)).toEqual(["initiating", status.name]);
    // Whatever the answer, what the user typed stays.
    expect(w.controller.state.beneficiaryName).toBe("Mona Ali");
    expect(w.controller.state.amount).toBe(250);
  });

  // `failure` is kept for answers that clearly say no: a readable refusal below the server-error
  // range, or a record whose flag is false. When the service may have acted, as with a drop, a
  // time-out, a 5xx, an unreadable page or a success lacking its data, the status is
  // `outcomeUnknown` with no message, so that nobody is told the money stayed.
  const completeOutcomes: [string, FakeAnswer, RemittanceStatus, string | null][] = [
    ["a reference and voucher", ok(DONE), RemittanceStatus.success, null],
    ["success without data or message", ok(null, ""), RemittanceStatus.outcomeUnknown, null],
    [
      "a refusal",
      refused("Insufficient balance"),
      RemittanceStatus.failure,
      "Insufficient balance",
    ],
    ["a refusal without a message", refused("", 400), RemittanceStatus.failure, FAILED_TO_COMPLETE],
    // A remittance needs the flag as well as its record.
    [
      "a record with success false",
      {
        status: 200,
        body: { success: false, message: "Bank offline", statusCode: 200, data: DONE },
      },
      RemittanceStatus.failure,
      "Bank offline",
    ],
    // A server failure may come after the service acted, whatever its body says.
    [
      "a server failure that carries a refusal",
      refused("", 500),
      RemittanceStatus.outcomeUnknown,
      null,
    ],
    ["no voucher", ok({ transactionReference: 1 }), RemittanceStatus.outcomeUnknown, null],
    ["a dropped connection", { drop: true }, RemittanceStatus.outcomeUnknown, null],
    ["a time-out", { drop: true, code: "ECONNABORTED" }, RemittanceStatus.outcomeUnknown, null],
    [
      "a gateway's page",
      { raw: "<html>gateway</html>", status: 502 },
      RemittanceStatus.outcomeUnknown,
      null,
    ],
    [
      "an unreadable body",
      { raw: "<html>not found</html>", status: 404 },
      RemittanceStatus.outcomeUnknown,
      null,
    ],
  ];

  it.each(completeOutcomes)("complete answered with %s", async (_what, answer, status, message) => {
    const w = world(() => answer);
    // Seeds the state the confirmation screen would have, so `complete` can run without an
    // initiate and the table's answer goes to the one request under test.
    w.controller.seed(seededConfirmationState(completeRequestFrom(filled()), priced(), "210101"));
    await w.controller.complete();
    expect(w.controller.state.status).toBe(status);
    expect(w.controller.state.errorMessage).toBe(message);
    if (status === RemittanceStatus.success) {
      expect(w.controller.state.completeResponse).toEqual(
        CompleteCustomerRemittanceResponseModel({
          transactionReference: 700001,
          bankVoucherNo: "BV-7731",
        }),
      );
    }
  });

  // Has its own status, `networkFailure`, and ends before the transport is touched. That sets it
  // apart from a connection that drops after sending, where the request may have arrived.
  it("offline: network failure with its message, nothing sent", async () => {
    const w = world(() => ok(PRICE), false);
    fill(w.controller);
    await w.controller.initiate();
    expect(w.controller.state.status).toBe(RemittanceStatus.networkFailure);
    expect(w.controller.state.errorMessage).toBe(REMITTANCE_NETWORK_ERROR);
    expect(w.t.seen).toHaveLength(0);
  });

  it("ignores a second complete while one runs", async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const w = world(() => new Promise<FakeAnswer>((r) => (release = r)));
    w.controller.seed(seededConfirmationState(completeRequestFrom(filled()), priced(), "210101"));
    const first = w.controller.complete();
    // Makes sure that the first request is out and `release` is set before the second call is
    // tried.
    await vi.waitFor(() => expect(w.t.seen).toHaveLength(1));
    // This returns while the first is still open, which shows that the second call neither sends
    // nor waits. Had it sent, its promise would stay pending and the test would hang here.
    await w.controller.complete();
    release(ok(DONE));
    await first;
    expect(w.t.seen).toHaveLength(1);
    expect(w.controller.state.status).toBe(RemittanceStatus.success);
  });

  // Any message belongs to the form as it was when it failed; once a field changes, the old
  // refusal no longer applies to what is on screen.
  it("a setter after a failure returns to initial and clears the message", async () => {
    const w = world(() => refused("No"));
    fill(w.controller);
    await w.controller.initiate();
    w.controller.setBeneficiaryAddress("Bahri");
    expect(w.controller.state.status).toBe(RemittanceStatus.initial);
    expect(w.controller.state.errorMessage).toBeNull();
  });
});

describe("idempotency keys of the two steps", () => {
  // Name, the answers in the order they are given, and whether the second send must carry the
  // first one's key.
  type Case = [string, FakeAnswer[], boolean];
  // The second send reuses the first key only when the first answer could not be read.
  const cases: Case[] = [
    ["after a dropped connection", [{ drop: true }, ok(DONE)], true],
    ["after an unreadable answer", [{ raw: "oops", status: 200 }, ok(DONE)], true],
    ["after a readable refusal", [refused("Bank closed"), ok(DONE)], false],
  ];

  // "success" without its reference and voucher leaves open whether the money moved.
  it.each<Case>([...cases, ["after success without data", [ok(null), ok(DONE)], true]])(
    "complete again %s: same key %s",
    async (_what, answers, same) => {
      // Copied because the same case arrays feed both tables; shifting the original would leave
      // the initiate cases without their first answer.
      const queue = [...answers];
      const w = world(() => queue.shift() ?? ok(DONE));
      w.controller.seed(seededConfirmationState(completeRequestFrom(filled()), priced(), "210101"));
      await w.controller.complete();
      await w.controller.complete();
      const [a, b] = w.t.idempotencyKeys;
      // Proves that a key was sent at all; otherwise two missing keys would pass as "the same
      // key". Reuse matters after an unclear answer, where the repeat must count as the same
      // remittance and not as a second one.
      expect(a).toMatch(/^key-/);
      expect(a === b).toBe(same);
    },
  );

  // The last case differs from its twin above: a success without data is a final answer for a
  // price, so a new attempt gets a new key, while for a completion it leaves the outcome open and
  // the key stays.
  it.each<Case>([...cases, ["after success without data", [ok(null), ok(DONE)], false]])(
    "initiate again %s: same key %s",
    async (_what, answers, same) => {
      // Keeps just the first answer of a case. The second one in the table is a completion record,
      // which an initiate could not read as a price.
      const queue = [...answers.slice(0, 1), ok(PRICE)];
      const w = world(() => queue.shift() ?? ok(PRICE));
      fill(w.controller);
      await w.controller.initiate();
      await w.controller.initiate();
      const [a, b] = w.t.idempotencyKeys;
      expect(a === b).toBe(same);
    },
  );

  // After a drop the key would normally be kept, as the cases above show. Changing 250 to 300
  // makes it a different request, and sending that under the old key would tie it to the first
  // amount.
  it("an edit between two initiates is a new action with a new key", async () => {
    const queue: FakeAnswer[] = [{ drop: true }, ok(PRICE)];
    const w = world(() => queue.shift() ?? ok(PRICE));
    fill(w.controller);
    await w.controller.initiate();
    w.controller.setAmount(300);
    await w.controller.initiate();
    const [a, b] = w.t.idempotencyKeys;
    expect(a).not.toBe(b);
  });
});

describe("RemittanceController.loadBanks and loadIdTypes", () => {
  // Name, answer, returned outcome, number of banks. Data that is not a list counts as an empty
  // list that loaded, but one bank without its code fails the whole load, so no partial list is
  // shown.
  it.each<[string, FakeAnswer, string, number]>([
    ["a list", ok([{ id: "b1", name: "Bank of Khartoum", code: "BOK" }]), "loaded", 1],
    ["data that is no list", ok({ banks: [] }), "loaded", 0],
    ["no data", ok(null), "loaded", 0],
    ["a refusal", refused("Down", 503), "failed", 0],
    ["a dropped connection", { drop: true }, "failed", 0],
    ["an unreadable bank", ok([{ id: "b1", name: "Bank" }]), "failed", 0],
  ])("answered with %s", async (_what, answer, outcome, count) => {
    const w = world(() => answer);
    // Not awaited yet: the loading flag has to be up as soon as the call returns its promise,
    // before any answer.
    const load = w.controller.loadBanks();
    expect(w.controller.state.isLoadingBanks).toBe(true);
    // An edit made while the list loads survives it.
    w.controller.setBeneficiaryName("Mona");
    expect(await load).toBe(outcome);
    expect(w.controller.state.isLoadingBanks).toBe(false);
    expect(w.controller.state.banks).toHaveLength(count);
    expect(w.controller.state.beneficiaryName).toBe("Mona");
  });

  // No request is involved, so the call is not awaited and both statuses have already been
  // notified when it returns. The codes are text, and the gap at 7 means a position in the list
  // cannot stand in for a code: the seventh entry is "8".
  it("fills the nine ID types in order, with no code 7", () => {
    const w = world(() => ok(null));
    w.controller.loadIdTypes();
    expect(w.statuses).toEqual(["loadingIdTypes", "idTypesLoaded"]);
    expect(w.controller.state.idTypes.map((t) => t.code)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "8",
      "9",
      "10",
    ]);
    expect(w.controller.state.idTypes).toEqual(REMITTANCE_ID_TYPES);
  });
});

describe("remittance records", () => {
  // The two numbers are read differently: a reference of 700001.9 is cut to 700001, while fees of
  // 25.5 keep their fraction, since rounding them would change the total shown.
  it("read the reference's integer part and keep the fees as sent", () => {
    expect(
      completeCustomerRemittanceResponseFromJson({
        transactionReference: 700001.9,
        bankVoucherNo: "V",
      }).transactionReference,
    ).toBe(700001);
    expect(
      initiateCustomerRemittanceResponseFromJson({ ...PRICE, totalFees: 25.5 }).totalFees,
    ).toBe(25.5);
  });

  // Reading is strict: a missing part or a number sent as text throws a TypeError instead of being
  // filled in or converted. Through the controller, such a price ends as a failure with the
  // general message.
  it.each([
    ["wallet", { charges: [], totalFees: 1 }],
    ["charges", { wallet: PRICE.wallet, totalFees: 1 }],
    ["totalFees as text", { ...PRICE, totalFees: "25" }],
    ["a charge without amount", { ...PRICE, charges: [{ name: "fee" }] }],
  ])("a price without %s does not read", (_what, json) => {
    expect(() => initiateCustomerRemittanceResponseFromJson(json)).toThrow(TypeError);
  });

  // Pins the exact text, field order and nested records included. The last line belongs to lenient
  // reading: anything but a list gives an empty bank list.
  it("print their text forms as the app's records do", () => {
    expect(String(RemittanceState())).toMatch(/^RemittanceState\(beneficiaryName: , /);
    expect(String(RemittanceState())).toContain("status: RemittanceStatus.initial");
    expect(String(initiateCustomerRemittanceResponseFromJson(PRICE))).toMatch(
      /^InitiateCustomerRemittanceResponseModel\(wallet: WalletInfo\(branchCode: 001, .*charges: \[ChargeInfo\(name: Remittance fee, amount: 20\)/,
    );
    expect(String(BANK)).toBe("RemittanceBankModel(id: b1, name: Bank of Khartoum, code: BOK)");
    expect(remittanceBankListFromJson("nope")).toEqual([]);
  });

  // Both sides are built separately, so equality cannot come from sharing an object. Emptying the
  // charges while the wallet and total stay the same must be enough to make two prices differ.
  it("compare by value, lists element by element", () => {
    expect(seededConfirmationState(completeRequestFrom(filled()), priced(), "g")).toEqual(
      seededConfirmationState(completeRequestFrom(filled()), priced(), "g"),
    );
    expect(priced().equals(priced())).toBe(true);
    expect(
      priced().equals(initiateCustomerRemittanceResponseFromJson({ ...PRICE, charges: [] })),
    ).toBe(false);
  });
});

/**
 * Reads the price anew on every call, which gives the equality test two distinct objects with the
 * same content.
 */
function priced() {
  return initiateCustomerRemittanceResponseFromJson(PRICE);
}

/**
 * A finished form built directly as state, for seeding a confirmation without going through the
 * setters. `completeRequestFrom` turns it into the request; the GL is handed to
 * `seededConfirmationState` separately.
 */
function filled(): RemittanceState {
  return RemittanceState({
    beneficiaryName: "Mona Ali",
    beneficiaryIdType: "3",
    beneficiaryId: "P-99812",
    beneficiaryPhone: "0912345678",
    beneficiaryAddress: "Omdurman",
    amount: 1000,
    bankCode: "BOK",
    senderWalletNumber: "1002001",
    senderAccountGl: "210101",
  });
}
