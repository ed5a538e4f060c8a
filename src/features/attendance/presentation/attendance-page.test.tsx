/*
 * Renders the attendance page with its own bloc, use cases and location service over an in-memory
 * camera, geolocation and key store, and checks what the cashier sees and what is sent. A test
 * takes its container and controls from build, mounts the page with renderPage, then drives the
 * PIN pad with typePin. The helpers wait for the asynchronous work to finish before the assertions
 * run. Element width is a shared variable that is reset before each test, so a layout test sets it
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { errAsync, okAsync, type ResultAsync } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { sonnerNotifier } from '@/core/client/toast-interceptor';
import { AppLogger } from '@/core/common/logger/app-logger';
import { Camera } from '@/core/platform/camera';
import { MemoryCamera } from '@/core/platform/camera-memory';
import { Geolocation } from '@/core/platform/geolocation';
import { MemoryGeolocation } from '@/core/platform/geolocation-memory';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { AttendanceRepository, ClockRequest } from '@/features/attendance/domain/attendance-repository';
import { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import { CheckLocationUseCase } from '@/features/attendance/domain/check-location-use-case';
import { ClockInUseCase } from '@/features/attendance/domain/clock-in-use-case';
import { ClockOutUseCase } from '@/features/attendance/domain/clock-out-use-case';
import { LocationCheckDto } from '@/features/attendance/domain/location-check-dto';
import { LocationService, POSITION_FIX_LIMIT_MS } from '@/features/attendance/domain/location-service';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { AttendanceBloc } from './attendance/attendance-bloc';
import AttendancePage from './attendance-page';

const OUTLET = { latitude: -6.2607, longitude: 106.8137 };
/** Degrees of latitude per kilometre on the 6371 km sphere. */
const DEGREES_PER_KM = 1 / (6371 * 0.017453292519943295);
/**
 * Moves along the meridian only, so the great-circle distance to the outlet equals the given
 * kilometres: 0.32 km adds about 0.00288 degrees of latitude. A shift in longitude would also need
 * the cosine of the latitude.
 */
const north = (km: number) => ({ latitude: OUTLET.latitude + km * DEGREES_PER_KM, longitude: OUTLET.longitude });

type Clock = ResultAsync<boolean, NetworkException>;

/**
 * Without options the device stands 0.32 km away and nobody has clocked in. The returned
 * geolocation is the same object the page uses, so a test can change its fix or switch the service
 * off after rendering.
 */
function build(options: { km?: number; status?: AttendanceStatusDto } = {}) {
  const sent: ClockRequest[] = [];
  // Answers for the coming clock requests, taken from the front, one per request. They are
  // functions so that a result is created when the request arrives; an empty queue answers with
  // success.
  const clockAnswers: (() => Clock)[] = [];
  const clock = (request: ClockRequest): Clock => {
    sent.push(request);
    return clockAnswers.shift()?.() ?? okAsync(true);
  };
  // The cast lets four methods stand in for the whole repository, so code that calls another one
  // fails at run time, not at compile time. clockIn and clockOut share one function: sent lists
  // both kinds in the order they were made and does not tell them apart.
  const repository = {
    checkLocation: () => okAsync(new LocationCheckDto(String(OUTLET.latitude), String(OUTLET.longitude))),
    getAttendanceStatus: () => okAsync(options.status ?? new AttendanceStatusDto(false)),
    clockIn: clock,
    clockOut: clock,
  } as unknown as AttendanceRepository;
  const geolocation = new MemoryGeolocation({ fix: north(options.km ?? 0.32) });
  const camera = new MemoryCamera();
  const c = new Container('dev');
  c.registerSingleton(SecureStorage, () => new SecureStorage(new MemorySecureKeyValueStore()));
  c.registerSingleton(Geolocation, () => geolocation);
  c.registerSingleton(Camera, () => camera);
  c.registerSingleton(LocationService, () => new LocationService(geolocation));
  c.registerSingleton(CheckLocationUseCase, () => new CheckLocationUseCase(repository));
  // Registered as a factory, unlike the entries above, because the page creates a bloc of its own
  // when it mounts.
  c.registerFactory(
    AttendanceBloc,
    () => new AttendanceBloc(repository, new ClockInUseCase(repository), new ClockOutUseCase(repository)),
  );
  return { c, sent, clockAnswers, geolocation, camera };
}

async function renderPage(setup: ReturnType<typeof build>) {
  render(
    <ContainerProvider container={setup.c}>
      <AttendancePage />
    </ContainerProvider>,
  );
  // The location check, the status request and the camera start all finish after the first render;
  // without this wait the assertions would see the checking state.
  await settle();
}

