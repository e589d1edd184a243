/*
 * Checks that leaving the scanner is judged by the router's stack version and not by its promise.
 * Two stub routers stand for the outcomes: one rejects and keeps its version, the other raises its
 * version and never settles. The first tests call replaceWith directly; the last puts it behind a
 * ScanController and follows a failed navigation through the error view to the camera restart, on
 * fake timers.
 */
import { routeValue } from "@/core/router";
import { NAVIGATION_ERROR_MESSAGE, ScanController } from "./scan_controller";
import { type ReplacingRouter, replaceWith } from "./scan_navigation";

/** A router whose replace fails the way the app's does: at once, leaving the stack alone. */
function rejectingRouter(): ReplacingRouter {
  return {
    version: 1,
    replace: (route) => Promise.reject(new Error(`Failed to navigate to ${route.name}`)),
  };
}

/** A router that opens the page: the stack changes, the promise waits for the page's result. */
function openingRouter(): ReplacingRouter & { opened: string[] } {
  const router = {
    version: 1,
    opened: [] as string[],
    replace(route: { name: string }) {
      // Raised before replace returns, because replaceWith compares the version right after the
      // call and does not wait for the promise.
      router.version += 1;
      router.opened.push(route.name);
      // Never settles, like a page that stays open, so a replaceWith that waited for it would hang
      // this test.
      return new Promise<unknown>(() => {});
    },
  };
  return router;
}

describe("leaving the scanner for the code's flow", () => {
  it("a rejected replace fails the navigation", async () => {
    await expect(replaceWith(rejectingRouter(), routeValue("TransferRoute"))).rejects.toThrow(
      "Failed to navigate to TransferRoute",
    );
  });

  it("a replace that resolves without changing the stack fails too", async () => {
    // The version is 3 before and after the call, so the resolved promise still counts as a
    // failure and replaceWith throws its own error.
    const router: ReplacingRouter = { version: 3, replace: () => Promise.resolve(undefined) };
    await expect(replaceWith(router, routeValue("TransferRoute"))).rejects.toThrow();
  });

  it("an opened page succeeds at once, without waiting for its result", async () => {
    const router = openingRouter();
    await expect(replaceWith(router, routeValue("TransferRoute"))).resolves.toBeUndefined();
    expect(router.opened).toEqual(["TransferRoute"]);
  });

  describe("through the scanner", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("a rejecting router shows the navigation error and restarts the camera", async () => {
      const router = rejectingRouter();
      const camera = { start: vi.fn(async () => {}), stop: vi.fn(async () => {}) };
      const controller = new ScanController({
        openDestination: () => replaceWith(router, routeValue("TransferRoute")),
        mediumHaptic: async () => {},
        showErrorToast: () => {},
        invalidCodeMessage: () => "Invalid QR code format",
        cameraPermission: { request: async () => "granted", check: async () => "granted" },
        cameraRefusedMessage: () => "",
        // setTimeout is looked up at call time, so the fake timers set up before the test drive
        // the controller's waits.
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      });
      await controller.attachCamera(camera);
      controller.onDetect([{ rawValue: "ABCD1234" }]);
      // The 300 ms wait begins only once stop() has resolved; the async form of advancing lets
      // such promises run between timers.
      await vi.advanceTimersByTimeAsync(300);
      expect(camera.stop).toHaveBeenCalledTimes(1);
      expect(controller.state).toEqual({
        isProcessing: false,
        hasError: true,
        errorMessage: NAVIGATION_ERROR_MESSAGE,
        cameraFailed: false,
      });
      // After 1500 ms the controller calls startCamera again: start has then run twice, once on
      // attaching and once here, and the error is lifted.
      await vi.advanceTimersByTimeAsync(1500);
      expect(camera.start).toHaveBeenCalledTimes(2);
      expect(controller.state.hasError).toBe(false);
    });
  });
});
