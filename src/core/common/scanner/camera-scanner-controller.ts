import { NetworkException } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { Camera, CameraFacing, CameraPreview, DetectedBarcode } from '@/core/platform/camera';
import type { Haptics } from '@/core/platform/haptics';
import type { Permissions } from '@/core/platform/permissions';
import { cameraScanErrorText, SCAN_ERROR_TITLE, SCAN_SUCCESS_TITLE, unexpectedErrorMessage } from './scan-feedback';
import type { ScanToOrder } from './scan-to-order';

const CAMERA_START_LIMIT_MS = 10_000;
const CAMERA_START_PAUSE_MS = 100;
const CLOSE_DELAY_MS = 500;
const SCAN_VIBRATION_MS = 100;
const CAMERA_START_TIMEOUT_TEXT = 'Camera start timeout after 10 seconds';
const SCAN_SUCCESS_TEXT = 'Barcode berhasil diproses';

/** A dialog over the scanner page: the settings hint after a lasting refusal, or a camera that did not start. */
export type CameraScannerDialog =
  { readonly kind: 'permission' } | { readonly kind: 'cameraError'; readonly errorText: string };

export interface CameraScannerState {
  readonly isPermissionGranted: boolean;
  /** The camera the page holds (running, starting or stopped in the background). */
  readonly preview: CameraPreview | undefined;
  /** The held camera has started and its picture is read for barcodes. */
  readonly isCameraRunning: boolean;
  /** From the moment a code is taken until the page is about to close. */
  readonly isProcessing: boolean;
  /** While the scan-to-order service handles the code. */
  readonly isProgressShown: boolean;
  readonly isTorchOn: boolean;
  /** The held camera's view reported a failure: a dark area takes the picture's place. */
  readonly isPreviewFailed: boolean;
  readonly dialog: CameraScannerDialog | undefined;
}

/** The toasts the page shows (filled style, top centre). */
export interface ScanToasts {
  success(title: string, description: string, durationMs: number): void;
  error(title: string, description: string, durationMs: number): void;
}

export interface CameraScannerDependencies {
  readonly camera: Camera;
  readonly permissions: Permissions;
  readonly haptics: Haptics;
  /** The shared scan-to-order service (it may still be loading). */
  readonly scanToOrder: () => Promise<ScanToOrder>;
  readonly toasts: ScanToasts;
  /** The system's click sound; best effort. */
  readonly playClick?: () => void;
  /** Leaves the page. */
  readonly onClose: () => void;
}

function log(message: string): void {
  AppLogger.d(`[OptimizedMobileScanner] ${message}`);
}

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

const initialState: CameraScannerState = {
  isPermissionGranted: false,
  preview: undefined,
  isCameraRunning: false,
  isProcessing: false,
  isProgressShown: false,
  isTorchOn: false,
  isPreviewFailed: false,
  dialog: undefined,
};

/**
 * The camera scanner page's logic: the permission step, the back camera with a 10 s limit and one
 * fall-back to the front camera, one detected code through scan-to-order with a toast, and the
 * close 500 ms after it. Every step after a wait checks that the page is still shown; a camera
 * start that a newer one replaced (a return from the background, "Coba Lagi") ends without effect.
 */
export class CameraScannerController {
  private current: CameraScannerState = initialState;
  private readonly listeners = new Set<() => void>();
  private isShown = true;
  private startGeneration = 0;
  private stopReading: (() => void) | undefined;
  private stopErrors: (() => void) | undefined;
  /** The page reads one code only: set when it is taken, so the wait before the close takes no second one. */
  private isCodeTaken = false;

  constructor(private readonly deps: CameraScannerDependencies) {}

  get state(): CameraScannerState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The permission step; again from "Grant Permission". */
  async requestCameraPermission(): Promise<void> {
    try {
      const { camera } = this.deps;
      let status = await camera.checkPermission();
      log(`Camera permission status: ${status}`);
      if (status === 'denied') {
        status = await camera.requestPermission();
        log(`Camera permission after request: ${status}`);
      }
      if (!this.isShown) return;
      if (status === 'deniedForever') {
        log('Camera permission permanently denied');
        this.set({ dialog: { kind: 'permission' } });
        return;
      }
      const isGranted = status === 'granted';
      this.set({ isPermissionGranted: isGranted });
      if (isGranted) await this.initializeCamera('back');
    } catch (error) {
      log(`Camera permission step failed: ${errorText(error)}`);
      if (!this.isGone()) this.set({ isPermissionGranted: false });
    }
  }

  /** Starts `facing` afresh (the back camera when none is given), falling back once to the front camera. */
  async initializeCamera(facing: CameraFacing = 'back'): Promise<void> {
    const generation = ++this.startGeneration;
    log(`Initializing camera: ${facing}`);
    if (this.current.preview) {
      log('Disposing previous camera controller');
      await this.releasePreview();
    }
    await wait(CAMERA_START_PAUSE_MS);
    if (this.isReplaced(generation)) return;
    const preview = this.deps.camera.createPreview(facing);
    this.stopErrors = preview.onError((error) => {
      log(`Camera view error: ${error.message}`);
      if (this.current.preview === preview) this.set({ isPreviewFailed: true });
    });
    this.set({ preview, isCameraRunning: false, isPreviewFailed: false });
    log('Camera controller created');
    try {
      await startWithin(preview, CAMERA_START_LIMIT_MS);
      if (this.isReplaced(generation)) return;
      log('Camera started');
      this.stopReading = this.deps.camera.watchBarcodes(
        preview,
        (codes) => {
          this.onBarcodeDetect(codes);
        },
        (error) => {
          log(`Barcode reading failed: ${errorText(error)}`);
        },
      );
      this.set({ isCameraRunning: true });
    } catch (error) {
      if (generation !== this.startGeneration) return;
      const text = error instanceof Error ? error.message : String(error);
      log(`Camera start failed: ${text} (${error instanceof Error ? error.name : typeof error})`);
      if (error instanceof Error && error.stack) log(error.stack);
      if (facing === 'back') {
        if (this.isGone()) return;
        log('Switching to the front camera');
        await this.initializeCamera('front');
        return;
      }
      await this.releasePreview();
      if (this.isGone()) return;
      this.set({ isPermissionGranted: false, dialog: { kind: 'cameraError', errorText: text } });
    }
  }

