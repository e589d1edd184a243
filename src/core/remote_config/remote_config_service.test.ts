/*
 * Pins down how remote configuration starts up, fails and keeps serving values. Most tests drive a
 * RemoteConfigService over a fake backend whose recorded calls, remote values and planned failures
 * stand in for the platform, then read back the versions and the log. The timeout test uses the
 * real JSON backend with a fetch that never answers. Log lines are collected through a
 * subscription renewed before each test, so an exact match on them also proves that nothing else
 * was logged.
 */
import { type DevLogEntry, subscribeDevLog } from "@/core/logging";
import { FakeRemoteConfigBackend } from "./fake_remote_config_backend";
import { JsonRemoteConfigBackend } from "./json_remote_config_backend";
import { remoteConfigDefaults } from "./remote_config_defaults";
import { RemoteConfigInitializer, RemoteConfigService } from "./remote_config_service";

let lines: string[];
let entries: DevLogEntry[];
let unsubscribe: () => void;

beforeEach(() => {
  lines = [];
  entries = [];
  unsubscribe = subscribeDevLog((e) => {
    lines.push(e.line);
    entries.push(e);
  });
  // Keeps console output out of the test run; the assertions read the entries collected by the
  // subscription above instead.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  unsubscribe();
  vi.restoreAllMocks();
  // Needed because the timeout test installs fake timers; without this a later test would inherit
  // a clock that moves only by hand.
  vi.useRealTimers();
});

describe("remoteConfigDefaults", () => {
  it("holds the two versions and the fourteen service switches, all texts", () => {
    // Comparing entries rather than objects makes the order count too: the two versions first,
    // then the switches in the order of ServiceId.values.
    expect(Object.entries(remoteConfigDefaults)).toEqual([
      ["requiredMinimumVersion", "1.0.0"],
      ["recommendedMinimumVersion", "1.0.0"],
      ["service_balanceInquiry_enabled", "true"],
      ["service_accountStatement_enabled", "true"],
      ["service_aToATransfer_enabled", "true"],
      ["service_cashIn_enabled", "true"],
      ["service_cashOut_enabled", "true"],
      ["service_cashOutByScan_enabled", "true"],
      ["service_remittance_enabled", "true"],
      ["service_moneyOut_enabled", "true"],
      ["service_scanPay_enabled", "true"],
      ["service_scanTransfer_enabled", "true"],
      ["service_billers_enabled", "true"],
      ["service_startups_enabled", "true"],
      ["service_humanitarian_enabled", "true"],
      ["service_custodyWithdraw_enabled", "true"],
    ]);
  });
});

