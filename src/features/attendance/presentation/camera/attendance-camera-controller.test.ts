/*
 * Drives AttendanceCameraController with a scripted in-memory camera and checks the snapshots it
 * publishes, the previews it opens and the order of its operations. `build` collects the snapshots
 * from the stream and can shorten them to strings such as `ready:front`. A start scripted as
 * manual stays pending until `settleStart`, which lets a test queue a stop or a disposal behind
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraError } from '@/core/platform/camera';
import { MemoryCamera } from '@/core/platform/camera-memory';
import { AttendanceCameraController, CAMERA_START_TIMEOUT_MS } from './attendance-camera-controller';
import { type CameraSessionState, CameraSessionStatus, InternalCameraState } from './camera-session-state';

/**
 * Yields to the microtask queue 20 times, enough for a queued operation to reach the camera's
 * pending start. A longer chain of awaits before that point could need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function build(camera = new MemoryCamera()) {
  const controller = new AttendanceCameraController(camera);
  const seen: CameraSessionState[] = [];
  let isClosed = false;
  // The controller emits idle in its constructor, before this subscription, and the stream does
  // not replay it. That is why the expected lists begin with the first operation's snapshot.
  controller.stateStream.subscribe({
    next: (snapshot) => seen.push(snapshot),
    complete: () => {
      isClosed = true;
    },
  });
  const statuses = () => seen.map((s) => (s.facing ? `${s.status}:${s.facing}` : s.status));
  return { camera, controller, seen, statuses, closed: () => isClosed };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AttendanceCameraController', () => {
  it('starts the front camera after the permission: requesting, initializing, ready', async () => {
    const { controller, statuses, camera } = build();
    expect(controller.currentState.status).toBe(CameraSessionStatus.idle);
    await controller.ensureStarted('front');
    expect(statuses()).toEqual(['requestingPermission', 'initializing:front', 'ready:front']);
    expect(camera.lastPreview).toMatchObject({ facing: 'front', isRunning: true });
    expect(controller.preview).toBe(camera.lastPreview);

    // Already running: only the ready snapshot again, no second camera.
    await controller.ensureStarted('front');
    expect(statuses().at(-1)).toBe('ready:front');
    expect(camera.previews).toHaveLength(1);
  });

  // The columns after the name are the permission state, the answer to a request, the expected
  // permanent flag and the number of requests. In the first row the request would be granted, yet
  // a permission denied forever is reported without asking.
  it.each([
    ['refused for good, without asking', 'deniedForever', 'granted', true, 0],
    ['refused when asked', 'denied', 'denied', false, 1],
    ['refused for good when asked', 'denied', 'deniedForever', true, 1],
  ] as const)('reports a camera %s', async (_case, permission, requestAnswer, permanently, asked) => {
    const { controller, camera, seen } = build(new MemoryCamera({ permission, requestAnswer }));
    await controller.ensureStarted('front');
    expect(seen.at(-1)).toMatchObject({ status: CameraSessionStatus.permissionDenied, permanentlyDenied: permanently });
    expect(camera.permissionRequests).toBe(asked);
    expect(camera.previews).toHaveLength(0);
    expect(controller.internal).toBe(InternalCameraState.idle);
  });

  it('runs a stop asked for while a start waits for the camera after that start', async () => {
    const camera = new MemoryCamera({ outcomes: { front: 'manual', back: 'ok' } });
    const { controller, statuses } = build(camera);
    // Neither call is awaited here: the start stays pending until `settleStart`, and the stop
    // queued behind it must not reach the preview before then.
    const started = controller.ensureStarted('front');
    const stopped = controller.stop();
    await settle();
    const preview = camera.lastPreview;
    expect(preview?.isStartPending).toBe(true);
    expect(preview?.stops).toBe(0);
    preview?.settleStart();
    await started;
    expect(statuses().at(-1)).toBe('ready:front');
    await stopped;
    expect(statuses().at(-1)).toBe('idle');
    expect(preview).toMatchObject({ stops: 1, isDisposed: true });
    expect(controller.preview).toBeUndefined();
  });

  it('finishes a pending start before disposing, then closes the stream and ignores later calls', async () => {
    const camera = new MemoryCamera({ outcomes: { front: 'manual', back: 'ok' } });
    const { controller, statuses, closed } = build(camera);
    const started = controller.ensureStarted('front');
    const disposed = controller.dispose();
    await settle();
    camera.lastPreview?.settleStart();
    await started;
    await disposed;
    expect(statuses().slice(-2)).toEqual(['ready:front', 'idle']);
    expect(camera.lastPreview?.isDisposed).toBe(true);
    expect(controller.internal).toBe(InternalCameraState.disposed);
    expect(closed()).toBe(true);

    // After the disposal these calls still resolve, but they open no camera and leave the last
    // snapshot as it was.
    await controller.ensureStarted('front');
    await controller.restart('back');
    controller.handleScannerError(new CameraError('genericError', 'gone'));
    expect(camera.previews).toHaveLength(1);
    expect(controller.currentState.status).toBe(CameraSessionStatus.idle);
  });

  it('falls back to the front camera once when the back camera fails', async () => {
    const camera = new MemoryCamera({ outcomes: { front: 'ok', back: new Error('OverconstrainedError: facingMode') } });
    const { controller, statuses } = build(camera);
    await controller.restart('back');
    // No `initializing:front` comes between the two, because the fallback starts the front camera
    // inside the same operation without announcing it.
    expect(statuses()).toEqual(['initializing:back', 'ready:front']);
    expect(camera.previews.map((p) => [p.facing, p.isDisposed])).toEqual([
      ['back', true],
      ['front', false],
    ]);
  });

  it('shows the error of a failing front camera and does not try the back one', async () => {
    const camera = new MemoryCamera({
      outcomes: { front: new Error('NotReadableError: Could not start video source'), back: 'ok' },
    });
    const { controller, seen } = build(camera);
    await controller.ensureStarted('front');
    expect(seen.at(-1)).toMatchObject({
      status: CameraSessionStatus.error,
      errorMessage: 'NotReadableError: Could not start video source',
    });
    expect(camera.previews.map((p) => p.facing)).toEqual(['front']);
    expect(controller.preview).toBeUndefined();
  });

  it('gives up a camera that does not start within 10 s', async () => {
    // The fake timers have to be in place before the start arms its timeout.
    vi.useFakeTimers();
    const camera = new MemoryCamera({ outcomes: { front: 'hang', back: 'hang' } });
    const { controller, seen, statuses } = build(camera);
    const started = controller.restart('back');
    // Each camera gets its own 10 s. At 9,999 ms only the back one has been opened; at 10,000 ms
    // it is given up and the front one is tried, so the error comes after 20 s in all.
    await vi.advanceTimersByTimeAsync(CAMERA_START_TIMEOUT_MS - 1);
    expect(statuses()).toEqual(['initializing:back']);
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.previews.map((p) => p.facing)).toEqual(['back', 'front']);
    await vi.advanceTimersByTimeAsync(CAMERA_START_TIMEOUT_MS);
    await started;
    expect(seen.at(-1)).toMatchObject({
      status: CameraSessionStatus.error,
      errorMessage: 'Exception: Camera start timeout after 10 seconds',
    });
    // A start that never settles is still stopped and released, once for each preview.
    expect(camera.previews.every((p) => p.stops === 1 && p.isDisposed)).toBe(true);
  });

  it.each([
    ['controllerUninitialized', 'Kamera belum siap (controllerUninitialized)'],
    ['permissionDenied', 'Izin kamera ditolak (permissionDenied)'],
    ['genericError', 'Terjadi kesalahan kamera (genericError)'],
  ] as const)('maps a %s from the camera view at once, between chained operations', async (code, text) => {
    const { controller, seen } = build();
    await controller.ensureStarted('front');
    // Nothing is awaited after this call: the error snapshot must be there as soon as it returns.
    controller.handleScannerError(new CameraError(code, 'detail'));
    expect(seen.at(-1)).toMatchObject({ status: CameraSessionStatus.error, errorMessage: text });
    // Idle with the preview still present: the next `ensureStarted` does not take the camera for
    // running and opens a new one.
    expect(controller.internal).toBe(InternalCameraState.idle);
    expect(controller.preview).toBeDefined();
  });

  it('starts again after a stop, asking the permission state again', async () => {
    const camera = new MemoryCamera();
    const { controller, statuses } = build(camera);
    await controller.ensureStarted('front');
    await controller.stop();
    // The permission changes between the two starts, so the second one passes only if the
    // controller reads it again instead of remembering the earlier grant.
    camera.permission = 'deniedForever';
    await controller.ensureStarted('front');
    expect(statuses().slice(-3)).toEqual(['idle', 'requestingPermission', 'permissionDenied']);
    expect(camera.previews[0]?.isDisposed).toBe(true);
  });
});
