/*
 * Runs startApp against steps that record their names, so the order, the awaiting and the failure
 * paths of start-up can be read from a plain list of strings. A test swaps in the one step it
 * wants to behave differently and compares the list with the full sequence or with the point where
 * start-up has to stop. The predicate that lets an existing hosted project pass is tested through
 * start-up and also directly.
 */
import { isExistingHostedProjectError, type StartAppSteps, startApp } from "./start_app";

/**
 * By default the instance count is 0, so start-up takes the branch that initialises the hosted
 * project.
 */
function recordingSteps(overrides: Partial<StartAppSteps> = {}) {
  const calls: string[] = [];
  const step =
    <T>(name: string, value?: T) =>
    () => {
      calls.push(name);
      return value as T;
    };
  const steps: StartAppSteps = {
    ensureUiBinding: step("ensureUiBinding"),
    hostedInstanceCount: step("hostedInstanceCount", 0),
    initializeHostedServices: step("initializeHostedServices", Promise.resolve()),
    enableCrashCollection: step("enableCrashCollection", Promise.resolve()),
    installErrorHooks: step("installErrorHooks"),
    initTranslations: step("initTranslations", Promise.resolve()),
    configureDependencies: step("configureDependencies"),
    openBoxes: step("openBoxes", Promise.resolve()),
    lockPortrait: step("lockPortrait", Promise.resolve()),
    launchApp: step("launchApp"),
  };
  // An override replaces the default step but still records its name before it runs, so a step
  // that rejects or stays pending appears in the list too.
  for (const [name, fn] of Object.entries(overrides)) {
    (steps as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      calls.push(name);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  return { steps, calls };
}

const ALL_STEPS = [
  "ensureUiBinding",
  "hostedInstanceCount",
  "initializeHostedServices",
  "enableCrashCollection",
  "installErrorHooks",
  "initTranslations",
  "configureDependencies",
  "openBoxes",
  "lockPortrait",
  "launchApp",
];

describe("startApp", () => {
  it("runs the steps strictly in order, each awaited before the next", async () => {
    // Assigned only when start-up reaches the translations step, because the promise's executor
    // runs then.
    let releaseTranslations!: () => void;
    const { steps, calls } = recordingSteps({
      initTranslations: () =>
        new Promise<void>((resolve) => {
          releaseTranslations = resolve;
        }),
    });
    const started = startApp(steps);
    // A timer fires after the pending promise callbacks have run, so start-up has gone as far as
    // it can. Were translations not awaited, a later step would be last in the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.at(-1)).toBe("initTranslations");
    releaseTranslations();
    await started;
    expect(calls).toEqual(ALL_STEPS);
  });

  it("does not initialise the hosted project when an instance exists", async () => {
    const { steps, calls } = recordingSteps({ hostedInstanceCount: () => 1 });
    await startApp(steps);
    expect(calls).not.toContain("initializeHostedServices");
    expect(calls.at(-1)).toBe("launchApp");
  });

  // The match is made on the lower-cased text of the error and needs either "duplicate-app" or
  // "already exists" anywhere in it.
  it.each([
    "Firebase: Firebase App named '[DEFAULT]' already exists (app/duplicate-app).",
    "DUPLICATE-APP",
    "Duplicate-App in progress",
    "project Already Exists",
    "ALREADY EXISTS",
  ])("ignores a hosted-project failure reading %j and goes on", async (text) => {
    const { steps, calls } = recordingSteps({
      initializeHostedServices: () => Promise.reject(new Error(text)),
    });
    await startApp(steps);
    expect(calls).toEqual(ALL_STEPS);
  });

  // "duplicate app" contains neither accepted text. The last row rejects with a bare string, and
  // toBe demands that the same value comes out, unwrapped.
  it.each([
    ["a network failure", new Error("network-request-failed")],
    ["a duplicate without the dash", new Error("duplicate app")],
    ["a non-error value", "invalid-api-key"],
  ])("stops before the first view on %s and hands it on", async (_, failure) => {
    const { steps, calls } = recordingSteps({
      initializeHostedServices: () => Promise.reject(failure),
    });
    await expect(startApp(steps)).rejects.toBe(failure);
    expect(calls).toEqual(["ensureUiBinding", "hostedInstanceCount", "initializeHostedServices"]);
  });

  it("a failing later step also ends start-up before the view", async () => {
    const boom = new Error("boxes unavailable");
    const { steps, calls } = recordingSteps({ openBoxes: () => Promise.reject(boom) });
    await expect(startApp(steps)).rejects.toBe(boom);
    expect(calls).not.toContain("launchApp");
    expect(calls).not.toContain("lockPortrait");
  });

  it("recognises the existing-instance texts in any letter case only", () => {
    // The error is read through String(), so an object with its own toString is enough. Word order
    // counts: "exists already" does not match.
    expect(isExistingHostedProjectError({ toString: () => "App/Duplicate-APP" })).toBe(true);
    expect(isExistingHostedProjectError(new Error("exists already"))).toBe(false);
  });
});
