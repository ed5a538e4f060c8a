import { format } from 'date-fns';

/** The card's date, in English as the history has always shown it: "Monday, 05 Jan 2026" (local time). */
export function formatAttendanceDate(date: Date): string {
  return format(date, 'EEEE, dd MMM yyyy');
}

/** A clock time in local time ("07:05"), or "--:--" when there is none. */
export function formatClockTime(time: Date | undefined): string {
  return time === undefined ? '--:--' : format(time, 'HH:mm');
}
