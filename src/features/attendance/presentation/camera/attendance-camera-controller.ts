/*
 * Keeps at most one camera preview open and publishes what happens to it as snapshots. The public
 * operations are chained on one promise by `runExclusively`; a start first closes the preview
 * still held and then opens the new one. `handleScannerError` stays outside that chain and
 * publishes directly. The internal state decides whether a start can be skipped, while the
 * snapshots are meant for subscribers.
 */
import { type Observable, Subject } from 'rxjs';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { Camera, CameraError, CameraFacing, CameraPreview } from '@/core/platform/camera';
import { AttendanceCameraPermission } from './attendance-camera-permission';
import { CameraSessionState, CameraSessionStatus, InternalCameraState, PermissionResult } from './camera-session-state';

/** How long a camera may take to start. */
export const CAMERA_START_TIMEOUT_MS = 10_000;

const TIMEOUT_TEXT = 'Exception: Camera start timeout after 10 seconds';

/**
 * Rejects when the start has not settled within `ms`. It does not cancel the start, which may go
 * on in the background, so the caller has to stop the preview itself.
 */
function withTimeout(start: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(TIMEOUT_TEXT));
    }, ms);
  });
  return Promise.race([start, limit]).finally(() => {
    // Cleared on either outcome, so no timer is left behind by a camera that started in time.
    clearTimeout(timer);
  });
}

const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The attendance camera session: permission, start (at most 10 s; a failing back camera falls back
 * to the front one once), stop, restart and disposal. Every operation waits for the one asked for
 * before it, so they never overlap; after `dispose` they do nothing. Snapshots go to `stateStream`;
 * `currentState` holds the last one.
 */
export class AttendanceCameraController {
  private readonly stateController = new Subject<CameraSessionState>();
  /**
   * Nothing is replayed to a late subscriber, who finds the latest snapshot in `currentState`.
   */
  readonly stateStream: Observable<CameraSessionState> = this.stateController.asObservable();
  currentState: CameraSessionState = CameraSessionState.idle;
  private internalState = InternalCameraState.idle;
  private previewController: CameraPreview | undefined;
  private facing: CameraFacing = 'front';
  private isDisposed = false;
  /**
   * The end of the chain: the promise of the operation asked for last, which the next one waits
   * for.
   */
  private pending: Promise<void> | undefined;
  private isStreamClosed = false;

  constructor(
    private readonly camera: Camera,
    private readonly permission: AttendanceCameraPermission = new AttendanceCameraPermission(camera),
  ) {
    this.emit(CameraSessionState.idle);
  }

  /** The preview of the camera started last, for the camera view; none while no camera is open. */
  get preview(): CameraPreview | undefined {
    return this.previewController;
  }

  get internal(): InternalCameraState {
    return this.internalState;
  }

  ensureStarted(facing: CameraFacing): Promise<void> {
    return this.runExclusively(async () => {
      this.facing = facing;
      // Both parts count: after a scanner error the preview is still there but the state is idle,
      // so the camera is opened anew. A running camera is kept whichever facing was asked for;
      // switching takes `restart`.
      if (this.internalState === InternalCameraState.running && this.previewController) {
        this.emit(new CameraSessionState(CameraSessionStatus.ready, this.previewController.facing));
        return;
      }
      this.internalState = InternalCameraState.requestingPermission;
      this.emit(new CameraSessionState(CameraSessionStatus.requestingPermission));
      const result = await this.permission.ensurePermission();
      if (result !== PermissionResult.granted) {
        this.internalState = InternalCameraState.idle;
        const permanently = result === PermissionResult.deniedPermanently;
        this.emit(new CameraSessionState(CameraSessionStatus.permissionDenied, undefined, permanently));
        return;
      }
      this.internalState = InternalCameraState.initializing;
      this.emit(new CameraSessionState(CameraSessionStatus.initializing, facing));
      // A preview can still be held here, for instance after a scanner error, and must be closed
      // before its field is overwritten.
      await this.stopInternal();
      await this.startInternal(facing);
    });
  }

  stop(): Promise<void> {
    return this.runExclusively(async () => {
      await this.stopInternal();
      this.internalState = InternalCameraState.idle;
      this.emit(CameraSessionState.idle);
    });
  }

