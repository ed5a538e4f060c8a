import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraError } from './camera';
import { WebCamera, WebCameraPreview } from './camera-web';

class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

function fakeStream() {
  const track = new FakeTrack();
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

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

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebCameraPreview', () => {
  it('asks for the front camera as a preference and the back camera strictly', async () => {
    const calls = install(() => Promise.resolve(fakeStream().stream));
    await new WebCameraPreview('front').start();
    await new WebCameraPreview('back').start();
    expect(calls.map((c) => c.video)).toEqual([{ facingMode: 'user' }, { facingMode: { exact: 'environment' } }]);
  });

  it('closes a camera that opens after it was stopped (a start given up on)', async () => {
    let open: (stream: MediaStream) => void = () => undefined;
    install(() => new Promise((resolve) => (open = resolve)));
    const preview = new WebCameraPreview('front');
    const started = preview.start();
    await preview.stop();
    const { stream, track } = fakeStream();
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
