/*
 * Drives the attendance page with a fake camera and compares what the page shows with the clock
 * requests the simulator received and the record it stored. Each group sets its own geolocation
 * and permissions, so the same `openAttendance` road ends within the outlet, about a kilometre
 * away, or without a position. Replacements of browser functions go in before that call, because
 * an init script only affects documents loaded after it. Tests of a refused clock-in let some
 * frames pass before counting, so that a request sent slightly late is still seen.
 */
import type { Page } from '@playwright/test';
import {
  clockButton,
  clockPosts,
  clockPostsIssued,
  FAKE_CAMERA_LAUNCH,
  OUTLET,
  openAttendance,
} from './attendance-driver';
import { afterNextFrames, DEMO_PIN, typePin } from './cashier-session-driver';
import { failCameraStarts } from './fake-camera';
import { expect, test } from './fixtures';

/** About 1 km north of the outlet. */
const FAR_AWAY = { latitude: OUTLET.latitude + 0.009, longitude: OUTLET.longitude };

// Chromium's fake camera (a moving test pattern) and its automatic "allow" for the camera prompt.
test.use({ launchOptions: FAKE_CAMERA_LAUNCH });

// The way in (sign-in, cashier session) alone takes a good part of the default limit on a busy machine.
test.describe.configure({ timeout: 60_000 });

const badge = (page: Page) => page.getByTestId('attendance_camera_badge');

/** Tells the page it was hidden or shown again, as the browser does when the tab changes. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `state` is
  // handed over as an argument and arrives as `next`.
  await page.evaluate((next) => {
    // An own property on `document` hides the browser's getter. It has to be configurable, because
    // the test calls this twice and redefining a fixed property throws.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    // Sent after both properties have changed, so a listener that reads either of them gets the
    // new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Whether the preview shows a live camera picture. */
const isVideoLive = (page: Page) =>
  page.getByTestId('camera_video').evaluate((video: HTMLVideoElement) => {
    // Without a stream `srcObject` is null and the answer is false. A stopped track reads "ended",
    // so a stream that is still attached after the camera stopped does not count as live either.
    const stream = video.srcObject;
    return stream instanceof MediaStream && stream.getVideoTracks().some((t) => t.readyState === 'live');
  });