const settle = () =>
  act(async () => {
    // Each zero timeout ends one turn of the event loop and lets the promise callbacks queued so
    // far run. Five turns cover chains in which one answer starts the next request, and act
    // applies the resulting state updates before it returns.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The keys go to the document body, not to an input, because the pad listens to the keyboard. The
 * wait comes after the last key, so a completed PIN has been sent and answered by the time this
 * returns.
 */
async function typePin(digits: string) {
  for (const key of digits) fireEvent.keyDown(document.body, { key });
  await settle();
}

const button = () => screen.getByTestId('attendance_clock_button');

/**
 * The stubbed measurement reads this variable at each call, so a test that assigns it before
 * rendering decides how wide the elements appear.
 */
let width = 700;
beforeEach(() => {
  width = 700;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width, height: 600, top: 0, left: 0, right: width, bottom: 600, x: 0, y: 0 }) as DOMRect,
  );
  // Replaced so that no real toast is shown, while the calls are still recorded for the assertions
  // on text and count.
  vi.spyOn(sonnerNotifier, 'success').mockImplementation(() => undefined);
  vi.spyOn(sonnerNotifier, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spies that single tests put on the window size, the logger and the console, so
  // none of them reaches the next test.
  vi.restoreAllMocks();
});

describe('AttendancePage', () => {
  it('opens 320 m from the outlet: the within banner, "Clock In", the camera online', async () => {
    await renderPage(build({ km: 0.32 }));
    expect(screen.getByText('Lokasi Kerja dalam Jangkauan')).toBeTruthy();
    expect(screen.getByText(/^Anda berada 320 meter dari lokasi kerja\./)).toBeTruthy();
    expect(button().textContent).toBe('Clock In');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByTestId('attendance_camera_badge').textContent).toBe('Online');
  });

  // The distance is 700.4 m, which the banner shows as 700. The PIN pad still accepts digits out
  // here, so the test types a full PIN to prove that the submit itself is refused and not just the
  // button.
  it('refuses 0.7004 km away: 700 metres, a disabled button, and a completed PIN sends nothing', async () => {
    const setup = build({ km: 0.7004 });
    await renderPage(setup);
    expect(screen.getByText(/Jarak Anda saat ini: 700 meter dari lokasi kerja\./)).toBeTruthy();
    expect(button().textContent).toBe('Lokasi Terlalu Jauh (>0.5km)');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    await typePin('123456');
    expect(setup.sent).toEqual([]);
  });

  it('blocks clocking while the position cannot be read, with the banner and "Coba Lagi"', async () => {
    const setup = build();
    setup.geolocation.serviceEnabled = false;
    await renderPage(setup);
    expect(screen.getByText('Aktifkan layanan lokasi di pengaturan perangkat Anda.')).toBeTruthy();
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    await typePin('123456');
    expect(setup.sent).toEqual([]);

    setup.geolocation.serviceEnabled = true;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    // The PIN typed while clocking was blocked is still in the pad, and the successful check does
    // not send it. Deleting the last digit and typing it again completes the PIN a second time,
    // which gives exactly one request.
    fireEvent.keyDown(document.body, { key: 'Backspace' });
    await typePin('6');
    expect(setup.sent).toHaveLength(1);
  });

  it('gives up a position fix that never answers at its time limit: the banner says so and offers "Coba Lagi"', async () => {
    // The fake clock also moves along with real time, so the zero timeouts inside settle still
    // fire; with a fully frozen clock renderPage would wait for good.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const setup = build();
      setup.geolocation.fix = 'never';
      await renderPage(setup);
      expect(screen.getByText('Mendapatkan lokasi...')).toBeTruthy();
      // One fix for the back office's coordinates, one more for the stored ones: each gives up at its limit.
      await act(() => vi.advanceTimersByTimeAsync(2 * POSITION_FIX_LIMIT_MS));
      expect(screen.queryByText('Mendapatkan lokasi...')).toBeNull();
      expect(screen.getByText('Gagal mendapatkan lokasi. Silakan coba lagi.')).toBeTruthy();
      expect((button() as HTMLButtonElement).disabled).toBe(true);

      setup.geolocation.fix = north(0.32);
      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      await settle();
      expect(screen.getByText(/^Anda berada 320 meter dari lokasi kerja\./)).toBeTruthy();
      expect((button() as HTMLButtonElement).disabled).toBe(false);
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('sends trimmed notes (none when blank) with the position, and toasts once per outcome', async () => {
    const setup = build();
    await renderPage(setup);
    fireEvent.change(screen.getByPlaceholderText('Tambahkan catatan untuk presensi'), {
      target: { value: '   ' },
    });
    await typePin('123456');
    // Three spaces trim to an empty string and leave no notes in the request. No photo was
    // captured either, so the PIN and the two coordinates are all that is expected.
    expect(setup.sent[0]).toEqual({ pin: '123456', ...north(0.32) });
    expect(sonnerNotifier.success).toHaveBeenCalledTimes(1);
    expect(sonnerNotifier.success).toHaveBeenCalledWith('Clock In Berhasil', 3000);
    expect(button().textContent).toBe('Clock Out');

    // Later camera updates keep the status: no second toast.
    fireEvent.click(screen.getByTestId('camera_rotate'));
    await settle();
    expect(screen.getByTestId('camera_video').dataset.rotation).toBe('1');
    expect(sonnerNotifier.success).toHaveBeenCalledTimes(1);

    fireEvent.change(screen.getByPlaceholderText('Tambahkan catatan untuk presensi'), {
      target: { value: '  Pulang cepat ' },
    });
    // The clock-in emptied the pad: the whole PIN again.
    await typePin('123456');
    // The second request is the clock-out, since the first success turned the button to "Clock
    // Out". The spaces around the note are gone.
    expect(setup.sent[1]?.notes).toBe('Pulang cepat');
    expect(sonnerNotifier.success).toHaveBeenLastCalledWith('Clock Out Berhasil', 3000);
    expect(screen.getByTestId('attendance_done_today').textContent).toContain('Sudah Presensi');
  });

  it('shows a new failure again after the last one was dismissed by typing, and logs no PIN', async () => {
    const logged = vi.spyOn(AppLogger, 'd');
    const printed = vi.spyOn(console, 'log');
    const setup = build();
    const wrong = () => errAsync(new NetworkException('PIN yang Anda masukkan salah'));
    // Two failures are queued, one for each PIN below; a third request would succeed.
    setup.clockAnswers.push(wrong, wrong);
    await renderPage(setup);
    await typePin('654321');
    expect(screen.getByTestId('attendance_error_text').textContent).toBe('PIN yang Anda masukkan salah');
    expect(sonnerNotifier.error).toHaveBeenCalledWith('PIN yang Anda masukkan salah', 3000);

    // A failed request leaves the digits in the pad, so this turns 654321 into 65432. The pad is
    // not empty afterwards, which is what dismisses the error text.
    fireEvent.keyDown(document.body, { key: 'Backspace' });
    await settle();
    expect(screen.queryByTestId('attendance_error_text')).toBeNull();
    // Completes the PIN as 654320 and so sends a second request. The same message must appear
    // again although it was dismissed a moment ago.
    await typePin('0');
    expect(setup.sent).toHaveLength(2);
    expect(screen.getByTestId('attendance_error_text').textContent).toBe('PIN yang Anda masukkan salah');
    expect(sonnerNotifier.error).toHaveBeenCalledTimes(2);

    // Joins the arguments of each call into one line, so a PIN passed as a separate argument is
    // found as well. Both PINs used above are searched for.
    const lines = [...logged.mock.calls, ...printed.mock.calls].map((call) => call.map(String).join(' '));
    expect(lines.filter((line) => line.includes('654321') || line.includes('654320'))).toEqual([]);
  });

  it.each([
    ['earlier today', 0, true],
    ['yesterday', -1, false],
  ])('after a clock-out %s shows the done-today view: %s', async (_case, days, isDone) => {
    const at = new Date();
    at.setDate(at.getDate() + days);
    // Five past midnight, local time, on the day chosen by the offset: 0 is today and -1 is
    // yesterday. setDate rolls over the month, so on the 1st an offset of -1 gives the last day of
    // the month before.
    at.setHours(0, 5, 0, 0);
    await renderPage(build({ status: new AttendanceStatusDto(false, at) }));
    expect(screen.queryByText('Anda sudah melakukan presensi hari ini.') !== null).toBe(isDone);
    // The view and the PIN pad exclude each other, so both are checked against the same flag.
    expect(screen.queryByTestId('attendance_pin_input') === null).toBe(isDone);
    if (!isDone) expect(button().textContent).toBe('Clock In');
  });

  // The screen is 1280 by 800 in both cases, so the body width alone decides. 800 is the boundary
  // and still stacks, because the page asks for more than 800.
  it.each([
    [1100, 'side-by-side'],
    [800, 'stacked'],
  ])('lays a landscape body %s wide out %s', async (bodyWidth, layout) => {
    width = bodyWidth;
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    await renderPage(build());
    expect(screen.getByTestId('attendance_page').dataset.layout).toBe(layout);
  });

  it('stacks on a portrait device whatever its width', async () => {
    // Wide enough for two columns, so the stacked result can come only from the screen being
    // higher than it is wide.
    width = 1100;
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1100);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1400);
    await renderPage(build());
    expect(screen.getByTestId('attendance_page').dataset.layout).toBe('stacked');
  });

  it('keeps its camera session when the device turns and the layout changes', async () => {
    width = 1100;
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1100);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1400);
    const setup = build();
    await renderPage(setup);
    expect(screen.getByTestId('attendance_page').dataset.layout).toBe('stacked');
    height.mockReturnValue(800);
    await act(async () => {
      // Changing the mocked height notifies nobody; the event makes the page read the size again.
      // At 1100 by 800 the screen is now landscape and the body is still wider than 800.
      window.dispatchEvent(new Event('resize'));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByTestId('attendance_page').dataset.layout).toBe('side-by-side');
    // A remounted camera section would open a second preview and dispose of the first, so one
    // preview that is still alive shows that the section stayed mounted.
    expect(setup.camera.previews).toHaveLength(1);
    expect(setup.camera.lastPreview?.isDisposed).toBe(false);
  });
});
