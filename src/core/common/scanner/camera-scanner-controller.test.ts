/*
 * Drives `CameraScannerController` with in-memory camera, haptics and permissions, from the
 * permission request through the camera start to a detected code and the close. `kit` builds a
 * fresh set for each test. Time is faked, so a test that starts a camera has to move the clock
 * with `settle` before it looks at the outcome. The checks read the controller's public state and
 * what the fakes recorded, such as previews, permission requests, toasts and codes.
 */
import { err, ok, type Result } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionTimeOutException, NetworkException, NotFoundException } from '@/core/client/network-exception';
import { CameraError, type CameraPermission } from '@/core/platform/camera';
import { MemoryCamera } from '@/core/platform/camera-memory';
import { MemoryHaptics } from '@/core/platform/haptics-memory';
import { MemoryPermissions } from '@/core/platform/permissions-memory';
import { CameraScannerController, type ScanToasts } from './camera-scanner-controller';
import type { ScannedIntoOrder, ScanToOrder } from './scan-to-order';

type Outcome = Result<ScannedIntoOrder, NetworkException>;

/**
 * With no options everything succeeds: the permission is granted and each scan adds an Americano.
 * `answer` is a function so that its promise is made only when a code arrives; a rejected promise
 * made earlier would count as an unhandled rejection.
 */
function kit(
  options: { permission?: CameraPermission; requestAnswer?: CameraPermission; answer?: () => Promise<Outcome> } = {},
) {
  const camera = new MemoryCamera({
    permission: options.permission ?? 'granted',
    requestAnswer: options.requestAnswer ?? 'granted',
  });
  const haptics = new MemoryHaptics();
  const permissions = new MemoryPermissions();
  const shown: { kind: 'success' | 'error'; title: string; description: string; durationMs: number }[] = [];
  const toasts: ScanToasts = {
    success: (title, description, durationMs) => shown.push({ kind: 'success', title, description, durationMs }),
    error: (title, description, durationMs) => shown.push({ kind: 'error', title, description, durationMs }),
  };
  const codes: string[] = [];
  const answer =
    options.answer ?? (() => Promise.resolve(ok({ orderId: 'ord-1', product: { itemName: 'Americano' } })));
  // Records the code before answering, so `codes` shows what was sent even while the answer is
  // still pending.
  const service: ScanToOrder = {
    addScannedProductToOrder: (code) => {
      codes.push(code);
      return answer();
    },
  };
  const onClose = vi.fn();
  const clicks = vi.fn();
  const controller = new CameraScannerController({
    camera,
    permissions,
    haptics,
    // The service itself comes as a promise, so a code reaches it a microtask later at the
    // earliest. That is why the tests call `settle(0)` before they read `codes`.
    scanToOrder: () => Promise.resolve(service),
    toasts,
    playClick: clicks,
    onClose,
  });
  return { camera, haptics, permissions, shown, codes, onClose, clicks, controller };
}

/** Lets the pause before a camera start pass and the start settle. */
const settle = (ms = 100) => vi.advanceTimersByTimeAsync(ms);

// Has to come before `kit` and the start of the controller, so that their timers land on the fake
// clock and the 10 s waits cost no real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CameraScannerController permission step', () => {
  // Columns: the permission's status, the answer if the user is asked, the number of requests
  // expected, and whether the camera starts. A permission already granted is not asked for again.
  it.each([
    ['granted', 'granted', 0, true],
    ['denied', 'granted', 1, true],
    ['denied', 'denied', 1, false],
  ] as const)(
    'status %s, request answer %s: %i request(s), camera started %s',
    async (status, answer, asks, starts) => {
      const { camera, controller } = kit({ permission: status, requestAnswer: answer });
      // The promise is kept and awaited only after the clock has moved; awaiting it at once could
      // wait forever for a pause that the fake clock never ends.
      const started = controller.requestCameraPermission();
      await settle();
      await started;
      expect(camera.permissionRequests).toBe(asks);
      expect(controller.state.isPermissionGranted).toBe(starts);
      expect(camera.previews.map((p) => p.facing)).toEqual(starts ? ['back'] : []);
      expect(controller.state.isCameraRunning).toBe(starts);
      expect(camera.watchedPreviews).toEqual(starts ? [camera.lastPreview] : []);
      expect(controller.state.dialog).toBeUndefined();
    },
  );

  // Unlike a plain `denied`, a lasting refusal is not followed by a request; the dialog leads to
  // the settings instead. Opening them also clears the dialog.
  it('shows the settings dialog after a lasting refusal, asks nothing and starts nothing', async () => {
    const { camera, permissions, controller } = kit({ permission: 'deniedForever' });
    await controller.requestCameraPermission();
    expect(controller.state.dialog).toEqual({ kind: 'permission' });
    expect(camera.permissionRequests).toBe(0);
    expect(camera.previews).toHaveLength(0);
    controller.openSettings();
    expect(permissions.settingsOpened).toBe(1);
    expect(controller.state.dialog).toBeUndefined();
  });
});

