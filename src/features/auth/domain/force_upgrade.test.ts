/*
 * Checks the upgrade prompt from version text to the store page. Version strings become single
 * numbers, a pure function compares them, a service supplies them from remote configuration and
 * the app's own info, and a controller turns the decision into states. The tests climb through
 * these layers with small fakes at the edges. A rule runs through them: when a version is unknown
 * or a lookup fails, the user is not forced to upgrade.
 */
import { subscribeDevLog } from "@/core/logging";
import type { RemoteConfigService } from "@/core/remote_config";
import { AppInfoService } from "../data/app_info_service";
import { ForceUpgradeController } from "../presentation/controllers/force_upgrade_controller";
import {
  ForceUpgradeEvent,
  ForceUpgradeState,
} from "../presentation/controllers/force_upgrade_state";
import { openStore, type OpenStoreHost } from "../presentation/controllers/open_store";
import { decideUpgrade, ForceUpgradeService, parseVersion } from "./force_upgrade_service";

describe("parseVersion", () => {
  // The number is major × 100000 + minor × 1000 + patch, so 1.4.2 gives 100000 + 4000 + 2 =
  // 104002. Missing or empty parts count as 0, a fourth part is ignored, and a suffix after "-" or
  // "+" is dropped. Text without a usable version, or with a number too large, gives 0, which
  // means unknown.
  it.each([
    ["1.0.0", 100000],
    ["1.4.2", 104002],
    ["2.3.15-beta+42", 203015],
    ["1.3.0-rc1+55", 103000],
    ["v1.2", 102000],
    ["1.2.3.4", 102003],
    ["1.5", 105000],
    ["1.100.0", 200000],
    ["2.0.0", 200000],
    ["1.0.1000", 101000],
    [" 1.2.3 ", 102003],
    ["1..3", 100003],
    ["", 0],
    ["   ", 0],
    ["abc", 0],
    ["99999999999999999999.0.0", 0],
  ])("%j gives %i", (text, expected) => {
    expect(parseVersion(text)).toBe(expected);
  });
});

describe("the upgrade decision", () => {
  const v = parseVersion;
  // Columns are current, required and recommended. Equality is enough to satisfy a minimum. An
  // unknown version, parsed as 0, ends in no upgrade: without that rule, an unreadable current
  // version would rank below 9.0.0 and force one.
  it.each([
    ["defaults everywhere", "1.0.0", "1.0.0", "1.0.0", "noUpgradeRequired"],
    ["below the required minimum", "1.4.2", "1.5.0", "1.5.0", "forceUpgrade"],
    ["equal to the required minimum", "1.4.2", "1.4.2", "1.4.2", "noUpgradeRequired"],
    ["below the recommended minimum", "1.4.2", "1.4.2", "1.5", "recommendedUpgrade"],
    ["equal to the recommended minimum", "1.5.0", "1.4.2", "1.5.0", "noUpgradeRequired"],
    ["recommended below required (raised to it)", "1.4.2", "1.4.2", "1.4.2", "noUpgradeRequired"],
    ["unknown current version", "", "9.0.0", "9.0.0", "noUpgradeRequired"],
    ["unknown required version", "1.0.0", "x", "9.0.0", "noUpgradeRequired"],
  ])("%s", (_name, current, required, recommended, decision) => {
    expect(decideUpgrade(v(current), v(required), v(recommended)).decision).toBe(decision);
  });

  it("logs the numbers it compared", () => {
    expect(decideUpgrade(104002, 105000, 105000).log).toBe(
      "Force upgrade required: current=104002, minimum=105000",
    );
  });
});

/**
 * Offers just the three members the service needs. With `failing` set, initialisation rejects, as
 * it might without a connection.
 */
function remote(required: string, recommended: string, failing = false): RemoteConfigService {
  return {
    ensureInitialized: async () => {
      if (failing) throw new Error("offline");
    },
    requiredMinimumVersion: () => required,
    recommendedMinimumVersion: () => recommended,
  } as unknown as RemoteConfigService;
}

/**
 * Passing an `Error` makes the platform lookup reject with it; a string becomes the reported
 * version.
 */
const appInfo = (version: string | Error) =>
  new AppInfoService({
    get: async () => {
      if (version instanceof Error) throw version;
      return { appName: "Zemora", version, buildNumber: "7" };
    },
  });

describe("ForceUpgradeService", () => {
  // In the first row 1.4.0 (104000) lies below the required 104002 and is lifted to it. In the
  // second, an empty value takes the default 100000 and stays there, although that is also below
  // the required number.
  it.each([
    ["recommended below required is raised to it", "1.4.2", "1.4.0", 104002, 104002],
    ["an empty recommended value counts as 1.0.0, not raised", "1.4.2", "", 104002, 100000],
    ["an empty required value counts as 1.0.0", "", "1.2.0", 100000, 102000],
  ])("%s", async (_name, required, recommended, expectedRequired, expectedRecommended) => {
    const service = new ForceUpgradeService(remote(required, recommended), appInfo("1.0.0"));
    expect(await service.getRequiredMinimumVersion()).toBe(expectedRequired);
    expect(await service.getRecommendedMinimumVersion()).toBe(expectedRecommended);
  });

  // Both minimums are configured as 9.0.0, so getting 100000 proves the configured values are not
  // used after a failed start. With all three numbers equal, no upgrade is asked for.
  it("falls back to 1.0.0 when remote configuration fails, and to 1.0.0 as the app's version", async () => {
    const service = new ForceUpgradeService(
      remote("9.0.0", "9.0.0", true),
      appInfo(new Error("no info")),
    );
    expect(await service.getRequiredMinimumVersion()).toBe(100000);
    expect(await service.getRecommendedMinimumVersion()).toBe(100000);
    expect(await service.getCurrentVersion()).toBe(100000);
  });
});