test.describe('attendance within the outlet', () => {
  test.use({ geolocation: OUTLET, permissions: ['geolocation', 'camera'] });

  test('clocks in with a captured photo and notes, then clocks out; the camera follows the tab', async ({
    page,
    simHandle,
  }) => {
    // Listening starts before the page opens and goes on to the end of the test, so the PIN check
    // at the bottom covers both clock actions.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openAttendance(page);

    // `isVideoLive` reads once and does not retry, so the badge is awaited first, here and after
    // each later change of the camera.
    await expect(badge(page)).toHaveText('Online', { timeout: 15_000 });
    expect(await isVideoLive(page)).toBe(true);
    // The time and the weekday are expected with nothing between them, as in "08:05Senin", because
    // the element's text joins its parts without a space.
    await expect(page.getByTestId('camera_datetime_overlay')).toContainText(
      /\d{2}:\d{2}(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu), \d{1,2} \S+ \d{4}/,
    );
    await expect(page.getByText('Lokasi Kerja dalam Jangkauan')).toBeVisible();
    // The browser's position is exactly the outlet's, hence a distance of 0 metres.
    await expect(page.getByText(/^Anda berada 0 meter dari lokasi kerja\./)).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clock In');

    // The tab goes to the background and comes back: the camera stops and starts again.
    await setVisibility(page, 'hidden');
    await expect(badge(page)).toHaveText('Offline');
    expect(await isVideoLive(page)).toBe(false);
    await setVisibility(page, 'visible');
    await expect(badge(page)).toHaveText('Online', { timeout: 15_000 });

    await page.getByTestId('camera_capture').click();
    await expect(page.getByTestId('attendance_snack_bar')).toHaveText('Foto berhasil diambil');
    // The thumbnail opens the large preview and a tap on the preview closes it. It has to be gone
    // before the clock button underneath is used.
    await page.getByTestId('camera_captured_thumbnail').click();
    await expect(page.getByTestId('captured_photo_preview')).toBeVisible();
    await page.getByTestId('captured_photo_preview').click();
    await expect(page.getByTestId('captured_photo_preview')).toHaveCount(0);

    // Tapping the button only reminds of the PIN.
    await clockButton(page).click();
    await expect(page.getByTestId('attendance_snack_bar')).toHaveText('Masukkan 6 digit PIN untuk presensi');
    expect(clockPosts(simHandle.requests())).toHaveLength(0);

    // The spaces around the note are deliberate: the stored note is compared with "Shift pagi", so
    // they must be trimmed on the way.
    await page.getByTestId('attendance_notes').locator('textarea').first().fill('  Shift pagi  ');
    await typePin(page, DEMO_PIN);
    // The notes field still holds the cursor: the PIN waits for the note, and the button sends both.
    await expect(page.getByTestId('attendance_pin_waiting')).toHaveText(
      'PIN lengkap: ketuk Clock In untuk mengirim dengan catatan.',
    );
    await clockButton(page).click();
    await expect(page.getByText('Clock In Berhasil', { exact: true })).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clock Out');
    await expect(page.getByTestId('camera_captured_thumbnail')).toHaveCount(0);
    await expect(page.getByTestId('attendance_notes').locator('textarea').first()).toHaveValue('');

    // Taken only after the success text, when the last record is the one just made. The clock-out
    // checks further down read this same object again, so they rely on the simulator updating the
    // record in place.
    const today = simHandle.sim.state.attendance.records.at(-1);
    expect(today?.notes.clockIn).toBe('Shift pagi');
    expect(today?.coordinates.clockIn).toEqual([OUTLET.latitude, OUTLET.longitude]);
    expect(today?.photos.clockIn?.fileName).toMatch(/^attendance_photo_\d+\.png$/);
    expect(today?.photos.clockIn?.contentType).toBe('application/octet-stream');
    // A missing photo counts as size 0 and fails here, and the lower bound also rules out an empty
    // or nearly empty upload.
    expect(today?.photos.clockIn?.size ?? 0).toBeGreaterThan(1000);

    // The pad starts empty again for the clock-out's PIN.
    await expect(page.getByTestId('attendance_pin_input').locator('[data-filled="true"]')).toHaveCount(0);
    await typePin(page, DEMO_PIN);
    await expect(page.getByText('Clock Out Berhasil', { exact: true })).toBeVisible();
    await expect(page.getByTestId('attendance_done_today')).toContainText('Sudah Presensi');
    expect(today?.clockOutAt).toBeTruthy();
    // The clock-in photo is not sent again with the clock-out; no notes were typed.
    expect(today?.photos.clockOut).toBeNull();
    expect(today?.notes.clockOut).toBeNull();
    // One clock-in and one clock-out; the tap that only brought the reminder added nothing.
    expect(clockPosts(simHandle.requests())).toHaveLength(2);
    // The console lines go out in idle time (within a second): let the last ones come before reading.
    await page.waitForTimeout(1_500);
    // Compares the matching lines with an empty list rather than a count, so a failure prints the
    // lines that held the PIN.
    expect(logged.filter((line) => line.includes(DEMO_PIN))).toEqual([]);
  });

  test('sends one clock-in when the PIN is completed twice while the position is read', async ({ page, simHandle }) => {
    // A slow position fix, as outdoors with a weak signal.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      // The browser's function must be called on its own `geolocation` object, so it is bound
      // before the property is replaced.
      const original = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (success, failure, options) => {
        // The delay applies to every position read, including the one behind the range banner,
        // which is why that banner gets 10 seconds below. For the clock-in it opens a window of
        // 1.5 seconds in which the PIN can be completed again.
        setTimeout(() => {
          original(success, failure, options);
        }, 1500);
      };
    });
    await openAttendance(page);
    await expect(page.getByText('Lokasi Kerja dalam Jangkauan')).toBeVisible({ timeout: 10_000 });

    await typePin(page, DEMO_PIN);
    // Hardware keys: the last digit deleted and typed again completes the PIN a second time.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('6');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('6');
    await expect(page.getByText('Clock In Berhasil', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(clockButton(page)).toHaveText('Clock Out');
    // A second completion would have sent its clock-in before the first one's answer was shown.
    await afterNextFrames(page);
    expect(clockPosts(simHandle.requests())).toHaveLength(1);
    await expect(page.getByText('Anda sudah clock in hari ini')).toHaveCount(0);
  });

  test('"Daftar Kehadiran" pages through the history and comes back', async ({ page, simHandle }) => {
    await openAttendance(page);
    await page.getByRole('button', { name: 'Daftar Kehadiran' }).click();
    const history = page.getByTestId('attendance_history_page');
    await expect(history.getByText('Histori Kehadiran')).toBeVisible();
    await expect(page.getByTestId('attendance_history_card').first()).toBeVisible();
    // A function rather than a list, so each call reads the requests made up to that moment. For
    // two loaded pages it gives their `page` values in the order they were asked for.
    const pages = () =>
      simHandle
        .requests()
        .filter((r) => r.path === '/pos/attendance/my')
        .map((r) => new URLSearchParams(r.query).get('page'));
    // Checked before any scrolling, which shows that the second page is fetched on demand.
    expect(pages()).not.toContain('2');
    // Andi has 25 past days: a full first page, so the progress row waits at the end.
    const list = page.getByTestId('attendance_history_list');
    // Scrolling to the end brings the progress row into view, which loads the next page; the row
    // is gone once there is nothing more to load.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(page.getByTestId('attendance_history_more')).toHaveCount(0);
    // The list has grown since the first scroll, so its old end is now somewhere in the middle.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(page.getByTestId('attendance_history_card').last()).toBeVisible();
    // Reaching the end twice must still ask for page 2 just once.
    expect(pages().filter((p) => p === '2')).toHaveLength(1);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(history).toHaveCount(0);
    await expect(page.getByTestId('attendance_page')).toBeVisible();
  });

  test('the history shows its empty view, and its error view with "Retry"', async ({ page, simHandle }) => {
    await openAttendance(page);
    // Emptied after the attendance page has opened but before the history is, so the history's own
    // request meets the empty list.
    simHandle.sim.state.attendance.records = [];
    await page.getByRole('button', { name: 'Daftar Kehadiran' }).click();
    await expect(page.getByText('No attendance history found')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();

    // Answers one request only: opening the history gets the 500, and "Retry" then reaches the
    // simulator's normal answer, which is the list emptied above.
    simHandle.inject({
      method: 'GET',
      path: '/pos/attendance/my',
      status: 500,
      body: { message: 'Server sedang sibuk' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Daftar Kehadiran' }).click();
    await expect(page.getByTestId('attendance_history_page').getByText('Server sedang sibuk')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No attendance history found')).toBeVisible();
  });
});

test.describe('the attendance camera', () => {
  test.use({ geolocation: OUTLET, permissions: ['geolocation', 'camera'] });

  test('turns the picture and switches cameras, falling back to the only (front) camera', async ({ page }) => {
    await openAttendance(page);
    await expect(badge(page)).toHaveText('Online', { timeout: 15_000 });
    const video = page.getByTestId('camera_video');
    // The attribute counts quarter turns and starts over after three: the taps give 1, 2, 3 and
    // then 0.
    for (const turns of ['1', '2', '3', '0']) {
      await page.getByTestId('camera_rotate').click();
      await expect(video).toHaveAttribute('data-rotation', turns);
    }
    // The fake device has no back camera: the session ends on the front one, live again.
    await page.getByTestId('camera_switch').click();
    await expect(badge(page)).toHaveText('Online', { timeout: 15_000 });
    await expect(page.getByTestId('camera_preview_section')).toHaveAttribute('data-camera-status', 'ready');
    expect(await isVideoLive(page)).toBe(true);
  });

  test('shows the error view of a camera that cannot start, and "Coba Lagi" starts it', async ({ page }) => {
    // The first start fails, as when another app holds the camera.
    await failCameraStarts(page, 1);
    // Opened only after the failure is set up, because the page starts the camera by itself. The
    // one failure is then used up, and the button's start succeeds.
    await openAttendance(page);
    const section = page.getByTestId('camera_preview_section');
    await expect(section.getByText('Kamera tidak tersedia')).toBeVisible({ timeout: 15_000 });
    await expect(section.getByText('NotReadableError: Could not start video source')).toBeVisible();
    await expect(badge(page)).toHaveText('Offline');
    await section.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(badge(page)).toHaveText('Online', { timeout: 15_000 });
    expect(await isVideoLive(page)).toBe(true);
  });

  test('shows the permission view when the site is blocked from the camera', async ({ page }) => {
    await page.addInitScript(() => {
      const permissions = navigator.permissions;
      const original = permissions.query.bind(permissions);
      // The test context does grant the camera, so the refusal comes from this answer alone.
      // Queries for other permissions go on to the browser, which keeps the position check
      // working.
      permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied' } as PermissionStatus)
          : original(descriptor);
    });
    await openAttendance(page);
    const section = page.getByTestId('camera_preview_section');
    await expect(section.getByText('Izin Kamera Diperlukan')).toBeVisible({ timeout: 15_000 });
    await expect(section.getByText('Izin kamera ditolak permanen. Aktifkan izin kamera di pengaturan.')).toBeVisible();
    await expect(section.getByRole('button', { name: 'Berikan Izin' })).toBeVisible();
    await expect(badge(page)).toHaveText('Offline');
  });
});

test('a fresh load of the history address starts at the sign-in', async ({ page }) => {
  await page.goto('/attendance-history');
  // Awaited before the count below, since a page that has not drawn anything yet would also have
  // no history view.
  await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('attendance_history_page')).toHaveCount(0);
});

test.describe('attendance away from the outlet', () => {
  test.use({ geolocation: FAR_AWAY, permissions: ['geolocation', 'camera'] });

  test('refuses the clock-in outside the geofence and sends nothing', async ({ page, simHandle }) => {
    await openAttendance(page);
    await expect(page.getByText('Lokasi Kerja di Luar Jangkauan')).toBeVisible();
    // 0.009 degrees of latitude at about 111.2 km per degree is roughly 1001 metres; the pattern
    // accepts 1000 to 1099, which leaves room for the distance formula.
    await expect(page.getByText(/Jarak Anda saat ini: 10\d\d meter dari lokasi kerja\./)).toBeVisible();
    await expect(clockButton(page)).toHaveText('Lokasi Terlalu Jauh (>0.5km)');
    await expect(clockButton(page)).toBeDisabled();
    // Counting has to begin before the PIN is typed. This counter watches the page's side, while
    // `clockPosts` looks at what arrived at the simulator.
    const issued = clockPostsIssued(page);
    // A complete PIN sends the clock-in without the button, so the disabled button alone does not
    // prove that nothing goes out.
    await typePin(page, DEMO_PIN);
    await afterNextFrames(page);
    expect(issued()).toBe(0);
    expect(clockPosts(simHandle.requests())).toHaveLength(0);
  });
});

test.describe('attendance without the position', () => {
  // Geolocation is left out of the list, so the browser refuses the position read and the error
  // banner appears.
  test.use({ permissions: ['camera'] });

  test('blocks the clock-in while the position is not verified, until "Coba Lagi" succeeds', async ({
    page,
    context,
    simHandle,
  }) => {
    await openAttendance(page);
    const banner = page.getByTestId('location_banner_error');
    await expect(banner).toBeVisible({ timeout: 15_000 });
    await expect(clockButton(page)).toBeDisabled();
    const issued = clockPostsIssued(page);
    await typePin(page, DEMO_PIN);
    await afterNextFrames(page);
    expect(issued()).toBe(0);
    expect(clockPosts(simHandle.requests())).toHaveLength(0);

    // Permission and position are both in place before the button is tapped, because the tap reads
    // the position anew.
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation(OUTLET);
    // Searched within the banner, since the camera's error view has a button of the same name.
    await banner.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByText('Lokasi Kerja dalam Jangkauan')).toBeVisible();
    await expect(clockButton(page)).toBeEnabled();
    await expect(clockButton(page)).toHaveText('Clock In');
  });
});
