/*
 * Checks how the record of unsettled payments behaves over a fake secure store, from `begin`
 * through `settle`, `keep` or `dismiss` to what `unresolved` reports. Two things decide that
 * report: the list persisted in storage and the in-memory set of keys whose request is still out.
 * The cases therefore compare the stored text with the filtered reads, and some leave calls
 * unawaited to exercise the queue that puts reads and changes in line. The last group feeds raw
 * text straight to the parser.
 */
import { sanitizeForLog } from "@/core/network/log_sanitizer";
import { createFakePlatform } from "@/core/platform";
import { SecureStorage } from "@/core/storage/secure_storage";
import { MAX_PENDING_MOVEMENTS, PendingMovements, readPendingMovements } from "./pending_movements";
import { pendingMovement } from "@/test/pending_movement_fixture";

const KEY = "pending_movements";

const movement = pendingMovement;

/**
 * Hands out the raw `values` beside the store, so that a test can look at the persisted text
 * without the filtering that `unresolved` does.
 */
function storeOver(values = createFakePlatform().secureStore) {
  return { values: values.values, store: new PendingMovements(new SecureStorage(values)) };
}

describe("PendingMovements", () => {
  it.each([
    ["a readable answer, or nothing sent", (s: PendingMovements, k: string) => s.settle(k), []],
    ["an unknown outcome", (s: PendingMovements, k: string) => s.keep(k), ["a"]],
  ])("after %s the record %s", async (_, end, left) => {
    const { store } = storeOver();
    await store.begin(movement("a"));
    // while its request is out it is no unknown outcome yet
    expect(await store.unresolved(100200)).toEqual([]);
    // `settle` returns a promise and `keep` returns nothing; awaiting covers both. `keep` writes
    // nothing: it drops the running mark, and the record `begin` stored becomes visible.
    await end(store, "a");
    expect((await store.unresolved(100200)).map((m) => m.idempotencyKey)).toEqual(left);
  });

  it("a read made while a done movement's record is being cleared never takes it for unknown", async () => {
    const { store } = storeOver();
    await store.begin(movement("a"));
    // The three calls queue up in this order. The first read still finds the record but filters it
    // out by its running mark; the second runs after the record has left the store. `settle` drops
    // the mark last, so there is no moment with a record and no mark.
    const before = store.unresolved(100200);
    const settling = store.settle("a");
    const after = store.unresolved(100200);
    expect(await before).toEqual([]);
    expect(await after).toEqual([]);
    await settling;
  });

  it("survives a restart: a new store over the same storage still knows it, and only for its user", async () => {
    const platform = createFakePlatform();
    const first = new PendingMovements(new SecureStorage(platform.secureStore));
    await first.begin(movement("a"));
    // the app went away with the request out
    const second = new PendingMovements(new SecureStorage(platform.secureStore));
    // The running marks died with the first instance, so the stored record counts as unknown here
    // without any `keep`.
    expect(await second.unresolved(100200)).toEqual([movement("a")]);
    expect(await second.unresolved(100300)).toEqual([]);
  });

  it("a re-send under the same key is one record; dismissing takes only what was shown", async () => {
    const { store, values } = storeOver();
    await store.begin(movement("a"));
    store.keep("a");
    // The second `begin` replaces the stored record and marks the key as running again, which is
    // why another `keep` has to follow.
    await store.begin(movement("a", { startedAt: "2026-03-07T10:05:00.000Z" }));
    store.keep("a");
    await store.begin(movement("b"));
    store.keep("b");
    expect((await store.unresolved(100200)).map((m) => [m.idempotencyKey, m.startedAt])).toEqual([
      ["a", "2026-03-07T10:05:00.000Z"],
      ["b", "2026-03-07T10:00:00.000Z"],
    ]);
    await store.dismiss(["a"]);
    expect((await store.unresolved(100200)).map((m) => m.idempotencyKey)).toEqual(["b"]);
    await store.dismiss(["b"]);
    // An empty list deletes the entry instead of writing "[]".
    expect(values.has(KEY)).toBe(false);
  });

  it("keeps the newest when there are too many", async () => {
    const { store } = storeOver();
    // The bound is inclusive: with a maximum of 20 this makes 21 records, k0 to k20, and the last
    // write cuts k0 off the front.
    for (let i = 0; i <= MAX_PENDING_MOVEMENTS; i++) {
      await store.begin(movement(`k${i}`));
      store.keep(`k${i}`);
    }
    const kept = (await store.unresolved(100200)).map((m) => m.idempotencyKey);
    expect(kept).toHaveLength(MAX_PENDING_MOVEMENTS);
    expect(kept[0]).toBe("k1");
  });

  it("changes made without waiting land one after the other", async () => {
    const { store } = storeOver();
    void store.begin(movement("a"));
    void store.begin(movement("b"));
    void store.settle("a");
    // `keep` takes effect at once, before the queued writes have run. That works because `begin`
    // sets its mark synchronously, so there is already one to remove.
    store.keep("b");
    expect((await store.unresolved(100200)).map((m) => m.idempotencyKey)).toEqual(["b"]);
  });

  it("a storage that fails never stops the payment: every call resolves", async () => {
    const failing = {
      read: async () => {
        throw new Error("keystore locked");
      },
      write: async () => {
        throw new Error("keystore locked");
      },
      delete: async () => {
        throw new Error("keystore locked");
      },
    };
    const store = new PendingMovements(new SecureStorage(failing));
    await expect(store.begin(movement("a"))).resolves.toBeUndefined();
    // The failed read counts as an empty list, so `settle` goes down the delete path while `begin`
    // goes down the write path. Each queued change catches its own error; a rejected link would
    // make the later ones in the chain skip their work.
    await expect(store.settle("a")).resolves.toBeUndefined();
    await expect(store.unresolved(100200)).resolves.toEqual([]);
  });

  it("stores what tells the payment apart and nothing secret, under names the log sanitiser masks", async () => {
    const { store, values } = storeOver();
    await store.begin(movement("a"));
    expect(JSON.parse(values.get(KEY) ?? "")).toEqual([
      {
        kind: "transfer",
        amount: 100050,
        receiverIdentifier: "1003001",
        idempotencyKey: "a",
        startedAt: "2026-03-07T10:00:00.000Z",
        cif: 100200,
      },
    ]);
    const logged = sanitizeForLog(movement("a"));
    expect(logged).not.toContain("1003001");
    expect(logged).not.toContain("100200");
    expect(logged).toContain("100050");
  });
});

describe("readPendingMovements", () => {
  it.each([
    ["nothing stored", null, 0],
    ["an empty text", "", 0],
    ["no JSON", "{oops", 0],
    ["not a list", JSON.stringify(movement("a")), 0],
    ["a record of an unknown kind", JSON.stringify([movement("a", { kind: "loan" as never })]), 0],
    [
      "an amount that is no whole number of piastres",
      JSON.stringify([movement("a", { amount: 1.5 })]),
      0,
    ],
    ["a record without its key", JSON.stringify([movement("")]), 0],
    ["one good record beside a bad one", JSON.stringify([movement("a"), { kind: "transfer" }]), 1],
  ])("%s reads as %s records", (_, text, count) => {
    // A bad element drops out alone, while text that is no list at all yields nothing.
    expect(readPendingMovements(text)).toHaveLength(count);
  });
});
