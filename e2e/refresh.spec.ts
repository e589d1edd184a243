/*
 * Fires two account loads that are both refused and checks that they share a single token refresh,
 * are repeated with the new token and leave no token readable in the page's storage. The tokens
 * come from the sandbox's control endpoint and go into the app's secure store, so no sign-in
 * screen is involved. The refusals must be queued before the loads start; the order of the
 * sandbox's log then proves the sequence.
 */
import { appHooks, expect, test } from "./fixtures";

const CUSTOMER_CIF = 100200;
const BY_CIF = "/v1/customer-accounts/by-cif";

/**
 * cif is optional because not every state carries accounts; a missing list counts as 0 below.
 */
interface AccountsHook {
  readonly state: { readonly $case: string; readonly cif?: readonly unknown[] };
  add(event: { $case: string }): Promise<void>;
}

test.describe("token refresh", () => {
  test("two refused account loads share one refresh and succeed with the new token", async ({
    page,
    sandbox,
  }) => {
    const old = (await (
      await fetch(`${sandbox.url}/__control/tokens`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ identifier: CUSTOMER_CIF }),
      })
    ).json()) as { accessToken: string; refreshToken: string };

    await page.goto("/");
    const hooks = appHooks(page);
    await hooks.ready();
    // The accounts hook may appear later than the app is ready, and the loads below need it.
    await page.waitForFunction(() => window.__zemora?.accounts !== undefined);
    await hooks.evaluate(
      async (z, arg) => {
        await z.secureStore.write("accessToken", arg.accessToken);
        await z.secureStore.write("refresh-token", arg.refreshToken);
        await z.secureStore.write("cif", String(arg.cif));
      },
      { ...old, cif: CUSTOMER_CIF },
    );

    // The HTTP status is 200 and the 401 stands in the body, so the app has to read the body to
    // notice the refusal. Two uses cover the first loads; their repeats get normal answers.
    await sandbox.next({
      method: "GET",
      path: BY_CIF,
      status: 200,
      body: { success: false, statusCode: 401, message: "Token expired", data: null },
      times: 2,
    });
    // Holding the refresh back a little makes sure both refusals arrive while it runs.
    await sandbox.next({ method: "POST", path: "/v1/auth/refresh", delayMs: 300 });
    await sandbox.clearLog();

    await hooks.evaluate(async (z) => {
      const accounts = z.accounts as AccountsHook;
      // Both events are added before either is awaited, so the loads overlap.
      await Promise.all([
        accounts.add({ $case: "getCustomerAccounts" }),
        accounts.add({ $case: "getCustomerAccounts" }),
      ]);
    });

    const state = await hooks.evaluate((z) => {
      const s = (z.accounts as AccountsHook).state;
      return { kind: s.$case, count: s.cif?.length ?? 0 };
    });
    expect(state).toEqual({ kind: "success", count: 1 });

    const fresh = await hooks.evaluate((z) => z.secureStore.read("accessToken"));
    expect(fresh).toBeTruthy();
    expect(fresh).not.toBe(old.accessToken);

    const log = await sandbox.log();
    const refreshes = log.filter((r) => r.method === "POST" && r.path === "/v1/auth/refresh");
    expect(refreshes).toHaveLength(1);
    // The refresh must not carry the expired access token; the refresh token travels in the body.
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(refreshes[0].body).toMatchObject({ refreshToken: old.refreshToken });

    // With loads at 0 and 1, the refresh at 2 and repeats at 3 and 4, the slices hold two loads
    // each.
    const refreshAt = log.indexOf(refreshes[0]);
    const before = log.slice(0, refreshAt).filter((r) => r.path === BY_CIF);
    const after = log.slice(refreshAt + 1).filter((r) => r.path === BY_CIF);
    expect(before).toHaveLength(2);
    expect(after).toHaveLength(2);
    for (const r of after) {
      expect(r.headers.authorization).toBe(`Bearer ${fresh}`);
      expect(r.query).toEqual({ cif: String(CUSTOMER_CIF) });
    }

    // No storage of the page may hold a token in the clear.
    const dump = await page.evaluate(async () => {
      const parts: string[] = [];
      for (const store of [localStorage, sessionStorage]) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? "";
          parts.push(key, store.getItem(key) ?? "");
        }
      }
      parts.push(document.cookie);
      // Some browsers lack databases(); the list is then empty.
      const dbs = (await indexedDB.databases?.()) ?? [];
      for (const info of dbs) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(info.name as string);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(name, "readonly").objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          parts.push(JSON.stringify(all));
        }
        db.close();
      }
      return parts.join("\n");
    });
    // Unlike document.cookie, the context also lists HttpOnly cookies.
    const cookies = JSON.stringify(await page.context().cookies());
    // The refresh may have replaced this token too, so old and current ones are both searched for.
    const refreshToken = await hooks.evaluate((z) => z.secureStore.read("refresh-token"));
    for (const secret of [
      old.accessToken,
      old.refreshToken,
      fresh as string,
      refreshToken as string,
    ]) {
      expect(dump).not.toContain(secret);
      expect(cookies).not.toContain(secret);
    }
  });
});
