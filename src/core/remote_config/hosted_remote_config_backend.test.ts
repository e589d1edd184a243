/*
 * Checks that the hosted project is recorded without loading the SDK, and that the backend loads
 * it only when a fetch needs it. Both Firebase modules are mocked, and their factories count how
 * often they run. Those counts are not reset between tests, so the test that expects no app load
 * has to run before the one that fetches.
 */
import {
  defaultHostedProject,
  hostedProjectInstances,
  initializeHostedServices,
  resetHostedProjectsForTesting,
} from "@/core/hosted";
import { HostedRemoteConfigBackend } from "./hosted_remote_config_backend";

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * through vi.hoisted to exist in time.
 */
const sdkLoads = vi.hoisted(() => ({ app: 0, remoteConfig: 0 }));
const instance = vi.hoisted(() => ({
  settings: {} as Record<string, number>,
  defaultConfig: {} as Record<string, string>,
  values: {} as Record<string, string>,
}));

vi.mock("firebase/app", () => {
  sdkLoads.app += 1;
  return {
    getApps: () => [],
    initializeApp: (options: object, name: string) => ({ name, options }),
  };
});
vi.mock("firebase/remote-config", () => {
  sdkLoads.remoteConfig += 1;
  return {
    // Hands out the one shared object, so a test can inspect the settings and defaultConfig that
    // the backend wrote to it.
    getRemoteConfig: () => instance,
    // Version 2.0.0 appears only once this runs, so reading it proves that the answer came through
    // the SDK and not from the backend's own defaults.
    fetchAndActivate: async () => {
      instance.values = { requiredMinimumVersion: "2.0.0" };
      return true;
    },
    activate: async () => false,
    getString: (rc: typeof instance, key: string) => rc.values[key] ?? rc.defaultConfig[key] ?? "",
    onConfigUpdate: () => () => undefined,
  };
});

const options = {
  apiKey: "k",
  appId: "a",
  messagingSenderId: "m",
  projectId: "p",
  storageBucket: "b",
};

// Without this the project of one test would make the next initialisation fail as a duplicate, and
// the test without a project would find one.
afterEach(() => resetHostedProjectsForTesting());

describe("hosted project", () => {
  it("is recorded at start-up without loading the SDK, and a second one is a duplicate", async () => {
    expect(hostedProjectInstances()).toHaveLength(0);
    const project = await initializeHostedServices(options);
    expect(project.options).toEqual(options);
    expect(hostedProjectInstances()).toEqual([project]);
    await expect(initializeHostedServices(options)).rejects.toThrow(/duplicate-app/);
    expect(sdkLoads.app).toBe(0);
  });
});

describe("HostedRemoteConfigBackend", () => {
  it("serves the defaults before the first fetch and loads the SDK only to fetch", async () => {
    await initializeHostedServices(options);
    const backend = new HostedRemoteConfigBackend(defaultHostedProject);
    await backend.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    await backend.setDefaults({ requiredMinimumVersion: "1.0.0" });
    expect(backend.getString("requiredMinimumVersion")).toBe("1.0.0");
    expect(sdkLoads.remoteConfig).toBe(0);

    expect(await backend.fetchAndActivate()).toBe(true);
    expect(sdkLoads).toEqual({ app: 1, remoteConfig: 1 });
    // The settings were given before the SDK was loaded, so finding them here under the SDK's own
    // names shows that loading applied them.
    expect(instance.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(instance.defaultConfig).toEqual({ requiredMinimumVersion: "1.0.0" });
    expect(backend.getString("requiredMinimumVersion")).toBe("2.0.0");
  });

  it("fails the fetch when no hosted project was initialised", async () => {
    // Construction succeeds without a project because the backend takes a lookup function and
    // calls it only when it loads.
    const backend = new HostedRemoteConfigBackend(defaultHostedProject);
    await expect(backend.fetchAndActivate()).rejects.toThrow(/not initialised/);
  });
});
