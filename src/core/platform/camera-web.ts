import { loadFrameBarcodeReader } from './barcode-reader-web';
import {
  type Camera,
  CameraError,
  type CameraFacing,
  type CameraPermission,
  type CameraPreview,
  type CaptureRequest,
  type DetectedBarcode,
} from './camera';

/** The pause between two frames read for barcodes. */
const BARCODE_FRAME_INTERVAL_MS = 250;
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the video has a frame to read. */
const HAVE_CURRENT_DATA = 2;

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A refused camera is a permission failure; every other start failure keeps the browser's own text. */
function toCameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : 'Error';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  const code = name === 'NotAllowedError' || name === 'SecurityError' ? 'permissionDenied' : 'genericError';
  return new CameraError(code, `${name}: ${message}`);
}

/**
 * One browser camera through `getUserMedia`. The front camera is asked for as a preference (a
 * desktop's only camera serves), the back camera strictly, so a device without one fails and the
 * caller can fall back. A stream that arrives after `stop` is closed at once, so a start that its
 * caller gave up on (time-out) never leaves the camera on.
 */
export class WebCameraPreview implements CameraPreview {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private generation = 0;
  private readonly listeners = new Set<(error: CameraError) => void>();

  constructor(readonly facing: CameraFacing) {}

  /** The element showing the picture, while a camera runs (capture draws its frame). */
  get videoElement(): HTMLVideoElement | null {
    return this.stream ? this.video : null;
  }

  async start(): Promise<void> {
    const devices = mediaDevices();
    if (devices?.getUserMedia === undefined) {
      throw new CameraError('controllerUninitialized', 'NotSupportedError: This browser offers no camera here');
    }
    const generation = ++this.generation;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: this.facing === 'front' ? 'user' : { exact: 'environment' } },
      });
    } catch (error) {
      throw toCameraError(error);
    }
    if (generation !== this.generation) {
      stopTracks(stream);
      throw new CameraError('genericError', 'AbortError: The camera was stopped while it started');
    }
    this.stream = stream;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (this.stream === stream)
          this.report(new CameraError('genericError', 'NotReadableError: The camera stopped'));
      });
    }
    this.bind();
  }

  stop(): Promise<void> {
    this.generation += 1;
    const stream = this.stream;
    this.stream = null;
    if (stream) stopTracks(stream);
    if (this.video) this.video.srcObject = null;
    return Promise.resolve();
  }

  dispose(): void {
    void this.stop();
    this.video = null;
    this.listeners.clear();
  }

  attach(video: HTMLVideoElement | null): void {
    if (this.video && this.video !== video) this.video.srcObject = null;
    this.video = video;
    this.bind();
  }

  onError(listener: (error: CameraError) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    // Not every browser can tell a track's capabilities.
    const reader = track as Partial<Pick<MediaStreamTrack, 'getCapabilities'>>;
    const capabilities = (reader.getCapabilities?.call(track) ?? {}) as MediaTrackCapabilities & { torch?: boolean };
    if (capabilities.torch !== true) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch {
      // A torch the device refuses stays as it was.
    }
  }

  private report(error: CameraError): void {
    for (const listener of [...this.listeners]) listener(error);
  }

  private bind(): void {
    const video = this.video;
    if (!video || !this.stream || video.srcObject === this.stream) return;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    video.play().catch((error: unknown) => {
      // A play cut short by the next stop is no failure of the camera.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.report(toCameraError(error));
    });
  }
}

async function queryPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    // Without the Permissions API (or its "camera" name) only a request can tell.
    return 'denied';
  }
}

/**
 * The browser's cameras. A browser that blocked the site never asks again, so its "denied" is
 * `deniedForever`; "prompt" is `denied` (a request will ask). A request that fails for another
 * reason than a refusal (no camera at all) answers `granted`, so the start reports the real failure.
 */
export class WebCamera implements Camera {
  checkPermission(): Promise<CameraPermission> {
    return queryPermission();
  }

  async requestPermission(): Promise<CameraPermission> {
    const devices = mediaDevices();
    if (devices?.getUserMedia === undefined) return 'granted';
    try {
      stopTracks(await devices.getUserMedia({ video: true, audio: false }));
      return 'granted';
    } catch (error) {
      if (toCameraError(error).code !== 'permissionDenied') return 'granted';
      return (await queryPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
    }
  }

  createPreview(facing: CameraFacing): CameraPreview {
    return new WebCameraPreview(facing);
  }

  watchBarcodes(
    preview: CameraPreview,
    onDetect: (codes: readonly DetectedBarcode[]) => void,
    onFailure?: (error: unknown) => void,
  ): () => void {
    let isStopped = false;
    const isWatching = () => !isStopped;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (isWatching()) timer = setTimeout(() => void readFrame(), BARCODE_FRAME_INTERVAL_MS);
    };
    const readFrame = async () => {
      let reader;
      try {
        reader = await loadFrameBarcodeReader();
      } catch (error) {
        if (isWatching()) onFailure?.(error);
        return;
      }
      const video = preview instanceof WebCameraPreview ? preview.videoElement : null;
      if (isWatching() && video && video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const codes = await reader.detect(video);
          if (isWatching() && codes.length > 0) onDetect(codes);
        } catch (error) {
          if (isWatching()) onFailure?.(error);
        }
      }
      next();
    };
    void readFrame();
    return () => {
      isStopped = true;
      clearTimeout(timer);
    };
  }

  async capture(request: CaptureRequest): Promise<Blob | undefined> {
    const { width, height, pixelRatio } = request;
    if (width <= 0 || height <= 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.scale(pixelRatio, pixelRatio);
    context.fillStyle = '#000000';
    context.fillRect(0, 0, width, height);
    const video = request.preview instanceof WebCameraPreview ? request.preview.videoElement : null;
    if (video && video.videoWidth > 0 && video.videoHeight > 0) {
      const turns = ((request.quarterTurns % 4) + 4) % 4;
      // The picture fills the area as the view shows it: turned about the centre, then covering.
      const [boxWidth, boxHeight] = turns % 2 === 1 ? [height, width] : [width, height];
      const scale = Math.max(boxWidth / video.videoWidth, boxHeight / video.videoHeight);
      context.save();
      context.translate(width / 2, height / 2);
      context.rotate((turns * Math.PI) / 2);
      const drawWidth = video.videoWidth * scale;
      const drawHeight = video.videoHeight * scale;
      context.drawImage(video, -drawWidth / 2, -drawHeight / 2, drawWidth, drawHeight);
      context.restore();
    }
    context.fillStyle = '#FFFFFF';
    context.textBaseline = 'top';
    context.shadowColor = 'rgba(0, 0, 0, 0.5)';
    context.shadowBlur = 4;
    for (const line of request.texts) {
      context.font = line.font;
      context.fillText(line.text, line.x, line.y);
    }
    return new Promise((resolve) => {
      canvas.toBlob((blob) => {
        resolve(blob ?? undefined);
      }, request.type ?? 'image/png');
    });
  }
}
