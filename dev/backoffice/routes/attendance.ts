/*
 * Serves the attendance endpoints of the simulated point of sale from records kept in memory under
 * sim.state.attendance. A request passes the token check, the token holder is resolved to a
 * cashier, and for clock-in and clock-out the multipart form is validated before any record is
 * looked up. Clock-in appends a record and clock-out later completes that same object, so the two
 * must happen in that order on one Jakarta day. The read routes filter the same list, and
 * recordJson narrows what the cashier's client gets to see.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { SeedCashier } from '../seed';
import { jakartaDay, jakartaMidnight, type SimAttendancePhoto, type SimAttendanceRecord } from '../seed-attendance';
import type { Sim } from '../sim';
import { requireLevel, tokenHolder } from '../tokens';
import { cashierOf, currentOutletOf } from './accounts';

/**
 * Accepts plain and exponent notation, such as "-6.2" and "1.5e-7", and refuses "+6", ".5" and
 * "1234", so Number() on a matching text never gives NaN.
 */
const COORDINATE = /^-?\d{1,3}(\.\d+)?([eE]-?\d+)?$/;

/** The record as "/pos/attendance" answers it: eleven keys, every value text or absent. */
function recordJson(record: SimAttendanceRecord): Record<string, string | undefined> {
  // Null fields become undefined because JSON.stringify leaves such keys out; a cashier still at
  // work therefore has no "clockOutAt" key rather than a null one. Notes, coordinates and photos
  // are held back here.
  return {
    attendanceId: record.attendanceId,
    employeeId: record.employeeId,
    userId: record.userId,
    attendanceDate: record.attendanceDate,
    clockInAt: record.clockInAt ?? undefined,
    clockOutAt: record.clockOutAt ?? undefined,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    avatar: record.avatar ?? undefined,
    name: record.name,
    status: record.status,
  };
}

/**
 * The checked form. Null means the client did not send that part, and coordinates are ordered
 * latitude first.
 */
interface ClockForm {
  pin: string;
  coordinates: [number, number] | null;
  notes: string | null;
  photo: SimAttendancePhoto | null;
}

/** The clock-in and clock-out form, or the error answer it earns. */
async function readClockForm(c: Context, cashier: SeedCashier): Promise<ClockForm | Response> {
  // Hono's parseBody also reads URL-encoded forms, so the type is checked beforehand. Only the
  // start is compared, since a boundary parameter follows it.
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return fail(c, 415, 'Permintaan harus berupa multipart/form-data');
  }
  let body: Record<string, string | File>;
  try {
    body = await c.req.parseBody();
  } catch {
    return fail(c, 400, 'Form tidak valid');
  }
  // A file sent under a text key counts as missing, so the checks below only ever see strings or
  // undefined.
  const text = (key: string): string | undefined => {
    const value = body[key];
    return typeof value === 'string' ? value : undefined;
  };
  const pin = text('pin');
  if (pin === undefined || !/^\d{6}$/.test(pin)) return fail(c, 422, 'PIN harus 6 digit');
  // The PIN is compared before the other fields are looked at, so a wrong PIN answers INVALID_PIN
  // even when the coordinates are bad as well. A PIN of five digits has already ended in 422.
  if (pin !== cashier.pin) return fail(c, 400, 'PIN yang Anda masukkan salah', 'INVALID_PIN');
  const latitude = text('latitude');
  const longitude = text('longitude');
  // True when exactly one of the two is present. Past this point, testing latitude alone tells
  // whether there is a position.
  if ((latitude === undefined) !== (longitude === undefined)) {
    return fail(c, 422, 'Latitude dan longitude harus dikirim bersama');
  }
  if (latitude !== undefined && (!COORDINATE.test(latitude) || !COORDINATE.test(longitude ?? ''))) {
    return fail(c, 422, 'Koordinat tidak valid');
  }
  const notes = text('notes');
  // Leaving notes out is allowed and stored as null; sending them empty is an error.
  if (notes === '') return fail(c, 422, 'Catatan tidak boleh kosong');
  const photo = body.photo;
  if (photo !== undefined && typeof photo === 'string') return fail(c, 422, 'Foto harus berupa berkas');
  return {
    pin,
    coordinates: latitude === undefined ? null : [Number(latitude), Number(longitude)],
    notes: notes ?? null,
    photo: photo === undefined ? null : { fileName: photo.name, contentType: photo.type, size: photo.size },
  };
}

/** The signed-in cashier's record of today (Jakarta), if any. */
function todayOf(sim: Sim, cashier: SeedCashier, now: Date): SimAttendanceRecord | undefined {
  // Clock-in stores attendanceDate through this same pair of calls, which is what makes the strict
  // text comparison match. Change both places together.
  const today = jakartaMidnight(jakartaDay(now));
  return sim.state.attendance.records.find((r) => r.employeeId === cashier.employeeId && r.attendanceDate === today);
}

/** Whole numbers from 1, or the fallback. */
function positive(text: string | undefined, fallback: number): number | null {
  // Only a missing parameter gets the fallback. "0", "01", "abc" and "1000000" (seven digits) give
  // null, which the caller turns into a 422.
  if (text === undefined) return fallback;
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null;
}

/**
 * "/pos/attendance": the outlet location, today's records, clock in and out (multipart, with an
 * optional photo) and the cashier's own history, newest first. All as the signed-in cashier.
 * "/__sim/attendance" lists the stored records with notes, coordinates and photo details.
 */