describe("ForceUpgradeController", () => {
  async function check(version: string, required: string, recommended: string) {
    const controller = new ForceUpgradeController(
      new ForceUpgradeService(remote(required, recommended), appInfo(version)),
    );
    const states: ForceUpgradeState[] = [];
    // Subscribing before the event matters: the loading state would otherwise be missed. The
    // expected lists hold exactly two entries, so the state before the check is not among them.
    controller.subscribe((s) => states.push(s));
    await controller.add(ForceUpgradeEvent.checkForceUpgrade());
    return states;
  }

  // In the last row the pre-release suffix is ignored, so 1.3.0-rc1+55 counts as 103000 and meets
  // the minimum of 1.3.0.
  it.each([
    ["1.0.0", "1.0.0", "1.0.0", ForceUpgradeState.noUpgradeRequired()],
    ["1.4.2", "1.5.0", "1.0.0", ForceUpgradeState.forceUpgrade()],
    ["1.4.2", "1.4.2", "1.5", ForceUpgradeState.recommendedUpgrade()],
    ["1.4.2", "1.4.2", "1.4.0", ForceUpgradeState.noUpgradeRequired()],
    ["1.3.0-rc1+55", "1.3.0", "1.3.0", ForceUpgradeState.noUpgradeRequired()],
  ])("app %s, required %s, recommended %s", async (version, required, recommended, expected) => {
    expect(await check(version, required, recommended)).toEqual([
      ForceUpgradeState.loading(),
      expected,
    ]);
  });

  it("answers every failure with no upgrade", async () => {
    const lines: string[] = [];
    const stop = subscribeDevLog((e) => lines.push(e.line));
    // Only the current version can be asked for, and it throws, which exercises the controller's
    // own error handling rather than the service's fallbacks.
    const service = {
      getCurrentVersion: async () => {
        throw new Error("boom");
      },
    } as unknown as ForceUpgradeService;
    const controller = new ForceUpgradeController(service);
    await controller.add(ForceUpgradeEvent.checkForceUpgrade());
    // Unsubscribing before the assertions keeps the listener from outliving the test if one of
    // them fails.
    stop();
    expect(controller.state).toEqual(ForceUpgradeState.noUpgradeRequired());
    expect(lines).toContain("Force Upgrade Logic Called");
    expect(lines.some((l) => l.startsWith("Error checking force upgrade: Error: boom"))).toBe(true);
  });
});

describe("AppInfoService and openStore", () => {
  it("reads the platform once and builds the store address", async () => {
    // A spy, because the count matters: the version and the store address are both requested, yet
    // the platform may be read once only.
    const get = vi.fn(async () => ({ appName: "Zemora", version: "1.2.0", buildNumber: "7" }));
    const service = new AppInfoService({ get }, () => "https://store.example");
    expect(await service.getVersion()).toBe("1.2.0");
    expect(await service.getStoreUrl()).toBe(
      "https://store.example/store/apps/details?id=com.kavto.zemora",
    );
    expect(get).toHaveBeenCalledTimes(1);
  });

  function host() {
    // The fake records every flag change and message in order. Its methods write through `h`, so
    // they keep working when called detached from the object.
    const h = {
      isOpeningStore: false,
      flags: [] as boolean[],
      snacks: [] as string[],
      mounted: true,
      setOpeningStore(v: boolean) {
        h.isOpeningStore = v;
        h.flags.push(v);
      },
      isMounted: () => h.mounted,
      showSnackBar(key: string) {
        h.snacks.push(key);
      },
    };
    return h;
  }

  // An `Error` as the address makes the lookup reject; `canOpen` sets the platform's reply, and
  // `opened` collects the addresses really launched.
  const deps = (url: string | Error, canOpen = true) => {
    const opened: string[] = [];
    const appInfoService = {
      getStoreUrl: async () => {
        if (url instanceof Error) throw url;
        return url;
      },
    } as unknown as AppInfoService;
    const externalUrl = {
      canOpen: async () => canOpen,
      open: async (u: string) => {
        opened.push(u);
        return true;
      },
    };
    return { opened, deps: { appInfoService: () => appInfoService, externalUrl } };
  };

  // The columns after the name are the address, whether it can be opened, the expected messages
  // and the expected launches. An unusable address and a thrown error lead to different message
  // keys.
  it.each([
    ["opens the store page", "https://s/x", true, [], ["https://s/x"]],
    ["an empty address", "", true, ["could_not_open_store"], []],
    ["an address the platform cannot open", "https://s/x", false, ["could_not_open_store"], []],
    ["an error", new Error("x"), true, ["an_error_occurred"], []],
  ] as const)("%s", async (_name, url, canOpen, snacks, opened) => {
    const h = host();
    const d = deps(url as string | Error, canOpen);
    await openStore(h as OpenStoreHost, d.deps);
    expect(h.snacks).toEqual(snacks);
    expect(d.opened).toEqual(opened);
    // The flag has to return to false on every path, failures included; left at true, it would
    // block each later attempt.
    expect(h.flags).toEqual([true, false]);
  });

  it("does nothing while the store is opening", async () => {
    const h = host();
    h.isOpeningStore = true;
    const d = deps("https://s/x");
    await openStore(h as OpenStoreHost, d.deps);
    // No flag change at all is expected: a second tap must not reset the flag that the first one
    // still holds.
    expect([h.flags, d.opened]).toEqual([[], []]);
  });
});
