import { token } from '@/service/di/container';

/** A span of time in milliseconds. */
export type Duration = number;

/** The registry's durations, looked up by name ("pollInterval", "paymentTimeout"). */
export const Duration = token<Duration>('Duration');

export function seconds(count: number): Duration {
  return count * 1000;
}
