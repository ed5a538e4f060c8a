// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from '../app';
import { issueTestTokens } from '../tokens';

/**
 * Each test calls this for a simulator of its own, so that one test's clockings stay out of the
 * next.
 */
function setUp() {
  const sim = createSim();
  const { accessToken } = issueTestTokens(sim.state, 'cashier', 'cashier-004');
  const send = (path: string, fields?: Record<string, string | Blob>) => {
    const init: RequestInit = { headers: { Authorization: `Bearer ${accessToken}` } };
    // Fields turn the GET into a multipart POST. Content-Type is left unset because the request
    // derives it from the FormData body, boundary included.
    if (fields) {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      Object.assign(init, { method: 'POST', body: form });
    }
    return sim.app.request(path, init);
  };
  return { sim, send };
}

/**
 * Consumes the body, which can be read only once per response.
 */
const messageOf = async (res: Response) => ((await res.json()) as { message: string }).message;

describe('/pos/attendance', () => {
  it("answers the cashier's outlet and an empty day, then refuses out-of-order clocking", async () => {
    const { send } = setUp();
    const location = (await (await send('/pos/attendance/check-location')).json()) as { data: unknown };
    expect(location.data).toEqual({
      outletId: 'o-002',
      name: 'Kopi Senja Menteng',
      latitude: '-6.1955',
      longitude: '106.8321',
    });
    expect(((await (await send('/pos/attendance/today')).json()) as { data: unknown[] }).data).toEqual([]);

    // The order of these calls matters, as each depends on what the earlier ones recorded:
    // clock-out comes first, while there is no clock-in to close.
    const early = await send('/pos/attendance/clock-out', { pin: '123456' });
    expect([early.status, await messageOf(early)]).toEqual([422, 'Anda belum clock in hari ini']);
    expect((await send('/pos/attendance/clock-in', { pin: '123456' })).status).toBe(200);
    const twice = await send('/pos/attendance/clock-in', { pin: '123456' });
    expect([twice.status, await messageOf(twice)]).toEqual([422, 'Anda sudah clock in hari ini']);
    expect((await send('/pos/attendance/clock-out', { pin: '123456' })).status).toBe(200);
    // Same request as the refused second clock-in, but the day now has its clock-out too, so
    // another message is expected.
    const again = await send('/pos/attendance/clock-in', { pin: '123456' });
    expect(await messageOf(again)).toBe('Presensi hari ini sudah selesai');
  });

  // From the third row on the PIN is the accepted one, so the refusal must come from the other
  // fields. A well-formed but wrong PIN gives 400, a malformed form 422.
  it.each([
    [{ pin: '654321' }, 400, 'PIN yang Anda masukkan salah'],
    [{ pin: '12345' }, 422, 'PIN harus 6 digit'],
    [{ pin: '123456', latitude: '-6.1' }, 422, 'Latitude dan longitude harus dikirim bersama'],
    [{ pin: '123456', latitude: 'x', longitude: '106.8' }, 422, 'Koordinat tidak valid'],
    [{ pin: '123456', notes: '' }, 422, 'Catatan tidak boleh kosong'],
    [{ pin: '123456', photo: 'not-a-file' }, 422, 'Foto harus berupa berkas'],
  ])('refuses the clock-in form %j', async (fields, status, message) => {
    const { send, sim } = setUp();
    const res = await send('/pos/attendance/clock-in', fields);
    expect([res.status, await messageOf(res)]).toEqual([status, message]);
    // This cashier starts with three records, so a count still at three shows that the refused
    // form stored nothing.
    expect(sim.state.attendance.records.filter((r) => r.employeeId === 'cashier-004')).toHaveLength(3);
  });

  it('pages the history newest first and refuses a bad page', async () => {
    const { send } = setUp();
    const page = (await (await send('/pos/attendance/my?page=1&perPage=2')).json()) as {
      data: { attendanceDate: string }[];
    };
    expect(page.data).toHaveLength(2);
    // Comparing as text follows date order only while dates are written year first; the strict
    // sign also rules out equal dates.
    expect(page.data[0]!.attendanceDate > page.data[1]!.attendanceDate).toBe(true);
    expect((await send('/pos/attendance/my?page=0')).status).toBe(422);
  });
});
