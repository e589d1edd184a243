import type { CameraAccess } from "@/core/platform";
import { Controller } from "@/core/state";
import type { QrBarcode } from "./qr_decoder_port";
import { extractQrValue, isValidQrValue } from "./qr_value";

export interface ScanState {
  /** A read value is being handled: further detections are ignored. */
  readonly isProcessing: boolean;
  /** The error view covers the preview. */
  readonly hasError: boolean;
  /** Shown by the error view; none means the camera could not be opened. */
  readonly errorMessage: string | null;
  /**
   * The camera could not be opened (none there, or refused): no code can be read until the
   * user tries again, so the screen asks for no code and offers the retry.
   */
  readonly cameraFailed: boolean;
}

export const NAVIGATION_ERROR_MESSAGE = "Navigation error occurred";

export interface ScanCamera {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface ScanControllerDeps {
  /** Replaces the scanner by the flow's route for this value; rejects when that fails. */
  openDestination(value: string): Promise<void>;
  mediumHaptic(): Promise<void>;
  showErrorToast(message: string): void;
  /** The translated invalid-code message, looked up when it is shown. */
  invalidCodeMessage(): string;
  /** Asked before the camera opens; tells a refused camera from one that is not there. */
  readonly cameraPermission: CameraAccess;
  /** The translated text for a refused camera, saying where to allow it. */
  cameraRefusedMessage(): string;
  wait(ms: number): Promise<void>;
}

/** Before the camera runs and while no controller is there yet: nothing read, nothing wrong. */
export const IDLE_SCAN_STATE: ScanState = {
  isProcessing: false,
  hasError: false,
  errorMessage: null,
  cameraFailed: false,
};

/**
 * What the scanner does with each detection. Closing the controller is how the screen says
 * it has gone: every wait is followed by that check, and a closed controller emits nothing.
 */
export class ScanController extends Controller<ScanState> {
  #camera: ScanCamera | null = null;

  constructor(private readonly deps: ScanControllerDeps) {
    super(IDLE_SCAN_STATE);
  }

  /** The camera arrives once the preview is on screen (the decoder loads on demand). */
  attachCamera(camera: ScanCamera): Promise<void> {
    this.#camera = camera;
    return this.startCamera();
  }

  /**
   * (Re)starts the camera. A restart also lifts the error view: left in place it would cover
   * the preview for good and no other code could ever be read on this screen.
   */
  async startCamera(): Promise<void> {
    const camera = this.#camera;
    if (this.isClosed || !camera) return;
    if (this.state.hasError)
      this.emit({ ...this.state, hasError: false, errorMessage: null, cameraFailed: false });
    if ((await this.deps.cameraPermission.request()) === "denied") {
      this.showCameraRefused();
      return;
    }
    if (this.isClosed) return;
    try {
      await camera.start();
    } catch {
      // A refusal given when the camera opened looks like any other camera failure; the
      // permission tells them apart. No camera at all keeps the generic camera message.
      const refused = (await this.deps.cameraPermission.check()) === "denied";
      if (refused) this.showCameraRefused();
      else this.emit({ ...this.state, hasError: true, errorMessage: null, cameraFailed: true });
    }
  }

  /** The error view says where to allow the camera: once refused, the phone may not ask again. */
  private showCameraRefused(): void {
    this.emit({
      ...this.state,
      hasError: true,
      errorMessage: this.deps.cameraRefusedMessage(),
      cameraFailed: true,
    });
  }

  onDetect(barcodes: readonly QrBarcode[]): void {
    if (barcodes.length === 0 || this.state.isProcessing) return;
    // While the error view is up the preview is not shown, so nothing is read through it.
    if (this.state.hasError) return;
    const raw = barcodes[0].rawValue;
    if (raw === null || raw === undefined) return;
    void this.handleScanResult(extractQrValue(raw));
  }

  async handleScanResult(value: string): Promise<void> {
    // The only guard against a second code: set before any wait below.
    if (value === "" || this.state.isProcessing || this.isClosed) return;
    this.emit({ ...IDLE_SCAN_STATE, isProcessing: true });
    void this.deps.mediumHaptic();

    if (!isValidQrValue(value)) {
      await this.deps.wait(500);
      if (this.isClosed) return;
      const message = this.deps.invalidCodeMessage();
      this.emit({ ...IDLE_SCAN_STATE, hasError: true, errorMessage: message });
      this.deps.showErrorToast(message);
      await this.restartAfterError();
      return;
    }

    await this.#camera?.stop().catch(() => {});
    if (this.isClosed) return;
    await this.deps.wait(300);
    if (this.isClosed) return;
    try {
      await this.deps.openDestination(value);
    } catch {
      if (this.isClosed) return;
      this.emit({ ...IDLE_SCAN_STATE, hasError: true, errorMessage: NAVIGATION_ERROR_MESSAGE });
      await this.restartAfterError();
    }
  }

  /** The message stays up for a moment before the preview comes back. */
  private async restartAfterError(): Promise<void> {
    await this.deps.wait(1500);
    if (this.isClosed || this.state.isProcessing) return;
    await this.startCamera();
  }
}
