/** Attendance records of the demo cashiers; changed by clocking in and out. */

export interface SimAttendancePhoto {
  fileName: string;
  contentType: string;
  size: number;
}

export interface SimAttendanceRecord {
  attendanceId: string;
  employeeId: string;
  userId: string;
  name: string;
  avatar: string | null;
  /** Midnight of the day in Jakarta, with its offset. */
  attendanceDate: string;
  clockInAt: string | null;
  clockOutAt: string | null;
  createdAt: string;
  updatedAt: string;
  status: string;
  notes: { clockIn: string | null; clockOut: string | null };
  coordinates: { clockIn: [number, number] | null; clockOut: [number, number] | null };
  photos: { clockIn: SimAttendancePhoto | null; clockOut: SimAttendancePhoto | null };
}

export interface SimAttendance {
  records: SimAttendanceRecord[];
  serial: number;
}

const JAKARTA_OFFSET_MS = 7 * 3600_000;
const DAY_MS = 24 * 3600_000;

/** The Jakarta calendar day of a time, "yyyy-MM-dd". */
export function jakartaDay(time: Date): string {
  return new Date(time.getTime() + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight of a Jakarta day, as the back office writes "attendanceDate". */
export function jakartaMidnight(day: string): string {
  return `${day}T00:00:00+07:00`;
}

/** A Jakarta wall-clock time of a day as a UTC instant. */
function jakartaTime(day: string, hour: number, minute: number): Date {
  return new Date(Date.parse(`${day}T00:00:00Z`) - JAKARTA_OFFSET_MS + (hour * 60 + minute) * 60_000);
}

interface DemoCashier {
  employeeId: string;
  userId: string;
  name: string;
  avatar: string | null;
}

/**
 * Past days of each cashier, newest first: Andi (cashier-001) has 25 days, so his history has
 * two pages; the others have three. Every seventh day is "late", every eleventh "absent"; no
 * record is of today.
 */
export function createAttendanceSeed(cashiers: readonly DemoCashier[], now = new Date()): SimAttendance {
  const records: SimAttendanceRecord[] = [];
  let serial = 0;
  for (const cashier of cashiers) {
    const days = cashier.employeeId === 'cashier-001' ? 25 : 3;
    for (let back = 1; back <= days; back += 1) {
      serial += 1;
      const day = jakartaDay(new Date(now.getTime() - back * DAY_MS));
      const status = back % 11 === 0 ? 'absent' : back % 7 === 0 ? 'late' : 'present';
      const clockIn = status === 'absent' ? null : jakartaTime(day, status === 'late' ? 9 : 7, 30 + (back % 20));
      const clockOut = clockIn === null ? null : jakartaTime(day, 17, back % 45);
      const stamp = (clockOut ?? jakartaTime(day, 23, 0)).toISOString();
      records.push({
        attendanceId: `att-${String(serial).padStart(4, '0')}`,
        employeeId: cashier.employeeId,
        userId: cashier.userId,
        name: cashier.name,
        avatar: cashier.avatar,
        attendanceDate: jakartaMidnight(day),
        clockInAt: clockIn?.toISOString() ?? null,
        clockOutAt: clockOut?.toISOString() ?? null,
        createdAt: clockIn?.toISOString() ?? stamp,
        updatedAt: stamp,
        status,
        notes: { clockIn: null, clockOut: null },
        coordinates: { clockIn: null, clockOut: null },
        photos: { clockIn: null, clockOut: null },
      });
    }
  }
  return { records, serial };
}
