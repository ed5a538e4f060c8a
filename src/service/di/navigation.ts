import { Haptics } from '@/core/platform/haptics';
import { WebHaptics } from '@/core/platform/haptics-web';
import type { Container } from './container';
import type { PlatformOverrides } from './platform-overrides';

/** What the navigation shell looks up: the touch feedback of the phone menu. */
export function registerNavigation(c: Container, overrides: PlatformOverrides = {}): void {
  c.registerLazySingleton(Haptics, () => overrides.haptics ?? new WebHaptics());
}
