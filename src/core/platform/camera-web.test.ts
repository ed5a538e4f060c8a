/*
 * Drives the web camera preview and permission code through a stubbed navigator, so no real device
 * or prompt is involved. A test installs the answer getUserMedia will give, runs the camera code,
 * then looks at the recorded constraints, the fake track or the reported errors. The barcode tests
 * also replace the shared reader's load function, which the mocked module looks up again on every
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameBarcodeReader } from './barcode-reader-web';
import { CameraError, type DetectedBarcode } from './camera';
import { WebCamera, WebCameraPreview } from './camera-web';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory refers to this object.
 */
const reader = vi.hoisted(() => ({
  load: (): Promise<FrameBarcodeReader> => Promise.reject(new Error('no reader in this test')),
}));
vi.mock('./barcode-reader-web', () => ({ loadFrameBarcodeReader: () => reader.load() }));

/**
 * Extends EventTarget so the preview's ended listener attaches for real. As in a browser, stop
 * changes readyState without firing ended.
 */
class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  capabilities: Record<string, unknown> = {};
  readonly applied: MediaTrackConstraints[] = [];
  stop() {
    this.readyState = 'ended';
  }
  getCapabilities() {
    return this.capabilities;
  }
  applyConstraints(constraints: MediaTrackConstraints) {
    this.applied.push(constraints);
    return Promise.resolve();
  }
}

/**
 * One track backs both lists, so a stop made through getTracks shows on the track whose torch and
 * ended event the preview uses.
 */
function fakeStream() {
  const track = new FakeTrack();
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * Returns the live list of requests. A request is recorded before it is answered, so a refused one
 * counts too.
 */
function install(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>, permission = 'prompt') {
  const calls: MediaStreamConstraints[] = [];
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        calls.push(constraints);
        return getUserMedia(constraints);
      },
    },
    permissions: { query: () => Promise.resolve({ state: permission }) },
  });
  return calls;
}

const domError = (name: string) => new DOMException('refused', name);

// Restores navigator only; a test that fakes timers or sets reader.load has to manage those
// itself.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebCameraPreview', () => {
  it('asks for the front camera as a preference and the back camera strictly', async () => {
    const calls = install(() => Promise.resolve(fakeStream().stream));
    await new WebCameraPreview('front').start();
    await new WebCameraPreview('back').start();
    // A bare facingMode is a preference that another camera may satisfy, while exact makes the
    // browser reject when none matches.
    expect(calls.map((c) => c.video)).toEqual([{ facingMode: 'user' }, { facingMode: { exact: 'environment' } }]);
  });

  it('closes a camera that opens after it was stopped (a start given up on)', async () => {
    // The promise executor runs synchronously inside start, so open already holds the resolver
    // when stop is called.
    let open: (stream: MediaStream) => void = () => undefined;
    install(() => new Promise((resolve) => (open = resolve)));
    const preview = new WebCameraPreview('front');
    const started = preview.start();
    await preview.stop();
    const { stream, track } = fakeStream();
    // The start holds generation 1 and stop has raised it to 2, so the late stream has its tracks
    // stopped and the start rejects.
    open(stream);
    await expect(started).rejects.toBeInstanceOf(CameraError);
    expect(track.readyState).toBe('ended');
    expect(preview.videoElement).toBeNull();
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotReadableError', 'genericError'],
    ['OverconstrainedError', 'genericError'],
  ])('reports a %s start as %s with the browser text', async (name, code) => {
    install(() => Promise.reject(domError(name)));
    await expect(new WebCameraPreview('back').start()).rejects.toMatchObject({ code, message: `${name}: refused` });
  });

  it('reports a camera that stops by itself', async () => {
    const { stream, track } = fakeStream();
    install(() => Promise.resolve(stream));
    const preview = new WebCameraPreview('front');
    const errors: CameraError[] = [];
    preview.onError((error) => errors.push(error));
    await preview.start();
    // The preview still holds this stream, which its ended listener requires before it reports.
    track.dispatchEvent(new Event('ended'));
    expect(errors.map((e) => e.code)).toEqual(['genericError']);
  });
});

describe('WebCamera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('reads the browser state %s as %s', async (state, permission) => {
    install(() => Promise.resolve(fakeStream().stream), state);
    expect(await new WebCamera().checkPermission()).toBe(permission);
  });

  // The dismissed and blocked rows fail with the same error; only the permission state queried
  // afterwards tells denied from deniedForever.
  it.each([
    ['an allowed prompt', () => Promise.resolve(fakeStream().stream), 'prompt', 'granted'],
    ['a dismissed prompt', () => Promise.reject(domError('NotAllowedError')), 'prompt', 'denied'],
    ['a blocked site', () => Promise.reject(domError('NotAllowedError')), 'denied', 'deniedForever'],
    ['a device without camera', () => Promise.reject(domError('NotFoundError')), 'prompt', 'granted'],
  ] as const)('answers %s', async (_case, answer, state, permission) => {
    install(answer, state);
    expect(await new WebCamera().requestPermission()).toBe(permission);
  });
});

describe('WebCameraPreview torch', () => {
  it.each([
    [{ torch: true }, [{ advanced: [{ torch: true }] }]],
    [{}, []],
  ])('with capabilities %j asks the track for %j', async (capabilities, applied) => {
    const { stream, track } = fakeStream();
    track.capabilities = capabilities;
    install(() => Promise.resolve(stream));
    const preview = new WebCameraPreview('back');
    // No track exists yet, so this call is dropped rather than kept for the start. That is why the
    // torch row expects one entry, not two.
    await preview.setTorch(true);
    await preview.start();
    await preview.setTorch(true);
    expect(track.applied).toEqual(applied);
  });
});

describe('WebCamera barcode reading', () => {
  // The picture is readable only with both a stream and an attached element. The fake passes the
  // frame checks (readyState 4, width 640), and its play returns a promise because the preview
  // chains a catch onto it.
  async function runningPreview() {
    install(() => Promise.resolve(fakeStream().stream));
    const preview = new WebCameraPreview('back');
    await preview.start();
    // A playing video element, as far as the reader looks at it.
    const video = { readyState: 4, videoWidth: 640, srcObject: null, play: () => Promise.resolve() };
    preview.attach(video as unknown as HTMLVideoElement);
    return preview;
  }

  it('reports each frame with codes, skips frames without, and stops when asked', async () => {
    vi.useFakeTimers();
    const frames: DetectedBarcode[][] = [[], [{ rawValue: '8991001002', format: 'code_128' }], []];
    reader.load = () => Promise.resolve({ detect: () => Promise.resolve(frames.shift() ?? []) });
    const preview = await runningPreview();
    const seen: (readonly DetectedBarcode[])[] = [];
    const stop = new WebCamera().watchBarcodes(preview, (codes) => seen.push(codes));
    // Frames are read at 0, 250 and 500 ms, so 600 ms covers the three queued ones and only the
    // middle one is reported.
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).toEqual([[{ rawValue: '8991001002', format: 'code_128' }]]);
    // The next read was due at 750 ms and would have found this code had stop not cleared its
    // timer.
    frames.push([{ rawValue: 'late', format: 'code_128' }]);
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(1);
    vi.useRealTimers();
  });

  it('reports a reader that cannot load once and reads no further', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.reject(new Error('wasm missing')));
    reader.load = load;
    const failures: unknown[] = [];
    new WebCamera().watchBarcodes(
      await runningPreview(),
      () => undefined,
      (error) => failures.push(error),
    );
    // Long enough for eight more reads at 250 ms, but a failed load returns before the next one is
    // scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(failures).toEqual([new Error('wasm missing')]);
    expect(load).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
