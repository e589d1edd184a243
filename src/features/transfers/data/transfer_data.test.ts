/*
 * Runs the transfer and quotation controllers on the real use cases, repository, call handler and
 * API client, with the HTTP transport, the reachability check and the crash recorder faked. Each
 * controller test builds its own world, drives a controller, then checks its state and often the
 * requests that were sent. The transfer tests separate a refusal from an unknown outcome, because
 * a lost or unreadable answer does not prove that the money stayed where it was. The quotation
 * tests expect a plain failure instead, as a price moves no money. The last block checks the
 * quotation record alone.
 */
import { ApiCallHandler } from "@/core/network/api_call_handler";
import { ApiClient } from "@/core/network/api_client";
import { NetworkInfo } from "@/core/network/network_info";
import { SharedHttpClient } from "@/core/network/shared_http_client";
import { SOMETHING_WENT_WRONG } from "@/core/result/app_exception";
import {
  createFakeTransport,
  envelope,
  type FakeAnswer,
  type SeenRequest,
} from "@/test/fake_transport";
import { GetQuotationUseCase, TransferUseCase } from "../domain/transfer_use_cases";
import {
  AToATransferController,
  QuotationController,
  TRANSFER_NETWORK_FAILURE,
} from "../presentation/controllers/transfer_controllers";
import {
  AToATransferStatus,
  GetQuotationStatus,
} from "../presentation/controllers/transfer_states";
import {
  AToATransferModel,
  QuotationResponseModel,
  quotationResponseModelFromJson,
} from "./transfer_models";
import { TransferRemoteDataSource } from "./transfer_remote_data_source";
import { TransferRepoImpl } from "./transfer_repo_impl";

/**
 * A complete, readable transaction. The table below breaks one field of it, the reference, to get
 * an answer that arrives but cannot be read.
 */
const RECEIPT = {
  transactionId: "TRX1",
  reference: 700001,
  date: "2026-12-26T10:00:00",
  direction: "Debit",
  amount: 1500.5,
  description: "Transfer",
  fee: 12.5,
  serviceFee: null,
};

/**
 * Builds the whole chain from the transport up to the controllers around one answer function,
 * which is called for each request that gets through. Requests and their idempotency keys are
 * recorded, so a test can also prove that nothing was sent.
 */
function world(answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = createFakeTransport(answer);
  const http = SharedHttpClient.create({ adapter: transport.adapter, deps: { logBodies: false } });
  // The reachability check reads this variable when it is called, so goOffline and goOnline also
  // affect controllers that were created earlier.
  let online = true;
  const crash = { recordNonFatal: vi.fn(async () => {}) };
  const goOnline = () => {
    online = true;
  };
  const handler = new ApiCallHandler(
    new NetworkInfo({ isReachable: async () => online }),
    {} as never,
    crash,
  );
  const repo = new TransferRepoImpl(
    new TransferRemoteDataSource(new ApiClient(http, "/v1")),
    handler,
  );
  return {
    seen: transport.seen,
    keys: transport.idempotencyKeys,
    goOffline: () => {
      online = false;
    },
    goOnline,
    // Each call gives a fresh controller with its own state, while the repository and the recorded
    // requests are shared within the world.
    transfer: () => new AToATransferController(new TransferUseCase(repo)),
    quotation: () => new QuotationController(new GetQuotationUseCase(repo)),
  };
}

const model = AToATransferModel({
  senderAccountGl: "210101",
  senderAccountNo: 1002001,
  receiverAccountGl: "210101",
  receiverAccountNo: 1003001,
  amount: 1500.5,
  transactionTypeId: "402",
});

/**
 * Has no amount on purpose: the controller adds the one last given to setAmount, or 0 if there was
 * none.
 */
const target = {
  senderAccountGl: "210101",
  senderAccountNo: 1002001,
  receiverAccountGl: "210102",
  receiverAccountNo: 1003001,
  transactionTypeId: "403",
  parties: null,
};

