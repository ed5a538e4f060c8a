import { token } from '@/service/di/container';

/**
 * Touch feedback by vibration. Best effort: where the device or browser cannot vibrate (desktop,
 * iOS), a call does nothing; it never throws.
 */
export interface Haptics {
  /** The short tick of a tap on a menu entry. */
  lightImpact(): void;
  /** One vibration of `durationMs` milliseconds. */
  vibrate(durationMs: number): void;
}

export const Haptics = token<Haptics>('Haptics');
