/*
 * Drives the new-customer form in a browser through taking, retaking and saving a photo, closing
 * the camera, a dismissed and a blocked permission prompt, and the back button with and without
 * typed input. The tests enter through openCreateForm, so scripts that patch the page's camera or
 * permission functions are registered before that call. The worker's launch options supply the
 * fake camera, while the permission is granted for a group or in the middle of a test. The saving
 * test ends in the simulator's state, where the new customer and its photo must be found.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, navigateInApp } from './cashier-session-driver';
import { expect, test as simTest } from './fixtures';

/** Chromium's fake camera (a moving test picture); the camera permission is the context's. */
const test = simTest.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Appends to the arguments already set instead of replacing them; the empty list covers
      // launch options without any. The scope is the worker's because arguments count when the
      // browser is launched, not for each page.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] });
    },
    { scope: 'worker' },
  ],
});

// The way in (sign-in, cashier session) alone takes a good part of the default limit on a busy machine.
test.describe.configure({ timeout: 60_000 });

/**
 * The two dialog texts differ in their second sentence: this one asks for the permission, the next
 * one points to the settings. The tests tell the two permission states apart by it.
 */
const ASK_AGAIN =
  'Aplikasi memerlukan izin Kamera untuk melanjutkan. Silakan berikan izin untuk menggunakan fitur ini.';
const IN_SETTINGS = 'Aplikasi memerlukan izin Kamera untuk melanjutkan. Silakan aktifkan izin di pengaturan aplikasi.';

/** Into a cashier session, the customer search as the payment form opens it, then the new-customer form. */
async function openCreateForm(page: Page): Promise<void> {
  await enterCashierSession(page);
  await navigateInApp(page, '/__local/customer-picker');
  await page.getByTestId('chip_with_actions').getByText('Pilih Pelanggan').click();
  // Waiting here and for the heading below lets callers type or go back at once. The search stays
  // the previous history entry, which is where the back-button tests expect to land.
  await expect(page.getByText('Pilih Pelanggan (opsional)')).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toBeVisible();
}

/** Keeps every camera stream the page opens; answers how many of their tracks are still live. */
async function watchCameraStreams(page: Page): Promise<() => Promise<number>> {
  // An init script runs in each new document before the page's own scripts, so this function must
  // be called before the app is loaded; a page already open would keep the unwrapped getUserMedia.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its object, because the native method throws when it is called detached from
    // mediaDevices.
    const original = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    // The window holds the same array, not a copy, so streams pushed later are visible to the
    // count, which runs in a separate evaluate call.
    Object.assign(window, { cameraStreams: streams });
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
  // Tracks are counted, not streams: a stopped track turns to "ended" while its stream stays in
  // the list. Two streams, one with its track stopped and one still running, give 1.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
          .flatMap((stream) => stream.getTracks())
          .filter((track) => track.readyState === 'live').length,
    );
}

async function chooseCamera(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pilih foto' }).click();
  await page.getByText('Ambil dari Kamera').click();
}

