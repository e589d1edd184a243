import { type CustomerAccountsCifController, CustomerAccountsCifEvent } from "@/core/accounts";
import { accountsKeys } from "@/core/accounts/keys";
import { serviceLocator } from "@/core/di";
import { loadOverviewAccountsAhead, takeOverviewAccounts } from "./overview_ahead";

/** A registry's accounts controller that keeps the loads it is asked for. */
function fakeController() {
  const added: string[] = [];
  let closed = false;
  return {
    added,
    add: (event: { $case: string }) => added.push(event.$case),
    close: () => {
      closed = true;
    },
    get isClosed() {
      return closed;
    },
  };
}

let made: ReturnType<typeof fakeController>[];
beforeEach(() => {
  made = [];
  serviceLocator.registerFactory(accountsKeys.CustomerAccountsCifController, () => {
    const controller = fakeController();
    made.push(controller);
    return controller as unknown as CustomerAccountsCifController;
  });
});
afterEach(() => {
  // nothing loading ahead is left for the next test
  takeOverviewAccounts();
  serviceLocator.reset();
});

const load = CustomerAccountsCifEvent.getCustomerAccounts().$case;

describe("the overview's accounts after a sign-in", () => {
  it("start loading before the overview is built, and that overview takes them once", () => {
    loadOverviewAccountsAhead();
    expect(made).toHaveLength(1);
    expect(made[0].added).toEqual([load]);

    expect(takeOverviewAccounts()).toBe(made[0]);
    // no second request for the same overview
    expect(made[0].added).toEqual([load]);

    // a later overview (after a logout and a sign-in without the shortcut) loads its own
    const later = takeOverviewAccounts();
    expect(later).toBe(made[1]);
    expect(made[1].added).toEqual([load]);
  });

  it("a second sign-in replaces the first one's load, and a closed one is never handed out", () => {
    loadOverviewAccountsAhead();
    loadOverviewAccountsAhead();
    expect(made[0].isClosed).toBe(true);
    expect(takeOverviewAccounts()).toBe(made[1]);

    loadOverviewAccountsAhead();
    made[2].close();
    expect(takeOverviewAccounts()).toBe(made[3]);
  });
});
