import type { Haptics } from './haptics';

/** `Haptics` double that records each vibration's length in milliseconds ("light" for a tick). */
export class MemoryHaptics implements Haptics {
  readonly calls: (number | 'light')[] = [];

  lightImpact(): void {
    this.calls.push('light');
  }

  vibrate(durationMs: number): void {
    this.calls.push(durationMs);
  }
}
