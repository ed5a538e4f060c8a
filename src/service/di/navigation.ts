import { Haptics } from '@/core/platform/haptics';
import { WebHaptics } from '@/core/platform/haptics-web';
import type { Container } from './container';

/** What the navigation shell looks up: the touch feedback of the phone menu. */
export function registerNavigation(c: Container): void {
  c.registerLazySingleton(Haptics, () => new WebHaptics());
}