export function registerAttendanceRoutes(app: Hono, sim: Sim): void {
  // Reads sim.state on each call instead of capturing it, so a state replaced after registration
  // is picked up.
  const cashierFrom = (c: Context) => cashierOf(sim.state.seed, tokenHolder(c));

  app.get('/pos/attendance/check-location', requireLevel(sim, 'cashier'), (c) => {
    const cashier = cashierFrom(c);
    if (!cashier) return fail(c, 404, 'Kasir tidak ditemukan');
    const outletId = currentOutletOf(sim.state.seed, cashier);
    const outlet = sim.state.seed.outlets.find((o) => o.outletId === outletId);
    if (!outlet) return fail(c, 404, 'Outlet tidak ditemukan');
    return ok(
      c,
      { outletId: outlet.outletId, name: outlet.name, latitude: outlet.latitude, longitude: outlet.longitude },
      '',
    );
  });

  app.get('/pos/attendance/today', requireLevel(sim, 'cashier'), (c) => {
    const cashier = cashierFrom(c);
    if (!cashier) return fail(c, 404, 'Kasir tidak ditemukan');
    const record = todayOf(sim, cashier, new Date());
    // The answer is a list even though it holds at most one record; no clock-in today gives an
    // empty list.
    return ok(c, record ? [recordJson(record)] : [], '');
  });

  app.get('/pos/attendance/my', requireLevel(sim, 'cashier'), (c) => {
    const cashier = cashierFrom(c);
    if (!cashier) return fail(c, 404, 'Kasir tidak ditemukan');
    const page = positive(c.req.query('page'), 1);
    const perPage = positive(c.req.query('perPage'), 20);
    // A perPage above 100 is refused, not cut down to 100.
    if (page === null || perPage === null || perPage > 100) return fail(c, 422, 'Parameter halaman tidak valid');
    // The filter makes a new array, so sorting it leaves the stored order alone. The dates are
    // compared as text with b before a, which puts the latest first.
    const mine = sim.state.attendance.records
      .filter((r) => r.employeeId === cashier.employeeId)
      .sort((a, b) => b.attendanceDate.localeCompare(a.attendanceDate));
    // Page 2 with perPage 20 takes indexes 20 to 39. A page past the end gives an empty list, not
    // an error.
    return ok(c, mine.slice((page - 1) * perPage, page * perPage).map(recordJson), '');
  });

  app.post('/pos/attendance/clock-in', requireLevel(sim, 'cashier'), async (c) => {
    const cashier = cashierFrom(c);
    if (!cashier) return fail(c, 404, 'Kasir tidak ditemukan');
    const form = await readClockForm(c, cashier);
    if (form instanceof Response) return form;
    // One instant serves the day lookup, the lateness and the timestamps, so a request around
    // midnight cannot mix two days. It is taken after the form has been awaited, and nothing is
    // awaited between the lookup and the push, so two simultaneous clock-ins cannot both get
    // through.
    const now = new Date();
    const existing = todayOf(sim, cashier, now);
    // A finished record blocks a new clock-in too: a cashier gets one record a day.
    if (existing) {
      return fail(c, 422, existing.clockOutAt ? 'Presensi hari ini sudah selesai' : 'Anda sudah clock in hari ini');
    }
    const store = sim.state.attendance;
    // Raised before the id is built, so a serial of 7 becomes 8 and gives "att-0008".
    store.serial += 1;
    const at = now.toISOString();
    // Shifting by seven hours and reading the UTC hour gives Jakarta time whatever the host's time
    // zone. 01:59 UTC reads as hour 8 and is on time; 02:00 UTC reads as hour 9 and is late.
    const late = new Date(now.getTime() + 7 * 3600_000).getUTCHours() >= 9;
    store.records.push({
      attendanceId: `att-${String(store.serial).padStart(4, '0')}`,
      employeeId: cashier.employeeId,
      userId: cashier.userId,
      name: cashier.name,
      avatar: cashier.avatar,
      attendanceDate: jakartaMidnight(jakartaDay(now)),
      clockInAt: at,
      clockOutAt: null,
      createdAt: at,
      updatedAt: at,
      status: late ? 'late' : 'present',
      notes: { clockIn: form.notes, clockOut: null },
      coordinates: { clockIn: form.coordinates, clockOut: null },
      photos: { clockIn: form.photo, clockOut: null },
    });
    return ok(c, true, 'Clock in berhasil');
  });

  app.post('/pos/attendance/clock-out', requireLevel(sim, 'cashier'), async (c) => {
    const cashier = cashierFrom(c);
    if (!cashier) return fail(c, 404, 'Kasir tidak ditemukan');
    const form = await readClockForm(c, cashier);
    if (form instanceof Response) return form;
    const now = new Date();
    const record = todayOf(sim, cashier, now);
    if (!record) return fail(c, 422, 'Anda belum clock in hari ini');
    if (record.clockOutAt) return fail(c, 422, 'Anda sudah clock out hari ini');
    const at = now.toISOString();
    // The record found is the stored object itself, so these assignments are the save. The status
    // set at clock-in stays as it was.
    record.clockOutAt = at;
    record.updatedAt = at;
    record.notes.clockOut = form.notes;
    record.coordinates.clockOut = form.coordinates;
    record.photos.clockOut = form.photo;
    return ok(c, true, 'Clock out berhasil');
  });

  app.get('/__sim/attendance', (c) => {
    const employeeId = c.req.query('employeeId');
    // Stored records go out whole, without recordJson or the envelope, so nulls remain visible.
    // Without employeeId the list covers all cashiers.
    return c.json(sim.state.attendance.records.filter((r) => employeeId === undefined || r.employeeId === employeeId));
  });
}