  /** One frame's codes: only the first is taken, and only when the page is free to take one. */
  onBarcodeDetect(codes: readonly DetectedBarcode[]): void {
    if (this.isCodeTaken || this.current.isProcessing || !this.current.isPermissionGranted) {
      log('Detection skipped');
      return;
    }
    const rawValue = codes[0]?.rawValue;
    if (rawValue === undefined || rawValue === '') {
      log('Detection without a value skipped');
      return;
    }
    log('Barcode value taken');
    void this.processBarcode(rawValue);
  }

  private async processBarcode(code: string): Promise<void> {
    if (this.isCodeTaken) return;
    this.isCodeTaken = true;
    this.stopReading?.();
    this.stopReading = undefined;
    this.set({ isProcessing: true });
    try {
      this.deps.haptics.vibrate(SCAN_VIBRATION_MS);
      this.deps.playClick?.();
    } catch {
      // Feedback is optional.
    }
    try {
      this.set({ isProgressShown: true });
      const service = await this.deps.scanToOrder();
      const outcome = await service.addScannedProductToOrder(code);
      this.set({ isProgressShown: false });
      if (!this.isGone()) {
        if (outcome.isOk()) {
          log(`Scan success: order ${outcome.value.orderId}`);
          this.deps.toasts.success(SCAN_SUCCESS_TITLE, SCAN_SUCCESS_TEXT, 3000);
        } else {
          this.showScanError(outcome.error.toString());
        }
      }
    } catch (error) {
      this.set({ isProgressShown: false });
      if (!this.isGone()) this.showScanError(new NetworkException(unexpectedErrorMessage(errorText(error))).toString());
    }
    if (!this.isGone()) this.set({ isProcessing: false });
    await wait(CLOSE_DELAY_MS);
    if (!this.isGone()) this.deps.onClose();
  }

  private showScanError(text: string): void {
    log(`Scan error: ${text}`);
    this.deps.toasts.error(SCAN_ERROR_TITLE, cameraScanErrorText(text), 4000);
  }

  toggleTorch(): void {
    const isTorchOn = !this.current.isTorchOn;
    this.set({ isTorchOn });
    void this.current.preview?.setTorch(isTorchOn);
  }

  /** The page went to the background (false) or came back (true). */
  onVisibilityChanged(isVisible: boolean): void {
    log(`Life cycle: ${isVisible ? 'resumed' : 'paused'}`);
    if (isVisible) {
      if (this.current.isPermissionGranted) void this.initializeCamera('back');
      return;
    }
    this.startGeneration += 1;
    this.stopReading?.();
    this.stopReading = undefined;
    this.set({ isCameraRunning: false });
    void this.current.preview?.stop();
  }

  /** The page is being unloaded: the camera is let go for good. */
  onDetached(): void {
    log('Life cycle: detached');
    this.startGeneration += 1;
    void this.releasePreview();
  }

  closeDialog(): void {
    this.set({ dialog: undefined });
  }

  /** "Buka Pengaturan": the platform's settings page of the app. */
  openSettings(): void {
    this.closeDialog();
    void this.deps.permissions.openAppSettings();
  }

  /** "Coba Lagi": the permission step anew, which starts the back camera. */
  retry(): void {
    this.set({ dialog: undefined, isPermissionGranted: false });
    void this.requestCameraPermission();
  }

  /** The page is gone: the camera is stopped and let go, and nothing reports afterwards. */
  dispose(): void {
    this.isShown = false;
    this.startGeneration += 1;
    void this.releasePreview();
    this.listeners.clear();
  }

  private isGone(): boolean {
    return !this.isShown;
  }

  /** The page is gone, or a newer camera start (or a stop) replaced the start `generation`. */
  private isReplaced(generation: number): boolean {
    return this.isGone() || generation !== this.startGeneration;
  }

  private async releasePreview(): Promise<void> {
    const preview = this.current.preview;
    this.stopReading?.();
    this.stopReading = undefined;
    this.stopErrors?.();
    this.stopErrors = undefined;
    if (!preview) return;
    this.set({ preview: undefined, isCameraRunning: false });
    try {
      await preview.stop();
      preview.dispose();
    } catch (error) {
      log(`Camera clean-up failed: ${errorText(error)}`);
    }
  }

  private set(change: Partial<CameraScannerState>): void {
    this.current = { ...this.current, ...change };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Starts the preview, failing when it takes longer than `limitMs`; a start given up on is stopped. */
async function startWithin(preview: CameraPreview, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(CAMERA_START_TIMEOUT_TEXT));
    }, limitMs);
  });
  try {
    await Promise.race([preview.start(), timeout]);
  } catch (error) {
    void preview.stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