describe("RemoteConfigService.initialize", () => {
  it("applies settings, defaults, fetches, subscribes, and sets the flag", async () => {
    const backend = new FakeRemoteConfigBackend();
    // Only one of the two versions is set remotely, so the recommended one below must come from
    // the defaults.
    backend.remote = { requiredMinimumVersion: "2.0.0" };
    const service = new RemoteConfigService(backend);
    expect(service.isInitialized).toBe(false);

    await service.initialize();

    // The order matters: settings come before the fetch that they limit, and defaults come before
    // it so that a failed fetch still leaves values to read. The subscription comes last, once the
    // fetch has succeeded.
    expect(backend.calls).toEqual([
      "setConfigSettings",
      "setDefaults",
      "fetchAndActivate",
      "onConfigUpdated",
    ]);
    // The interval is written as 60 * 60 * 1000 in the settings, which is 3,600,000 ms or one
    // hour.
    expect(backend.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    expect(backend.defaults).toEqual(remoteConfigDefaults);
    expect(service.isInitialized).toBe(true);
    expect(service.requiredMinimumVersion()).toBe("2.0.0");
    expect(service.recommendedMinimumVersion()).toBe("1.0.0");
    // No line is expected because the fetch activated a new value; the "no new values" message
    // appears only when fetchAndActivate resolves false.
    expect(lines).toEqual([]);
  });

  it("runs once per instance", async () => {
    const backend = new FakeRemoteConfigBackend();
    const service = new RemoteConfigService(backend);
    await service.initialize();
    await service.initialize();
    await service.ensureInitialized();
    // The first run sets the initialized flag, so the second initialize and ensureInitialized both
    // return without reaching the backend.
    expect(backend.calls.filter((c) => c === "fetchAndActivate")).toHaveLength(1);
  });

  it("does not try again after a failed first run, and keeps the defaults", async () => {
    const backend = new FakeRemoteConfigBackend();
    // The failure hits the third step, after the settings and defaults have already been applied.
    backend.failWith.fetchAndActivate = new Error("offline");
    const service = new RemoteConfigService(backend);

    await service.initialize();
    await service.initialize();
    await service.ensureInitialized();

    // No onConfigUpdated here: the rejected fetch jumps straight to the catch block, so after a
    // failed first run the service never subscribes to pushed updates.
    expect(backend.calls).toEqual(["setConfigSettings", "setDefaults", "fetchAndActivate"]);
    // The flag is set in a finally block, so it means "the run has ended", not "the run
    // succeeded".
    expect(service.isInitialized).toBe(true);
    expect(lines).toEqual(["Error initializing Remote Config: Error: offline"]);
    expect(entries[0].stackTrace).toEqual(expect.stringContaining("offline"));
    expect(service.requiredMinimumVersion()).toBe("1.0.0");
  });

  it("gives each instance its own run over the same platform instance", async () => {
    const backend = new FakeRemoteConfigBackend();
    await new RemoteConfigInitializer(new RemoteConfigService(backend)).initialize();
    await new RemoteConfigService(backend).ensureInitialized();
    // The run-once state belongs to the service object, not to the backend, so two services over
    // one backend fetch twice and each registers its own listener.
    expect(backend.calls.filter((c) => c === "fetchAndActivate")).toHaveLength(2);
    expect(backend.listeners).toHaveLength(2);
  });

  it("joins a run in flight instead of starting a second one", async () => {
    const backend = new FakeRemoteConfigBackend();
    const service = new RemoteConfigService(backend);
    // Both calls start before the first run has finished. ensureInitialized sees the flag still
    // false and calls initialize, which hands back the promise already stored in "running".
    await Promise.all([service.initialize(), service.ensureInitialized()]);
    expect(backend.calls.filter((c) => c === "fetchAndActivate")).toHaveLength(1);
  });

  it("logs a fetch that activated nothing new as a normal outcome", async () => {
    const backend = new FakeRemoteConfigBackend();
    const service = new RemoteConfigService(backend);
    // The fake has no remote values set here, so the fetch succeeds but activates nothing.
    await service.initialize();
    expect(lines).toEqual(["Remote Config fetch completed but no new values were activated"]);
  });

  it("activates pushed updates, and logs a failed activation without dropping the subscription", async () => {
    const backend = new FakeRemoteConfigBackend();
    const service = new RemoteConfigService(backend);
    await service.initialize();

    await backend.pushUpdate({ requiredMinimumVersion: "3.1.0" });
    expect(service.requiredMinimumVersion()).toBe("3.1.0");

    // The listener catches the rejected activation itself, so the error ends in the log and the
    // next push still reaches the same listener.
    backend.failWith.activate = new Error("disk full");
    await backend.pushUpdate({ requiredMinimumVersion: "4.0.0" });
    expect(lines.at(-1)).toBe("Error activating Remote Config update: Error: disk full");

    delete backend.failWith.activate;
    // Reading 5.0.0 after the failed 4.0.0 push shows that the subscription outlived the error.
    await backend.pushUpdate({ requiredMinimumVersion: "5.0.0" });
    expect(service.requiredMinimumVersion()).toBe("5.0.0");
  });

  it("times out a fetch after 10 s, logs it, sets the flag and keeps the defaults", async () => {
    vi.useFakeTimers();
    const backend = new JsonRemoteConfigBackend("/remote-config.json", {
      // This promise never settles and ignores the abort signal, so only the backend's own timeout
      // can end the fetch.
      fetch: () => new Promise<Response>(() => undefined),
    });
    const service = new RemoteConfigService(backend);
    let finished = false;
    const run = service.initialize().then(() => {
      finished = true;
    });

    // One millisecond short of the 10,000 ms timeout, so the run must still be waiting; the single
    // millisecond further down completes it. The async form also lets promise steps run, which is
    // needed because the timer is created only after the settings and defaults calls have
    // resolved.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;

    expect(service.isInitialized).toBe(true);
    expect(lines).toEqual([
      "Error initializing Remote Config: RemoteConfigFetchError: Remote Config fetch timed out after 10000 ms",
    ]);
    expect(service.requiredMinimumVersion()).toBe("1.0.0");
    // The defaults were stored before the fetch began, so the backend answers from them even
    // though nothing was ever activated.
    expect(backend.getString("service_cashIn_enabled")).toBe("true");
  });
});

describe("RemoteConfigService version getters", () => {
  it.each([
    ["requiredMinimumVersion", "Error getting required minimum version: Error: broken"],
    ["recommendedMinimumVersion", "Error getting recommended minimum version: Error: broken"],
  ] as const)("%s falls back to 1.0.0 when reading throws", (getter, line) => {
    const backend = new FakeRemoteConfigBackend();
    backend.failWith.getString = new Error("broken");
    // The getter is called without initialising first: its fallback covers a throwing read on its
    // own and does not depend on a completed run.
    expect(new RemoteConfigService(backend)[getter]()).toBe("1.0.0");
    expect(lines).toEqual([line]);
  });

  it("passes an empty remote version on as it is", async () => {
    const backend = new FakeRemoteConfigBackend();
    backend.remote = { requiredMinimumVersion: "" };
    const service = new RemoteConfigService(backend);
    await service.initialize();
    // The "1.0.0" fallback is for reads that throw, not for empty ones, so an active empty text
    // hides the default and callers must cope with it.
    expect(service.requiredMinimumVersion()).toBe("");
  });

  it("reads the empty text for every key before any defaults are set", () => {
    // Reading a version does not start initialisation. Until a run has applied the defaults, the
    // getter passes on the backend's empty text.
    const service = new RemoteConfigService(new FakeRemoteConfigBackend());
    expect(service.requiredMinimumVersion()).toBe("");
  });
});
