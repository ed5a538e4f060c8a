import { token } from '@/service/di/container';

/** Which camera: the one facing the user, or the one on the back. */
export type CameraFacing = 'front' | 'back';

/**
 * The camera permission. `denied`: not granted yet, a request may still ask the user;
 * `deniedForever`: only the system's or browser's settings can change it.
 */
export type CameraPermission = 'granted' | 'denied' | 'deniedForever';

/** What went wrong with a running camera, as its view reports it. */
export type CameraErrorCode = 'controllerUninitialized' | 'permissionDenied' | 'genericError';

/** A camera failure. `message` is the platform's own reason (for the user and the log); it never holds a picture. */
export class CameraError extends Error {
  override readonly name = 'CameraError';

  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * One camera's live picture. `start` opens the camera (rejects when it cannot); `stop` closes it
 * and may be called at any time, also while `start` is still waiting: a camera that opens after a
 * stop is closed at once. `dispose` releases it for good. Neither `stop` nor `dispose` rejects.
 */
export interface CameraPreview {
  readonly facing: CameraFacing;
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  /** Shows the picture in `video` (the platform's camera view); none detaches it. */
  attach(video: HTMLVideoElement | null): void;
  /** Calls `listener` when the running camera fails (it is unplugged, another app takes it); answers the unsubscribe. */
  onError(listener: (error: CameraError) => void): () => void;
  /** Switches the running camera's torch; a camera without one, or none running, does nothing. Never rejects. */
  setTorch(on: boolean): Promise<void>;
}

/** One barcode read from the picture: its text and the platform's name of its format. */
export interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}

/** One line of text drawn over a captured picture, in the area's own (logical) pixels. */
interface CaptureText {
  readonly text: string;
  /** A CSS font, e.g. "700 32px Inter". */
  readonly font: string;
  readonly x: number;
  /** The top of the line. */
  readonly y: number;
}

/** What `capture` draws: the area, the picture in it and the texts laid over it. */
export interface CaptureRequest {
  /** The area's size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Physical pixels per logical pixel of the image. */
  readonly pixelRatio: number;
  /** The running preview whose current frame fills the area (cover); none gives a dark area. */
  readonly preview: CameraPreview | undefined;
  /** Clockwise quarter turns of the picture, 0 to 3. */
  readonly quarterTurns: number;
  readonly texts: readonly CaptureText[];
  /** The image's format: PNG unless JPEG is asked for. */
  readonly type?: 'image/png' | 'image/jpeg';
}

/** The device's cameras. `checkPermission` and `requestPermission` never reject. */
export interface Camera {
  checkPermission(): Promise<CameraPermission>;
  /** Asks the user once; answers the permission afterwards. */
  requestPermission(): Promise<CameraPermission>;
  /** A preview of the camera with that facing; nothing is opened until its `start`. */
  createPreview(facing: CameraFacing): CameraPreview;
  /** Renders the area to an image (`type`, PNG by default); none when nothing could be drawn. Rejects on a platform failure. */
  capture(request: CaptureRequest): Promise<Blob | undefined>;
  /**
   * Reads barcodes of every format the platform knows from the preview's running picture, frame
   * after frame, and calls `onDetect` with the codes of each frame that holds at least one (in the
   * order the platform found them). Answers the stop; nothing is reported after it. A frame the
   * reader fails on goes to `onFailure` and reading goes on; a reader that cannot be loaded at all
   * goes to `onFailure` once and reading ends.
   */
  watchBarcodes(
    preview: CameraPreview,
    onDetect: (codes: readonly DetectedBarcode[]) => void,
    onFailure?: (error: unknown) => void,
  ): () => void;
}

export const Camera = token<Camera>('Camera');
