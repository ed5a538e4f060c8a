import { isSameDay } from 'date-fns';

/**
 * Today's attendance is done: nothing is clocked in, and the last clock-in or clock-out fell on
 * today's local calendar day (a time sent in UTC is taken in local time first).
 */
export function isDoneToday(isClockedIn: boolean, lastActionTime: Date | undefined, now: Date = new Date()): boolean {
  return !isClockedIn && lastActionTime !== undefined && isSameDay(lastActionTime, now);
}
