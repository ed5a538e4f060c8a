import type { Haptics } from './haptics';

const LIGHT_IMPACT_MS = 10;

/** `Haptics` through the Vibration API, where the browser has it. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Partial<Pick<Navigator, 'vibrate'>> = navigator) {}

  lightImpact(): void {
    this.vibrate(LIGHT_IMPACT_MS);
  }

  vibrate(durationMs: number): void {
    try {
      // Chrome refuses (returns false) before the first user gesture; feedback is optional anyway.
      this.nav.vibrate?.(durationMs);
    } catch {
      // Some embedded browsers throw instead of refusing.
    }
  }
}
