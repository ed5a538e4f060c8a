/*
 * Checks what the attendance page does when a clock-in or clock-out is saved but its answer does
 * not reach the page. The page then has to learn the outcome from today's status. Two tests run
 * for each of three fault kinds, and a last one makes the status read fail as well. The page's
 * messages are compared with the simulator's records and the posts it received, so a repeated post
 * would be noticed. Faults are set up after openAttendance, whose own status read would otherwise
 * use them up.
 */
import type { Page } from '@playwright/test';
import type { FaultKind } from '../dev/backoffice/chaos';
import { clockButton, clockPosts, FAKE_CAMERA_LAUNCH, OUTLET, openAttendance } from './attendance-driver';
import { DEMO_PIN, typePin } from './cashier-session-driver';
import { loseNextAnswer } from './chaos-driver';
import { expect, type SimHandle, test } from './fixtures';

test.use({ launchOptions: FAKE_CAMERA_LAUNCH, geolocation: OUTLET, permissions: ['geolocation', 'camera'] });
test.describe.configure({ timeout: 60_000 });

const TODAY = '/pos/attendance/today';
const progressText = (page: Page) => page.getByTestId('attendance_progress_text');
/**
 * Goes through simHandle.sim.state at each call, because a reset replaces the state object.
 */
const records = (simHandle: SimHandle) => simHandle.sim.state.attendance.records;

/**
 * Completes the PIN with `digits`; the back office saves the clock-in or clock-out, but its answer
 * is lost as `kind` says.
 */
async function loseNextClockAnswer(page: Page, simHandle: SimHandle, path: string, kind: FaultKind, digits: string) {
  const delayed = kind === 'delay20s';
  if (!delayed) {
    // Today's status, read again afterwards, comes a moment later, so the page's view of it can be seen.
    simHandle.inject({ method: 'GET', path: TODAY, delayMs: 1_500, times: 1 });
  }
  // A delayed back office takes 3 s; the page's clock passes the 15 s wait at once meanwhile.
  await loseNextAnswer(simHandle, path, kind, () => typePin(page, digits), delayed ? 3_000 : undefined);
  // Sixteen seconds is just past the page's 15 s wait. The jump comes after the PIN is typed, so
  // that it falls within a wait already running.
  if (delayed) await page.clock.fastForward('00:16');
  // The delayed request is still open, so the page says it is waiting. With the other kinds the
  // request has ended without a usable answer, so the page is already checking today's status.
  await expect(progressText(page)).toHaveText(
    delayed
      ? 'Server belum menjawab. Menunggu jawaban presensi...'
      : 'Jawaban server tidak diterima. Memeriksa status presensi hari ini...',
  );
}

test.describe('a clock-in or clock-out whose answer was lost', () => {
  for (const kind of ['5xx-after', 'drop-after', 'delay20s'] as const) {
    test(`${kind}: the clock-in is saved once and the page reads "Clock Out"`, async ({ page, simHandle }) => {
      await openAttendance(page);
      await expect(clockButton(page)).toHaveText('Clock In');
      // The count is taken first because the records may not start empty: with 4 before, exactly 5
      // must follow.
      const before = records(simHandle).length;
      await loseNextClockAnswer(page, simHandle, '/pos/attendance/clock-in', kind, DEMO_PIN);
      await expect(page.getByText('Clock In Berhasil', { exact: true })).toBeVisible();
      await expect(clockButton(page)).toHaveText('Clock Out');
      await expect(page.getByTestId('attendance_error_text')).toHaveCount(0);
      expect(clockPosts(simHandle.requests())).toHaveLength(1);
      expect(records(simHandle)).toHaveLength(before + 1);
      expect(records(simHandle).at(-1)?.clockInAt).toBeTruthy();
    });

    test(`${kind}: the clock-out is saved once and the page shows today done`, async ({ page, simHandle }) => {
      await openAttendance(page);
      // This clock-in gets its answer normally, since the fault is meant for the clock-out alone.
      await typePin(page, DEMO_PIN);
      await expect(clockButton(page)).toHaveText('Clock Out');
      // The pad starts empty again after the clock-in: the cashier types the PIN for the clock-out.
      await loseNextClockAnswer(page, simHandle, '/pos/attendance/clock-out', kind, DEMO_PIN);
      await expect(page.getByText('Clock Out Berhasil', { exact: true })).toBeVisible();
      await expect(page.getByTestId('attendance_done_today')).toContainText('Sudah Presensi');
      // One post for the clock-in and one for the clock-out; a third would mean that the page had
      // sent one again.
      expect(clockPosts(simHandle.requests())).toHaveLength(2);
      expect(records(simHandle).at(-1)?.clockOutAt).toBeTruthy();
    });
  }

  test("when today's status cannot be read either, the cashier is told the outcome is unknown and how to check it", async ({
    page,
    simHandle,
  }) => {
    await openAttendance(page);
    // Fails the one status read that follows the lost answer, leaving the page no way to learn the
    // outcome.
    simHandle.inject({ method: 'GET', path: TODAY, status: 503, times: 1 });
    await loseNextAnswer(simHandle, '/pos/attendance/clock-in', '5xx-after', () => typePin(page, DEMO_PIN));
    const unknown = 'Presensi belum dapat dipastikan. Periksa Daftar Kehadiran sebelum mencoba lagi.';
    await expect(page.getByTestId('attendance_error_text')).toHaveText(unknown);
    // The clock-in was in fact saved, as the record below shows, but the page cannot know that and
    // must not report success.
    await expect(page.getByText('Clock In Berhasil', { exact: true })).toHaveCount(0);
    expect(clockPosts(simHandle.requests())).toHaveLength(1);
    expect(records(simHandle).at(-1)?.clockInAt).toBeTruthy();
  });
});
