/*
 * Checks the backend that passes crash reports on to the Capacitor Crashlytics plugin, with a fake
 * plugin in place of the phone's. The backend is given a loader function instead of the plugin
 * itself, so a test can hand it the fake or make loading fail. Calls go in through
 * `CrashReporter`, which means the arguments the fake sees have already been through the
 * reporter's sanitising; the stack parser is tested on its own.
 */
import type { FirebaseCrashlyticsPlugin } from "@capacitor-firebase/crashlytics";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter, setCrashBackendProvider } from "./crash_reporter";
import { CrashlyticsCrashBackend, stackFramesOf } from "./crashlytics_crash_backend";

function fakePlugin() {
  return {
    recordException: vi.fn(async () => undefined),
    log: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
    setCustomKey: vi.fn(async () => undefined),
    setEnabled: vi.fn(async () => undefined),
  };
}

afterEach(() => setCrashBackendProvider(null));

describe("crash reports through the phone's crash-reporting plugin", () => {
  it("passes the reporter's calls to the plugin with the plugin's arguments", async () => {
    const plugin = fakePlugin();
    const backend = new CrashlyticsCrashBackend(
      async () => plugin as unknown as FirebaseCrashlyticsPlugin,
    );
    setCrashBackendProvider(() => backend);
    await CrashReporter.setCrashCollectionEnabled(true);
    await CrashReporter.log("auth: login_success");
    await CrashReporter.setUserIdentifier("100234");
    await CrashReporter.setCustomKeys({ auth_status: "logged_in", login_method: null });
    const error = new TypeError("boom");
    error.stack =
      "TypeError: boom\n    at login (https://localhost/assets/auth.js:10:5)\n    at https://localhost/assets/app.js:3:1";
    await CrashReporter.recordNonFatal(
      error,
      error.stack,
      { endpoint: "/auth/login-mobile" },
      "AuthRepo.login",
    );

    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(plugin.log).toHaveBeenCalledWith({ message: "auth: login_success" });
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: "100234" });
    expect(plugin.setCustomKey.mock.calls).toEqual([
      [{ key: "auth_status", value: "logged_in", type: "string" }],
      [{ key: "login_method", value: "", type: "string" }],
    ]);
    // The fatal flag, the reason and the information line travel as typed key-value pairs, with
    // the line's index in its key. The message joins the error's name and text.
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: "TypeError: boom",
      keysAndValues: [
        { key: "fatal", value: false, type: "boolean" },
        { key: "reason", value: "AuthRepo.login", type: "string" },
        { key: "information_0", value: "{endpoint: /auth/login-mobile}", type: "string" },
      ],
      stacktrace: [
        { functionName: "login", fileName: "https://localhost/assets/auth.js", lineNumber: 10 },
        { functionName: "<anonymous>", fileName: "https://localhost/assets/app.js", lineNumber: 3 },
      ],
    });
  });

  it("never lets a missing or failing plugin reach the caller, and loads it again later", async () => {
    const plugin = fakePlugin();
    plugin.log.mockRejectedValue(new Error("not implemented"));
    let attempts = 0;
    const backend = new CrashlyticsCrashBackend(async () => {
      // The first load fails and must not be remembered: the second call loads again, so two
      // attempts are counted. That load succeeds, but the plugin's `log` then rejects, which the
      // reporter has to swallow as well.
      attempts += 1;
      if (attempts === 1) throw new Error("plugin missing");
      return plugin as unknown as FirebaseCrashlyticsPlugin;
    });
    setCrashBackendProvider(() => backend);
    await expect(CrashReporter.setUserIdentifier("1")).resolves.toBeUndefined();
    await expect(CrashReporter.log("x")).resolves.toBeUndefined();
    expect(attempts).toBe(2);
    expect(plugin.log).toHaveBeenCalledTimes(1);
  });

  // Engines write frames differently: V8 puts `at` before the name and the location in brackets,
  // while WebKit writes `name@location`, with nothing before the `@` for an unnamed function. Both
  // must give the same frame shape, and an empty stack gives an empty list.
  it.each([
    [
      "V8",
      "Error: x\n    at run (file.js:4:2)",
      [{ functionName: "run", fileName: "file.js", lineNumber: 4 }],
    ],
    [
      "WebKit",
      "run@file.js:4:2\n@file.js:9:1",
      [
        { functionName: "run", fileName: "file.js", lineNumber: 4 },
        { functionName: "<anonymous>", fileName: "file.js", lineNumber: 9 },
      ],
    ],
    ["no stack", "", []],
  ])("reads the frames of a %s stack", (_kind, stack, frames) => {
    expect(stackFramesOf(stack, null)).toEqual(frames);
  });
});
