import type { Geolocation } from '@/core/platform/geolocation';
import type { Haptics } from '@/core/platform/haptics';
import type { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';

/** Platform facilities a registry is built with instead of the browser's own (tests pass doubles). */
export interface PlatformOverrides {
  readonly secureKeyValueStore?: SecureKeyValueStore;
  readonly haptics?: Haptics;
  readonly geolocation?: Geolocation;
}