describe('CameraScannerController camera start', () => {
  // Traces both attempts to the millisecond. The back camera is made after a pause of 100 ms and
  // has 10 s; at 9,999 ms it is still the only one. One more millisecond ends its wait, another
  // 100 ms pass before the front camera is made, and only when that has hung for 10 s as well does
  // the dialog appear.
  it('tries the front camera after the back one hangs 10 s, then shows the time-out in the error dialog', async () => {
    const { camera, controller } = kit();
    camera.outcomes = { back: 'hang', front: 'hang' };
    void controller.requestCameraPermission();
    await settle(100 + 9_999);
    expect(camera.previews.map((p) => p.facing)).toEqual(['back']);
    await settle(1 + 100);
    expect(camera.previews.map((p) => p.facing)).toEqual(['back', 'front']);
    expect(controller.state.dialog).toBeUndefined();
    await settle(10_000);
    expect(controller.state.dialog).toEqual({
      kind: 'cameraError',
      errorText: 'Camera start timeout after 10 seconds',
    });
    // The flag is false after the failed start although the permission was granted, so it does not
    // stand for the permission alone.
    expect(controller.state.isPermissionGranted).toBe(false);
    expect(controller.state.preview).toBeUndefined();
    // A camera that hung must be stopped too, the back one as well as the front one, or it could
    // stay in use.
    expect(camera.previews.every((p) => p.stops > 0)).toBe(true);
    expect(camera.lastPreview?.isDisposed).toBe(true);
  });

  // The 300 ms cover the pauses before both attempts, which fail at once. `previews` keeps the
  // whole history, so the last `back` in the list is the one made by the retry.
  it('"Coba Lagi" after a failed start begins again with the back camera', async () => {
    const { camera, controller } = kit();
    const busy = new CameraError('genericError', 'NotReadableError: busy');
    camera.outcomes = { back: busy, front: busy };
    void controller.requestCameraPermission();
    await settle(300);
    expect(controller.state.dialog).toEqual({ kind: 'cameraError', errorText: 'NotReadableError: busy' });
    camera.outcomes = { back: 'ok', front: 'ok' };
    controller.retry();
    expect(controller.state.dialog).toBeUndefined();
    await settle();
    expect(camera.previews.map((p) => p.facing)).toEqual(['back', 'front', 'back']);
    expect(controller.state.isCameraRunning).toBe(true);
  });

  // `manual` leaves the start open until `settleStart`, so the page can be closed in the middle of
  // it. The failure then arrives after `dispose`. The 20 s that follow would be long enough for a
  // front camera to be tried, and the single preview shows that none was.
  it('closed while the camera starts: no dialog afterwards and the camera is let go', async () => {
    const { camera, controller } = kit();
    camera.outcomes = { back: 'manual', front: 'ok' };
    void controller.requestCameraPermission();
    await settle();
    const back = camera.lastPreview!;
    controller.dispose();
    back.settleStart(new Error('late failure'));
    await settle(20_000);
    expect(camera.previews).toHaveLength(1);
    expect(controller.state.dialog).toBeUndefined();
    expect(back.isDisposed).toBe(true);
  });

  // Going to the background stops the preview and ends the watching but does not dispose of it;
  // that happens on return, when a new preview takes its place. The return does not remember that
  // the front camera was the one that worked: it begins with the back one again.
  it('stops in the background and starts a new back camera on return, even after the front one', async () => {
    const { camera, controller } = kit();
    camera.outcomes = { back: new CameraError('genericError', 'OverconstrainedError: no back camera'), front: 'ok' };
    void controller.requestCameraPermission();
    await settle(300);
    const front = camera.lastPreview!;
    expect(front.facing).toBe('front');
    controller.onVisibilityChanged(false);
    expect(front.stops).toBe(1);
    expect(front.isDisposed).toBe(false);
    expect(camera.watchedPreviews).toEqual([]);
    camera.outcomes = { back: 'ok', front: 'ok' };
    controller.onVisibilityChanged(true);
    await settle();
    expect(front.isDisposed).toBe(true);
    expect(camera.lastPreview?.facing).toBe('back');
    expect(camera.watchedPreviews).toEqual([camera.lastPreview]);
  });

  // Starting from off, three flips give on, off, on, and each one is passed to the preview as a
  // request.
  it('flips the torch whether or not the camera has one', async () => {
    const { camera, controller } = kit();
    void controller.requestCameraPermission();
    await settle();
    controller.toggleTorch();
    controller.toggleTorch();
    controller.toggleTorch();
    expect(controller.state.isTorchOn).toBe(true);
    expect(camera.lastPreview?.torchRequests).toEqual([true, false, true]);
  });
});

