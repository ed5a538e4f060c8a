import { clockButton, clockPosts, FAKE_CAMERA_LAUNCH, OUTLET, openAttendance } from './attendance-driver';
import { DEMO_PIN, typePin } from './cashier-session-driver';
import { expect, test } from './fixtures';

test.use({ launchOptions: FAKE_CAMERA_LAUNCH, geolocation: OUTLET, permissions: ['geolocation', 'camera'] });
test.describe.configure({ timeout: 60_000 });

test('a note written around the PIN goes with the clock-in, and the pad starts empty for the clock-out', async ({
  page,
  simHandle,
}) => {
  await openAttendance(page);
  await expect(page.getByText('Lokasi Kerja dalam Jangkauan')).toBeVisible({ timeout: 10_000 });
  const notes = page.getByTestId('attendance_notes').locator('textarea').first();
  const filledDots = page.getByTestId('attendance_pin_input').locator('[data-filled="true"]');

  // The cashier starts the note, taps the PIN on the pad (the field keeps the cursor), finishes the note.
  await notes.click();
  await page.keyboard.type('Shift ');
  await typePin(page, DEMO_PIN);
  await expect(filledDots).toHaveCount(6);
  await page.keyboard.type('pagi');
  await expect(page.getByTestId('attendance_pin_waiting')).toBeVisible();
  expect(clockPosts(simHandle.requests())).toHaveLength(0);
  // Leaving the field (here by the button) sends the clock-in with the whole note.
  await clockButton(page).click();
  await expect(page.getByText('Clock In Berhasil', { exact: true })).toBeVisible();
  await expect(clockButton(page)).toHaveText('Clock Out');
  await expect(page.getByTestId('attendance_snack_bar')).toHaveCount(0);
  await expect(page.getByTestId('attendance_pin_waiting')).toHaveCount(0);
  const today = simHandle.sim.state.attendance.records.at(-1);
  expect(today?.notes.clockIn).toBe('Shift pagi');
  await expect(notes).toHaveValue('');

  // The pad is empty again: the next PIN clocks out.
  await expect(filledDots).toHaveCount(0);
  await typePin(page, DEMO_PIN);
  await expect(page.getByText('Clock Out Berhasil', { exact: true })).toBeVisible();
  await expect(page.getByTestId('attendance_done_today')).toContainText('Sudah Presensi');
  expect(today?.clockOutAt).toBeTruthy();
  expect(today?.notes.clockOut).toBeNull();
  expect(clockPosts(simHandle.requests())).toHaveLength(2);
});