test.describe('customer photo from the camera', () => {
  test.describe('with the camera allowed', () => {
    test.use({ permissions: ['camera'] });

    test('takes the photo inside the app, retakes it and saves it with the customer', async ({ page, simHandle }) => {
      const liveTracks = await watchCameraStreams(page);
      await openCreateForm(page);
      await page.getByLabel('Nama').fill('Rina Kamera');
      await chooseCamera(page);
      const cameraView = page.getByTestId('customer_photo_camera');
      await expect(cameraView).toBeVisible();
      const take = cameraView.getByRole('button', { name: 'Ambil Foto' });
      await expect(take).toBeEnabled();
      await take.click();
      await expect(cameraView.getByRole('img', { name: 'Foto yang diambil' })).toBeVisible();
      await cameraView.getByRole('button', { name: 'Ulangi' }).click();
      // The locator is resolved again at each action, so it finds the button after the retake too;
      // the click waits until it can be pressed.
      await take.click();
      await cameraView.getByRole('button', { name: 'Gunakan Foto' }).click();
      await expect(cameraView).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Hapus foto' })).toBeVisible();
      // The camera is closed with the view.
      await expect.poll(liveTracks).toBe(0);

      await page.getByTestId('customer_save').click();
      await expect(page.getByTestId('customer_picker_page')).toBeVisible();
      await expect(page.getByTestId('chip_with_actions').getByText('Rina Kamera', { exact: true })).toBeVisible();
      // Read after the page has shown the customer, so the save has reached the simulator. If the
      // customer or the photo is missing, the next property access throws and fails the test.
      const created = simHandle.sim.state.customers.list.find((c) => c.name === 'Rina Kamera')!;
      const photo = simHandle.sim.state.customers.photos.get(created.customerId)!;
      expect(photo.contentType).toBe('image/jpeg');
      expect(photo.fileName).toMatch(/\.jpg$/);
      // A JPEG starts with its SOI marker; the fake camera's frame is far below 5 MB.
      expect([...new Uint8Array(photo.bytes).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      // The limit is 5,242,880 bytes, and a photo of exactly that size passes.
      expect(photo.bytes.byteLength).toBeLessThanOrEqual(5 * 1024 * 1024);
    });

    test('closing the camera view closes the camera and keeps the form without a photo', async ({ page }) => {
      const liveTracks = await watchCameraStreams(page);
      await openCreateForm(page);
      await chooseCamera(page);
      const cameraView = page.getByTestId('customer_photo_camera');
      await expect(cameraView.getByRole('button', { name: 'Ambil Foto' })).toBeEnabled();
      // Shows that the counter sees the open camera. Without this, the wait for 0 below would also
      // pass if no stream had been recorded.
      expect(await liveTracks()).toBeGreaterThan(0);
      await cameraView.getByRole('button', { name: 'Tutup' }).click();
      await expect(cameraView).toHaveCount(0);
      await expect.poll(liveTracks).toBe(0);
      await expect(page.getByText('Klik untuk upload foto')).toBeVisible();
    });
  });

  test('a dismissed camera prompt shows the dialog; "Beri Izin" asks again', async ({ page, context }) => {
    // Headless Chromium refuses every prompt as a block; read as a dismissal, the site may ask again.
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = async (descriptor) => {
        const status = await query(descriptor);
        // Replaces just a denied camera answer. Once the test grants the permission, the real
        // status passes through unchanged.
        return descriptor.name === ('camera' as PermissionName) && status.state === 'denied'
          ? ({ state: 'prompt' } as PermissionStatus)
          : status;
      };
    });
    await openCreateForm(page);
    await chooseCamera(page);
    const dialog = page.getByRole('dialog', { name: 'Izin Kamera Diperlukan' });
    await expect(dialog).toContainText(ASK_AGAIN);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling opens no camera, and the next tap must bring the same question again.
    await expect(page.getByTestId('customer_photo_camera')).toHaveCount(0);

    await chooseCamera(page);
    await expect(dialog).toContainText(ASK_AGAIN);
    // Granted before the press, so the request that follows it can succeed.
    await context.grantPermissions(['camera']);
    await dialog.getByRole('button', { name: 'Beri Izin' }).click();
    await expect(page.getByTestId('customer_photo_camera').getByRole('button', { name: 'Ambil Foto' })).toBeEnabled();
  });

  test('a camera blocked in the prompt offers the settings on the next tap, and opens once allowed there', async ({
    page,
    context,
  }) => {
    await openCreateForm(page);
    await chooseCamera(page);
    // The block itself is the answer: nothing more is asked.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.permissions.query({ name: 'camera' })).state))
      .toBe('denied');
    const dialog = page.getByRole('dialog', { name: 'Izin Kamera Diperlukan' });
    // The poll above has to come first: it shows that the browser has recorded the refusal, so a
    // missing dialog is not merely an answer still pending.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('customer_photo_camera')).toHaveCount(0);

    await chooseCamera(page);
    await expect(dialog).toContainText(IN_SETTINGS);
    // The camera is still blocked here, so the press closes the dialog and opens no camera view.
    await dialog.getByRole('button', { name: 'Beri Izin' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('customer_photo_camera')).toHaveCount(0);

    await chooseCamera(page);
    await expect(dialog).toContainText(IN_SETTINGS);
    // The browser's own site settings allow the camera meanwhile.
    await context.grantPermissions(['camera']);
    // The dialog opened while the camera was blocked, so the press must act on the permission as
    // it stands now.
    await dialog.getByRole('button', { name: 'Beri Izin' }).click();
    await expect(page.getByTestId('customer_photo_camera').getByRole('button', { name: 'Ambil Foto' })).toBeEnabled();
  });
});

test.describe("the browser's back button on the customer form", () => {
  test('asks about unsaved changes: "Batal" stays, "Keluar" leaves', async ({ page }) => {
    await openCreateForm(page);
    await page.getByLabel('Nama').fill('Belum Disimpan');
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Perubahan Belum Disimpan' });
    await expect(dialog).toContainText('Apakah Anda yakin ingin keluar tanpa menyimpan perubahan?');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('Nama')).toHaveValue('Belum Disimpan');
    // Going back changes the browser's address, so staying on the form also means that the address
    // still ends in "/create".
    await expect(page).toHaveURL(/\/payment\/customer-search\/create$/);

    // Choosing to stay once must not switch the question off for the next attempt.
    await page.goBack();
    await dialog.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByText('Pilih Pelanggan (opsional)')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/payment\/customer-search$/);
  });

  test('leaves an untouched form at once', async ({ page }) => {
    await openCreateForm(page);
    await page.goBack();
    await expect(page.getByText('Pilih Pelanggan (opsional)')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toHaveCount(0);
    // Matches a dialog of any name, and is checked once the search is visible, when leaving is
    // complete.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
