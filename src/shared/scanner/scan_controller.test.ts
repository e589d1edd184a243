/*
 * Drives a ScanController with a fake camera and fake permission answers, recording the
 * navigation, toasts and state changes that follow. A typical test builds the controller, attaches
 * the camera, feeds it a detection and moves the clock, since the controller's delays run through
 * an injected wait based on setTimeout. The first group uses fake timers throughout and covers
 * reading, errors, restarting and leaving. The second covers the camera permission and switches to
 * fake timers only in the tests that go on to handle a code.
 */
import type { CameraPermission } from "@/core/platform";
import { NAVIGATION_ERROR_MESSAGE, ScanController, type ScanState } from "./scan_controller";

const REFUSED_MESSAGE = "Allow the camera in the phone's settings";

interface SetUpOptions {
  navigation?: () => Promise<void>;
  cameraStart?: () => Promise<void>;
  /** What the user answers when asked for the camera. */
  permission?: CameraPermission;
  /** Where the permission stands after the camera failed to open (the answer by default). */
  permissionAfterStart?: CameraPermission;
}

/**
 * Without options everything succeeds: permission is granted, the camera starts and navigation
 * resolves. The returned arrays keep filling as the controller runs, so a test can compare them at
 * any moment.
 */
function setUp(options: SetUpOptions = {}) {
  const opened: string[] = [];
  const toasts: string[] = [];
  const camera = {
    start: vi.fn(options.cameraStart ?? (async () => {})),
    stop: vi.fn(async () => {}),
  };
  // Used for both `request` and `check` unless `permissionAfterStart` is given, which lets a test
  // start from "prompt" and find "denied" once the camera has failed.
  const answer = options.permission ?? "granted";
  const cameraPermission = {
    request: vi.fn(async () => answer),
    check: vi.fn(async () => options.permissionAfterStart ?? answer),
  };
  const controller = new ScanController({
    openDestination: async (value) => {
      // Recorded before the navigation runs, so an attempt that then fails is still listed.
      opened.push(value);
      await options.navigation?.();
    },
    mediumHaptic: async () => {},
    showErrorToast: (m) => toasts.push(m),
    invalidCodeMessage: () => "Invalid QR code format",
    cameraPermission,
    cameraRefusedMessage: () => REFUSED_MESSAGE,
    // setTimeout is looked up at the time of the call, so fake timers switched on halfway through
    // a test still govern this wait.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  const states: ScanState[] = [];
  controller.subscribe((s) => states.push(s));
  return { controller, camera, cameraPermission, opened, toasts, states };
}

const code = (rawValue: string | null) => [{ rawValue }];

describe("ScanController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stops the camera and opens the destination with the extracted value after 300 ms", async () => {
    const { controller, camera, opened } = setUp();
    await controller.attachCamera(camera);
    controller.onDetect(code("PAN:ABCD1234|EXP:0000"));
    // Checked with no await in between: the flag must be set synchronously, or a second detection
    // could slip in.
    expect(controller.state.isProcessing).toBe(true);
    // Together with the single millisecond below, this pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.stop).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(["ABCD1234"]);
  });

  it("shows the invalid-code message, then clears it when the camera restarts and reads the next code", async () => {
    const { controller, camera, opened, toasts } = setUp();
    await controller.attachCamera(camera);
    controller.onDetect(code("AB12-CD34"));
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.state).toEqual({
      isProcessing: false,
      hasError: true,
      errorMessage: "Invalid QR code format",
      cameraFailed: false,
    });
    expect(toasts).toEqual(["Invalid QR code format"]);

    // While the error view covers the preview nothing is read.
    controller.onDetect(code("ABCD1234"));
    expect(controller.state.isProcessing).toBe(false);

    // Brings the total to 2,000 ms after the detection, by which time the message is gone and the
    // camera has started a second time, the first being attachCamera.
    await vi.advanceTimersByTimeAsync(1500);
    expect(camera.start).toHaveBeenCalledTimes(2);
    expect(controller.state).toEqual({
      isProcessing: false,
      hasError: false,
      errorMessage: null,
      cameraFailed: false,
    });

    controller.onDetect(code("ABCD1234"));
    await vi.advanceTimersByTimeAsync(300);
    expect(opened).toEqual(["ABCD1234"]);
  });

  it("after a failed navigation shows its message, restarts the camera and can read again", async () => {
    // Flipped later in the test, so that the same controller first fails to navigate and then
    // succeeds.
    let fail = true;
    const { controller, camera, opened } = setUp({
      navigation: async () => {
        if (fail) throw new Error("no route");
      },
    });
    await controller.attachCamera(camera);
    controller.onDetect(code("ABCD1234"));
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.state).toEqual({
      isProcessing: false,
      hasError: true,
      errorMessage: NAVIGATION_ERROR_MESSAGE,
      cameraFailed: false,
    });
    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.state.hasError).toBe(false);
    expect(camera.start).toHaveBeenCalledTimes(2);
    fail = false;
    controller.onDetect(code("EFGH5678"));
    await vi.advanceTimersByTimeAsync(300);
    // The first entry is the attempt that failed; only the second navigation went through.
    expect(opened).toEqual(["ABCD1234", "EFGH5678"]);
  });

  it("ignores a second code while the first is handled", async () => {
    const { controller, camera, opened } = setUp();
    await controller.attachCamera(camera);
    controller.onDetect(code("ABCD1234"));
    controller.onDetect(code("ZZZZ9999"));
    // Goes straight to the handler without passing through onDetect, so the busy check has to hold
    // there too.
    void controller.handleScanResult("YYYY8888");
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual(["ABCD1234"]);
  });

  // The last case extracts to an empty string. That would not pass validation either, but it must
  // be ignored silently rather than reported as an invalid code.
  it.each([
    ["no barcode", []],
    ["a code without text", code(null)],
    ["an empty value", code("PAN:|EXP:1")],
  ])("ignores %s without a message", async (_name, barcodes) => {
    const { controller, camera, states, toasts } = setUp();
    await controller.attachCamera(camera);
    controller.onDetect(barcodes);
    await vi.advanceTimersByTimeAsync(3000);
    // Also shows that neither subscribing nor a successful first start publishes a state.
    expect(states).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("opens nothing when the scanner is left during the 300 ms wait", async () => {
    const { controller, camera, opened } = setUp();
    await controller.attachCamera(camera);
    controller.onDetect(code("ABCD1234"));
    await vi.advanceTimersByTimeAsync(100);
    // Closed 100 ms into the 300 ms wait, so the controller has to notice this after the wait and
    // not only before it.
    controller.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
  });

  it("shows no message for an invalid code when the scanner was left before it", async () => {
    const { controller, camera, toasts } = setUp();
    await controller.attachCamera(camera);
    // Five characters, below the minimum of eight, so this is an invalid code.
    controller.onDetect(code("short"));
    controller.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual([]);
    // The one start is from attachCamera; a closed scanner must not restart its camera.
    expect(camera.start).toHaveBeenCalledTimes(1);
  });
});

