import { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';

/** `count` history rows, one a day back from 25 December 2026 (local), starting `from` days back. */
export const historyRows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => {
    const day = new Date(2026, 11, 25 - from - i);
    return new AttendanceHistoryDto(`att-${from + i}`, 'cashier-001', 'u-1', day, day, undefined, day, day, 'present');
  });