describe("transfer", () => {
  it("posts the six keys in order, with the action's key", async () => {
    const w = world(() => ({ status: 200, body: envelope(RECEIPT) }));
    const c = w.transfer();
    await c.transfer(model, "key-1");
    expect(w.seen).toHaveLength(1);
    expect(w.seen[0].method).toBe("POST");
    expect(w.seen[0].url).toBe("/v1/transactions/transfer");
    expect(w.keys).toEqual(["key-1"]);
    // Compared as text because toEqual ignores the order of keys, and the order is part of what
    // this test fixes.
    expect(JSON.stringify(w.seen[0].body)).toBe(
      '{"senderGlCode":"210101","senderWalletNumber":1002001,"receiverGlCode":"210101","receiverWalletNumber":1003001,"amount":1500.5,"transactionTypeCode":"402"}',
    );
    expect(c.state.status).toBe(AToATransferStatus.success);
    expect(c.state.response?.reference).toBe(700001);
  });

  // Of these answers only the 400 refusal is a failure the user can rely on. The others leave open
  // whether the money moved, so they must end as outcomeUnknown and not as a failure that invites
  // a second transfer.
  it.each<[string, FakeAnswer, AToATransferStatus, string | null]>([
    [
      "a refusal without a message",
      { status: 400, body: envelope(null, { success: false, message: " ", statusCode: 400 }) },
      AToATransferStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
    [
      // The service may have failed after it moved the money, whatever its body says.
      "a 500 that still carries a refusal",
      {
        status: 500,
        body: envelope(null, { success: false, message: "Core banking down", statusCode: 500 }),
      },
      AToATransferStatus.outcomeUnknown,
      null,
    ],
    [
      "success without the transaction",
      { status: 200, body: envelope(null) },
      AToATransferStatus.outcomeUnknown,
      null,
    ],
    ["a dropped connection", { drop: true }, AToATransferStatus.outcomeUnknown, null],
    ["a time-out", { drop: true, code: "ECONNABORTED" }, AToATransferStatus.outcomeUnknown, null],
    [
      "an unreadable body",
      { raw: "<html>Bad gateway</html>", status: 502 },
      AToATransferStatus.outcomeUnknown,
      null,
    ],
    [
      "a transaction that cannot be read",
      { status: 200, body: envelope({ ...RECEIPT, reference: "x" }) },
      AToATransferStatus.outcomeUnknown,
      null,
    ],
  ])("%s", async (_name, answer, status, message) => {
    const w = world(() => answer);
    const c = w.transfer();
    await c.transfer(model, "k");
    expect(c.state.status).toBe(status);
    // The refusal's own message is a single space, which counts as no message, so the general text
    // takes its place. An unknown outcome carries no error message at all.
    expect(c.state.errorMessage).toBe(message);
    expect(c.state.response).toBeNull();
  });

  it("an envelope that carries the transaction is done even with success false: the flag is not looked at", async () => {
    // The message would fit a refusal, so success here shows that the transaction in the envelope
    // outweighs both the flag and the text.
    const answer = envelope(RECEIPT, { success: false, message: "Insufficient balance" });
    const c = world(() => ({ status: 200, body: answer })).transfer();
    await c.transfer(model, "k");
    expect(c.state.status).toBe(AToATransferStatus.success);
    expect(c.state.response?.transactionId).toBe("TRX1");
  });

  it("a 500 whose body is the full success is done: the service says so and sends the transaction", async () => {
    // Differs from the 500 in the table only in its body: there the transaction is missing, here
    // it is present and readable, and that decides the outcome.
    const c = world(() => ({ status: 500, body: envelope(RECEIPT) })).transfer();
    await c.transfer(model, "k");
    expect(c.state.status).toBe(AToATransferStatus.success);
    expect(c.state.response?.transactionId).toBe("TRX1");
  });

  it("sends nothing while offline", async () => {
    const w = world(() => ({ status: 200, body: envelope(RECEIPT) }));
    w.goOffline();
    const c = w.transfer();
    await c.transfer(model, "k");
    // With no request sent the money cannot have moved, which is why this is a network failure and
    // not an unknown outcome, unlike a connection dropped after sending.
    expect(w.seen).toHaveLength(0);
    expect(c.state.status).toBe(AToATransferStatus.networkFailure);
    expect(c.state.errorMessage).toBe(TRANSFER_NETWORK_FAILURE);
  });

  it("goes through loading, and a later failure keeps the earlier response", async () => {
    // Counts requests: n++ yields 0 for the first, which gets the receipt, and a higher number for
    // later ones, which get the refusal.
    let n = 0;
    const w = world(() =>
      n++ === 0
        ? { status: 200, body: envelope(RECEIPT) }
        : { status: 200, body: envelope(null, { success: false, message: "No" }) },
    );
    const c = w.transfer();
    const seen: string[] = [];
    // Subscribing reports changes only: the list starts at "loading", without the state held
    // before the first transfer.
    c.subscribe((s) => seen.push(s.status.name));
    await c.transfer(model, "a");
    await c.transfer(model, "b");
    expect(seen).toEqual(["loading", "success", "loading", "failure"]);
    // The response still belongs to transfer "a" although "b" failed, so code that reads the state
    // must look at the status before it trusts the response.
    expect(c.state.response?.transactionId).toBe("TRX1");
  });
});

describe("quotation", () => {
  it("quotes the typed amount as pounds, 0 before any amount", async () => {
    const w = world(() => ({ status: 200, body: envelope({ fees: 12.5, charges: null }) }));
    const c = w.quotation();
    await c.getQuotation(target);
    c.setAmount(25000);
    await c.getQuotation(target);
    c.setAmount(150050);
    await c.getQuotation(target);
    // setAmount takes piastres and the body carries pounds, so 25000 becomes 250 and 150050
    // becomes 1500.5. The first quotation ran before any setAmount and sends 0.
    expect(w.seen.map((r) => (r.body as { amount: number }).amount)).toEqual([0, 250, 1500.5]);
    expect(JSON.stringify(w.seen[2].body)).toBe(
      '{"senderGlCode":"210101","senderWalletNumber":1002001,"receiverGlCode":"210102","receiverWalletNumber":1003001,"amount":1500.5,"transactionTypeCode":"403"}',
    );
    // The quoted request keeps both forms, the pounds that were sent and the piastres that were
    // typed, so the price stays tied to the exact amount it was asked for.
    expect(c.quotedRequest?.model.amount).toBe(1500.5);
    expect(c.quotedRequest?.amount).toBe(150050);
    expect(c.state.status).toBe(GetQuotationStatus.success);
    expect(c.state.amount).toBe(150050);
  });

  // A quotation succeeds only with readable fees and no refusal. Unlike the transfer, the flag and
  // the status code count here: fees of 5 beside success false or status code 400 still fail, with
  // the service's message. Fees of 0 are a valid price, so the check must be for null and not for
  // a falsy value.
  it.each<[string, FakeAnswer, GetQuotationStatus, string | null]>([
    [
      "fees 0 with no charges",
      { status: 200, body: envelope({ fees: 0, charges: [] }) },
      GetQuotationStatus.success,
      null,
    ],
    [
      "charges without fees",
      { status: 200, body: envelope({ fees: null, charges: [{ amount: 3 }] }) },
      GetQuotationStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
    [
      "status code 400 with fees",
      { status: 200, body: envelope({ fees: 5 }, { statusCode: 400, message: "Bad" }) },
      GetQuotationStatus.failure,
      "Bad",
    ],
    [
      "a refusal with fees",
      { status: 200, body: envelope({ fees: 5 }, { success: false, message: "Limit reached" }) },
      GetQuotationStatus.failure,
      "Limit reached",
    ],
    [
      "no data",
      { status: 200, body: envelope(null) },
      GetQuotationStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
    [
      "a charge that is not a map",
      { status: 200, body: envelope({ fees: 5, charges: [7] }) },
      GetQuotationStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
    [
      "a negative fee that would lower the total",
      { status: 200, body: envelope({ fees: -500, charges: null }) },
      GetQuotationStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
    [
      "a negative charge",
      { status: 200, body: envelope({ fees: 5, charges: [{ code: "FEE", amount: -5 }] }) },
      GetQuotationStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
    [
      "fees that are not a number",
      { status: 200, body: envelope({ fees: "5" }) },
      GetQuotationStatus.failure,
      SOMETHING_WENT_WRONG,
    ],
  ])("%s", async (_name, answer, status, message) => {
    const w = world(() => answer);
    const c = w.quotation();
    await c.getQuotation(target);
    expect(c.state.status).toBe(status);
    expect(c.state.errorMessage).toBe(message);
  });

  it("a network failure keeps the earlier failure's message", async () => {
    const w = world(() => ({
      status: 200,
      body: envelope(null, { success: false, message: "Nope" }),
    }));
    const c = w.quotation();
    await c.getQuotation(target);
    w.goOffline();
    await c.getQuotation(target);
    expect(c.state.status).toBe(GetQuotationStatus.networkFailure);
    // The state has no message of its own for a lost network, so "Nope" is left over from the
    // refusal; the status tells the two apart.
    expect(c.state.errorMessage).toBe("Nope");
    // Only the first quotation reached the transport; the offline one was stopped before sending.
    expect(w.seen).toHaveLength(1);
  });

  it("the network failure's retry asks again for the last quotation, with the amount shown", async () => {
    const w = world(() => ({ status: 200, body: envelope({ fees: 12.5, charges: null }) }));
    const c = w.quotation();
    // Before any quotation there is no target to repeat, so requote does nothing.
    await c.requote();
    expect(w.seen).toHaveLength(0);
    c.setAmount(25000);
    w.goOffline();
    // Although nothing is sent, this call must still remember the target, because requote takes
    // none and depends on it.
    await c.getQuotation(target);
    expect(c.state.status).toBe(GetQuotationStatus.networkFailure);
    w.goOnline();
    await c.requote();
    expect(c.state.status).toBe(GetQuotationStatus.success);
    // The single request is the retry: its receiver and type come from the remembered target, and
    // its 250 pounds from the 25000 piastres set earlier.
    expect(w.seen).toHaveLength(1);
    expect(w.seen[0].body).toMatchObject({
      receiverWalletNumber: 1003001,
      amount: 250,
      transactionTypeCode: "403",
    });
    expect(c.quotedRequest?.amount).toBe(25000);
  });

  it("the same amount twice while typing is one emission", () => {
    const c = world(() => ({ status: 200, body: envelope(null) })).quotation();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.amount));
    c.setAmount(500);
    c.setAmount(500);
    c.setAmount(0);
    // The second 500 changes nothing and is not reported. The return to 0 is a real change, so
    // clearing the field does reach subscribers.
    expect(seen).toEqual([500, 0]);
  });
});

describe("quotation answer record", () => {
  it("reads charges in order and compares them deeply", () => {
    const json = {
      fees: 10,
      charges: [
        { code: "A", amount: 7.5 },
        { code: "B", amount: 2.5 },
      ],
    };
    const a = quotationResponseModelFromJson(json);
    expect(a.charges?.map((c) => c.code)).toEqual(["A", "B"]);
    // structuredClone gives new arrays and objects, so equality here can only come from comparing
    // the charges by content.
    expect(a.equals(quotationResponseModelFromJson(structuredClone(json)))).toBe(true);
    // The fees match, so the difference lies in the charges alone: a list and null are not equal.
    expect(a.equals(QuotationResponseModel({ fees: 10, charges: null }))).toBe(false);
    // Charges were left out of the call, so the null in the text shows the record's default being
    // filled in.
    expect(String(QuotationResponseModel({ fees: 12.5 }))).toBe(
      "QuotationResponseModel(fees: 12.5, charges: null)",
    );
  });
});
