/*
 * Checks the camera permission flow as a table of cases run against in-memory fakes. `setUp` turns
 * a case into a service whose pause resolves at once and a view whose dialog answers as the case
 * says, while pauses and dialog texts are recorded. The shared test body then compares the result
 * with the system requests, dialogs, settings openings and pauses that the case expects.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPermission } from '@/core/platform/camera';
import { MemoryCamera } from '@/core/platform/camera-memory';
import { MemoryPermissions } from '@/core/platform/permissions-memory';
import { CustomerPhotoPermission, type PermissionDialogText } from './customer-photo-permission';

/**
 * Both texts are written out here, so a change of wording in the service has to be repeated in
 * this test.
 */
const ASK = 'Aplikasi memerlukan izin Kamera untuk melanjutkan. Silakan berikan izin untuk menggunakan fitur ini.';
const SETTINGS = 'Aplikasi memerlukan izin Kamera untuk melanjutkan. Silakan aktifkan izin di pengaturan aplikasi.';

interface Case {
  /**
   * What the first check finds: "granted" ends the flow, "denied" leads to a system request, and
   * "deniedForever" goes straight to the dialog.
   */
  readonly permission: CameraPermission;
  /**
   * The system's answer to a request, "granted" when left out; `thenPermission` can replace it
   * while the dialog is open.
   */
  readonly requestAnswer?: CameraPermission;
  /** The user's answer to the dialog: "Beri Izin" (true) or "Batal"; and what the permission is then. */
  readonly dialog?: { readonly accepts: boolean; readonly thenPermission?: CameraPermission };
  readonly isShown?: boolean;
  readonly granted: boolean;
  /**
   * The text of the one dialog expected; left out, no dialog may appear.
   */
  readonly message?: string;
  /**
   * The total over the whole flow: a refusal followed by "Beri Izin" makes 2, a blocked permission
   * makes 0.
   */
  readonly requests: number;
  readonly settings?: number;
}

function setUp(c: Case) {
  const camera = new MemoryCamera({ permission: c.permission, requestAnswer: c.requestAnswer ?? 'granted' });
  const permissions = new MemoryPermissions();
  const pauses: number[] = [];
  const dialogs: PermissionDialogText[] = [];
  // The injected pause notes the delay asked for and resolves immediately, so the settings cases
  // need neither real waiting nor fake timers.
  const service = new CustomerPhotoPermission(camera, permissions, (ms) => {
    pauses.push(ms);
    return Promise.resolve();
  });
  const view = {
    isShown: () => c.isShown ?? true,
    askPermission: (text: PermissionDialogText) => {
      dialogs.push(text);
      // When left out, the fake keeps its old answer, which is how the cases that are refused or
      // blocked a second time come about.
      const then = c.dialog?.thenPermission;
      if (then) {
        // The user allows the camera there: the next request, or the settings page, grants it.
        camera.requestAnswer = then;
        // The settings path reads the permission again instead of requesting it, so the stored
        // value has to change as well. For "denied" it is left alone, so that the grant must come
        // through the second request.
        if (c.permission === 'deniedForever') camera.permission = then;
      }
      return Promise.resolve(c.dialog?.accepts ?? false);
    },
  };
  // `run` delays the start until the test calls it; the recording arrays are shared with the
  // service and the view and fill up as the flow proceeds.
  return { camera, permissions, pauses, dialogs, run: () => service.requestCameraPermission(view) };
}

describe('CustomerPhotoPermission', () => {
  it.each<[string, Case]>([
    ['granted: asks nothing', { permission: 'granted', granted: true, requests: 0 }],
    ['not asked yet, allowed in the request', { permission: 'denied', granted: true, requests: 1 }],
    [
      'refused in the request, then "Batal"',
      {
        permission: 'denied',
        requestAnswer: 'denied',
        dialog: { accepts: false },
        granted: false,
        message: ASK,
        requests: 1,
      },
    ],
    [
      'refused, then "Beri Izin" asks the system again, which allows it',
      {
        permission: 'denied',
        requestAnswer: 'denied',
        dialog: { accepts: true, thenPermission: 'granted' },
        granted: true,
        message: ASK,
        requests: 2,
      },
    ],
    [
      'refused, "Beri Izin", refused again',
      {
        permission: 'denied',
        requestAnswer: 'denied',
        dialog: { accepts: true },
        granted: false,
        message: ASK,
        requests: 2,
      },
    ],
    [
      'a request that makes the refusal lasting shows nothing',
      { permission: 'denied', requestAnswer: 'deniedForever', granted: false, requests: 1 },
    ],
    [
      'blocked, "Beri Izin", allowed in the settings',
      {
        permission: 'deniedForever',
        dialog: { accepts: true, thenPermission: 'granted' },
        granted: true,
        message: SETTINGS,
        requests: 0,
        settings: 1,
      },
    ],
    [
      'blocked, "Beri Izin", still blocked on return',
      {
        permission: 'deniedForever',
        dialog: { accepts: true },
        granted: false,
        message: SETTINGS,
        requests: 0,
        settings: 1,
      },
    ],
    [
      'blocked, "Batal"',
      {
        permission: 'deniedForever',
        dialog: { accepts: false },
        granted: false,
        message: SETTINGS,
        requests: 0,
        settings: 0,
      },
    ],
    [
      'refused while the view is gone: no dialog',
      { permission: 'denied', requestAnswer: 'denied', isShown: false, granted: false, requests: 1 },
    ],
  ])('%s', async (_name, c) => {
    const { camera, permissions, dialogs, pauses, run } = setUp(c);
    await expect(run()).resolves.toBe(c.granted);
    expect(camera.permissionRequests).toBe(c.requests);
    // Comparing the whole list checks the count too: a second dialog after a repeated refusal
    // would fail here.
    expect(dialogs).toEqual(c.message ? [{ title: 'Izin Kamera Diperlukan', message: c.message }] : []);
    expect(permissions.settingsOpened).toBe(c.settings ?? 0);
    // A pause belongs to an opened settings page: `settings` 1 expects [500], while 0 or a
    // left-out value expects an empty list.
    expect(pauses).toEqual(c.settings ? [500] : []);
  });
});
