import type {
  Camera,
  CameraError,
  CameraFacing,
  CameraPermission,
  CameraPreview,
  CaptureRequest,
  DetectedBarcode,
} from './camera';

/** How a double's start ends: at once, with a failure, never, or when the test settles it. */
export type MemoryStartOutcome = 'ok' | 'hang' | 'manual' | Error;

/** The eight bytes every PNG file starts with. */
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** `CameraPreview` double: counts what was asked; a `manual` start waits for `settleStart`. */
export class MemoryCameraPreview implements CameraPreview {
  starts = 0;
  stops = 0;
  isDisposed = false;
  isRunning = false;
  attached: HTMLVideoElement | null = null;
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly listeners = new Set<(error: CameraError) => void>();

  constructor(
    readonly facing: CameraFacing,
    private readonly outcome: MemoryStartOutcome,
  ) {}

  get isStartPending(): boolean {
    return this.pending !== null;
  }

  start(): Promise<void> {
    this.starts += 1;
    const outcome = this.outcome;
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome === 'ok') {
      this.isRunning = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      if (outcome === 'manual') {
        this.pending = {
          resolve: () => {
            this.isRunning = true;
            resolve();
          },
          reject,
        };
      }
    });
  }

  /** Ends a `manual` start: with success, or with `error`. */
  settleStart(error?: Error): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) throw new Error('No start is pending');
    if (error) pending.reject(error);
    else pending.resolve();
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.isRunning = false;
    return Promise.resolve();
  }

  dispose(): void {
    this.isDisposed = true;
    this.isRunning = false;
  }

  attach(video: HTMLVideoElement | null): void {
    this.attached = video;
  }

  onError(listener: (error: CameraError) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Every torch switch asked for, in order. */
  readonly torchRequests: boolean[] = [];

  setTorch(on: boolean): Promise<void> {
    this.torchRequests.push(on);
    return Promise.resolve();
  }

  /** Reports a failure of the running camera, as a camera view would. */
  fail(error: CameraError): void {
    for (const listener of [...this.listeners]) listener(error);
  }
}

/**
 * `Camera` double: answers from its fields, which tests change between calls. `outcomes` says how
 * each facing's next start ends; `previews` holds every preview made, in order; `capture` answers
 * `captureResult` (a small PNG by default) and keeps the requests.
 */
export class MemoryCamera implements Camera {
  permission: CameraPermission = 'granted';
  requestAnswer: CameraPermission = 'granted';
  permissionRequests = 0;
  outcomes: Record<CameraFacing, MemoryStartOutcome> = { front: 'ok', back: 'ok' };
  readonly previews: MemoryCameraPreview[] = [];
  readonly captures: CaptureRequest[] = [];
  captureResult: Blob | undefined | Error = new Blob([PNG_SIGNATURE], { type: 'image/png' });

  constructor(init: Partial<Pick<MemoryCamera, 'permission' | 'requestAnswer' | 'outcomes'>> = {}) {
    Object.assign(this, init);
  }

  get lastPreview(): MemoryCameraPreview | undefined {
    return this.previews.at(-1);
  }

  checkPermission(): Promise<CameraPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  createPreview(facing: CameraFacing): MemoryCameraPreview {
    const preview = new MemoryCameraPreview(facing, this.outcomes[facing]);
    this.previews.push(preview);
    return preview;
  }

  private readonly watchers = new Set<{
    readonly preview: CameraPreview;
    readonly onDetect: (codes: readonly DetectedBarcode[]) => void;
  }>();

  /** The previews whose barcodes are being read now. */
  get watchedPreviews(): CameraPreview[] {
    return [...this.watchers].map((w) => w.preview);
  }

  watchBarcodes(preview: CameraPreview, onDetect: (codes: readonly DetectedBarcode[]) => void): () => void {
    const watcher = { preview, onDetect };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Shows the codes to every running reader, as one frame of the picture would. */
  showBarcodes(...rawValues: string[]): void {
    const codes = rawValues.map((rawValue) => ({ rawValue, format: 'code_128' }));
    for (const watcher of [...this.watchers]) watcher.onDetect(codes);
  }

  capture(request: CaptureRequest): Promise<Blob | undefined> {
    this.captures.push(request);
    const result = this.captureResult;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}