  /** Starts the camera with that facing again, without asking for the permission. */
  restart(facing: CameraFacing): Promise<void> {
    return this.runExclusively(async () => {
      this.facing = facing;
      this.internalState = InternalCameraState.initializing;
      this.emit(new CameraSessionState(CameraSessionStatus.initializing, facing));
      await this.stopInternal();
      await this.startInternal(facing);
    });
  }

  dispose(): Promise<void> {
    return this.runExclusively(async () => {
      // Set before the stop is awaited, so scanner errors reported while the camera closes are
      // already ignored.
      this.isDisposed = true;
      await this.stopInternal();
      this.internalState = InternalCameraState.disposed;
      // Must come before the stream is completed, or subscribers would miss the final idle
      // snapshot.
      this.emit(CameraSessionState.idle);
      this.isStreamClosed = true;
      this.stateController.complete();
    });
  }

  /** A failure the camera view reports; published at once, outside the chain. The preview stays. */
  handleScannerError(error: CameraError): void {
    if (this.isDisposed) return;
    this.internalState = InternalCameraState.idle;
    this.emit(new CameraSessionState(CameraSessionStatus.error, this.facing, false, this.mapErrorMessage(error)));
  }

  private runExclusively(operation: () => Promise<void>): Promise<void> {
    const run = async () => {
      // Checked when the operation's turn comes, not when it is asked for, so one requested while
      // a disposal is still waiting is dropped too.
      if (this.isDisposed) return;
      await operation();
    };
    // Without this catch one rejected operation would make `then` skip all later ones. It also
    // means the returned promise resolves after a failure; a camera that did not start shows in
    // the snapshots.
    const next = (this.pending ?? Promise.resolve()).then(run).catch((error: unknown) => {
      AppLogger.d(`[AttendanceCamera] Operation failed: ${errorText(error)}`);
    });
    this.pending = next;
    return next;
  }

  private async startInternal(facing: CameraFacing): Promise<void> {
    const preview = this.camera.createPreview(facing);
    // Stored before the start is awaited, so `stopInternal` can close a preview whose start fails
    // or times out.
    this.previewController = preview;
    try {
      await withTimeout(preview.start(), CAMERA_START_TIMEOUT_MS);
      this.facing = facing;
      this.internalState = InternalCameraState.running;
      this.emit(new CameraSessionState(CameraSessionStatus.ready, facing));
    } catch (error) {
      AppLogger.d(`[AttendanceCamera] The ${facing} camera did not start: ${textOf(error)}`);
      await this.stopInternal();
      // Only the back camera leads to another attempt, so the recursion ends after one step: back
      // fails, front is tried, and a failing front camera reaches the error below.
      if (facing === 'back') {
        await this.startInternal('front');
        return;
      }
      this.internalState = InternalCameraState.idle;
      this.emit(new CameraSessionState(CameraSessionStatus.error, facing, false, textOf(error)));
    }
  }

  private async stopInternal(): Promise<void> {
    const preview = this.previewController;
    if (!preview) return;
    this.internalState = InternalCameraState.stopping;
    try {
      await preview.stop();
    } catch {
      // Stopping never fails visibly.
    }
    try {
      preview.dispose();
    } catch {
      // Nor does releasing.
    }
    // Cleared only after the stop and the release, even when these threw, so the next start never
    // meets a preview already closed.
    this.previewController = undefined;
  }

  private emit(snapshot: CameraSessionState): void {
    // Updated before publishing, so a subscriber that reads `currentState` in its callback finds
    // the snapshot it was just given.
    this.currentState = snapshot;
    if (!this.isStreamClosed) this.stateController.next(snapshot);
  }

  private mapErrorMessage(error: CameraError): string {
    switch (error.code) {
      case 'controllerUninitialized':
        return `Kamera belum siap (${error.code})`;
      case 'permissionDenied':
        return `Izin kamera ditolak (${error.code})`;
      // Codes without a case of their own share this general text, and the code in parentheses
      // still tells them apart.
      default:
        return `Terjadi kesalahan kamera (${error.code})`;
    }
  }
}
