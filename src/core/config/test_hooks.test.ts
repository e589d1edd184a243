/*
 * Runs the build-mode check on five hand-made mode records, so the outcome does not depend on the
 * mode the tests themselves run under.
 */
import { diagnosticsEnabled } from "./test_hooks";

describe("which builds show their inside (test hooks, developer log lines)", () => {
  it.each([
    [{ MODE: "test", DEV: false }, true],
    [{ MODE: "development", DEV: true }, true],
    [{ MODE: "production", DEV: false }, false],
    [{ MODE: "staging", DEV: false }, false],
    [{ MODE: "bench", DEV: false }, false],
  ])("%j: %s", (mode, enabled) => {
    expect(diagnosticsEnabled(mode)).toBe(enabled);
  });
});