describe("ScanController and the camera permission", () => {
  // A function rather than a ready promise, so a rejection comes into being only when the camera
  // is started.
  const failed = () => Promise.reject(new Error("Camera not found."));

  it("asks for the camera once before opening it, and reads codes when allowed", async () => {
    const { controller, camera, cameraPermission } = setUp();
    await controller.attachCamera(camera);
    expect(cameraPermission.request).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so a smaller number means an earlier
    // call.
    expect(cameraPermission.request.mock.invocationCallOrder[0]).toBeLessThan(
      camera.start.mock.invocationCallOrder[0],
    );
    expect(controller.state.hasError).toBe(false);
  });

  // In the first case the refusal is known beforehand and the camera is never started. In the
  // second, "prompt" is no refusal, so the start is tried once, fails, and the permission check
  // afterwards turns out "denied".
  it.each([
    ["refused when asked: the camera is not opened", { permission: "denied" }, 0],
    [
      "refused at the browser's own prompt",
      { permission: "prompt", permissionAfterStart: "denied", cameraStart: failed },
      1,
    ],
  ] as const)("%s, and the error view says where to allow it", async (_name, options, starts) => {
    const { controller, camera } = setUp(options);
    await controller.attachCamera(camera);
    expect(camera.start).toHaveBeenCalledTimes(starts);
    expect(controller.state).toEqual({
      isProcessing: false,
      hasError: true,
      errorMessage: REFUSED_MESSAGE,
      cameraFailed: true,
    });
  });

  it("shows the generic camera message when an allowed camera does not open", async () => {
    // Permission stays "granted" after the failure, so it is not to blame: the message stays null
    // and `cameraFailed` alone marks the state.
    const { controller, camera } = setUp({ cameraStart: failed });
    await controller.attachCamera(camera);
    expect(controller.state).toEqual({
      isProcessing: false,
      hasError: true,
      errorMessage: null,
      cameraFailed: true,
    });
  });

  it("tries the camera again on the user's retry, and reads codes once it opens", async () => {
    const { controller, camera, opened } = setUp({ cameraStart: failed });
    await controller.attachCamera(camera);
    expect(controller.state.cameraFailed).toBe(true);
    // a camera that still fails keeps the retry
    await controller.startCamera();
    expect(controller.state).toMatchObject({ hasError: true, cameraFailed: true });
    // Replaces the behaviour of the same mock, so its call count goes on: the attach, the failed
    // retry and the successful one make three.
    camera.start.mockImplementation(async () => {});
    await controller.startCamera();
    expect(camera.start).toHaveBeenCalledTimes(3);
    expect(controller.state).toEqual({
      isProcessing: false,
      hasError: false,
      errorMessage: null,
      cameraFailed: false,
    });
    vi.useFakeTimers();
    controller.onDetect(code("PAN:ABCD1234|EXP:0000"));
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(opened).toEqual(["ABCD1234"]);
  });

  it("an unreadable code is no camera failure: the screen keeps asking for a code", async () => {
    vi.useFakeTimers();
    const { controller, camera, states } = setUp();
    await controller.attachCamera(camera);
    controller.onDetect(code("PAN:AB12-CD34|EXP:0000"));
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(states.some((s) => s.hasError)).toBe(true);
    // The whole history is searched because the error is temporary and may be cleared by the time
    // the timers have run out.
    expect(states.every((s) => !s.cameraFailed)).toBe(true);
  });

  it("opens no camera when the scanner is left while the user is asked", async () => {
    let answer: (p: CameraPermission) => void = () => {};
    const { controller, camera, cameraPermission } = setUp();
    // Keeps the permission question open until the test answers it. `answer` is replaced only when
    // `request` is called, so attachCamera has to ask before it first yields; otherwise the call
    // below would reach the empty function.
    cameraPermission.request.mockImplementation(
      () => new Promise<CameraPermission>((resolve) => (answer = resolve)),
    );
    // Not awaited yet, since it cannot finish before the question is answered.
    const attached = controller.attachCamera(camera);
    controller.close();
    // Even a granted permission must not open the camera once the scanner is closed.
    answer("granted");
    await attached;
    expect(camera.start).not.toHaveBeenCalled();
  });
});