describe('CameraScannerController detection', () => {
  // Gives back a kit whose camera is already running, so that the detection tests can show
  // barcodes straight away.
  async function scanning(options: Parameters<typeof kit>[0] = {}) {
    const k = kit(options);
    void k.controller.requestCameraPermission();
    await settle();
    return k;
  }

  it('takes only the first code of a frame, once, with feedback, and closes 500 ms after the answer', async () => {
    const { camera, codes, haptics, clicks, shown, onClose, controller } = await scanning();
    // The first code of this frame is empty. The frame is then ignored as a whole; the second code
    // is not taken in its place.
    camera.showBarcodes('', '8991001002');
    await settle(0);
    expect(codes).toEqual([]);
    expect(controller.state.isProcessing).toBe(false);
    // Two frames with no wait between them: the second arrives while the first code is being
    // processed and must be dropped. For that the controller has to set `isProcessing` at once,
    // not after an await.
    camera.showBarcodes('8991001002', '8991001001');
    camera.showBarcodes('8991001001');
    expect(controller.state.isProcessing).toBe(true);
    await settle(0);
    expect(codes).toEqual(['8991001002']);
    expect(haptics.calls).toEqual([100]);
    expect(clicks).toHaveBeenCalledOnce();
    expect(shown).toEqual([
      { kind: 'success', title: 'Produk ditambahkan', description: 'Barcode berhasil diproses', durationMs: 3000 },
    ]);
    // `isProcessing` is already false again here, so it cannot be what keeps further codes out
    // until the close. The frame shown next checks that nothing gets through.
    expect(controller.state.isProcessing).toBe(false);
    expect(controller.state.isProgressShown).toBe(false);
    // The wait before the close takes no second code.
    camera.showBarcodes('8991001001');
    // 499 ms and then 1 ms more pin the close to exactly 500 ms after the answer.
    await settle(499);
    expect(codes).toEqual(['8991001002']);
    expect(camera.watchedPreviews).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    await settle(1);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows the progress overlay while the answer is awaited', async () => {
    // A placeholder until the scan calls the service, which puts the real `resolve` here. Calling
    // `answer` before `settle(0)` would therefore do nothing.
    let answer: (outcome: Outcome) => void = () => undefined;
    const { camera, controller } = await scanning({
      answer: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    camera.showBarcodes('8991001002');
    await settle(0);
    expect(controller.state.isProgressShown).toBe(true);
    answer(ok({ orderId: 'ord-1', product: { itemName: 'Americano' } }));
    await settle(0);
    expect(controller.state.isProgressShown).toBe(false);
  });

  // A missing product is recognised by its type or by the 404 in the message, and a time-out gets
  // a hint about the connection. The refusal of a repeated code falls to the general text, while a
  // thrown error is shown with its own text.
  it.each([
    ['a 404 message', () => Promise.resolve(err(new NetworkException('HTTP 404'))), 'Produk tidak ditemukan'],
    [
      'a not-found failure',
      () => Promise.resolve(err(new NotFoundException('SKU not found'))),
      'Produk tidak ditemukan',
    ],
    [
      'a time-out without message',
      () => Promise.resolve(err(new ConnectionTimeOutException())),
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'the repeated-code refusal',
      () => Promise.resolve(err(new NetworkException('Duplicate scan ignored'))),
      'Terjadi kesalahan saat memproses barcode',
    ],
    ['a thrown error', () => Promise.reject(new TypeError('boom')), 'TypeError: boom'],
  ] as const)('%s shows "%s" and still closes', async (_case, answer, description) => {
    const { camera, shown, onClose } = await scanning({ answer });
    camera.showBarcodes('8991001002');
    // Covers the answer and the full wait before the close, which is as long after a failure as
    // after a success.
    await settle(500);
    expect(shown).toEqual([{ kind: 'error', title: 'Gagal memproses barcode', description, durationMs: 4000 }]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The code has been sent, but the page is disposed of before the answer comes. The wait of 1000
  // ms is twice the delay of the close, so a late toast or a second close would be seen.
  it('a page closed while the answer is awaited shows nothing and does not close again', async () => {
    let answer: (outcome: Outcome) => void = () => undefined;
    const { camera, shown, onClose, controller } = await scanning({
      answer: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    camera.showBarcodes('8991001002');
    await settle(0);
    controller.dispose();
    answer(ok({ orderId: 'ord-1', product: { itemName: 'Americano' } }));
    await settle(1000);
    expect(shown).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(camera.lastPreview?.isDisposed).toBe(true);
  });
});
