/*
 * Runs the native back handler against a fake plugin that records its listeners, then plays a
 * button press and the uninstall.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const app = vi.hoisted(() => {
  const listeners: (() => void)[] = [];
  const remove = vi.fn(async () => undefined);
  return {
    listeners,
    remove,
    addListener: vi.fn(async (_event: string, fn: () => void) => {
      listeners.push(fn);
      return { remove };
    }),
  };
});
vi.mock("@capacitor/app", () => ({ App: app }));

import { installNativeBackHandler } from "./back_button";

describe("the phone's back button", () => {
  it("goes to the app's back handling, and stops when uninstalled", async () => {
    const onBack = vi.fn();
    const uninstall = installNativeBackHandler(onBack);
    // The plugin is imported dynamically, so registration happens after the install call has
    // returned.
    await vi.waitFor(() =>
      expect(app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function)),
    );
    app.listeners[0]();
    expect(onBack).toHaveBeenCalledTimes(1);
    uninstall();
    expect(app.remove).toHaveBeenCalledTimes(1);
  });
});
