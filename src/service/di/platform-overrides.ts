/*
 * Describes the optional replacements for browser facilities that a container is built with. The
 * registrations read each one with `??`, so a field left out or undefined falls back to the
 * browser's implementation.
 */
import type { Camera } from '@/core/platform/camera';
import type { DeviceInfo } from '@/core/platform/device-info';
import type { Geolocation } from '@/core/platform/geolocation';
import type { Haptics } from '@/core/platform/haptics';
import type { ImageDecoder } from '@/core/platform/image-decoder';
import type { Permissions } from '@/core/platform/permissions';
import type { PrinterTransport } from '@/core/platform/printer-transport';
import type { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import type { SystemChrome } from '@/core/platform/system-chrome';
import type { SystemSound } from '@/core/platform/system-sound';

/** Platform facilities a registry is built with instead of the browser's own (tests pass doubles). */
export interface PlatformOverrides {
  readonly secureKeyValueStore?: SecureKeyValueStore;
  /**
   * Read by both `registerPlatform` and `registerNavigation`, so the same double serves whichever
   * registration answers the lookup.
   */
  readonly haptics?: Haptics;
  readonly deviceInfo?: DeviceInfo;
  readonly permissions?: Permissions;
  readonly systemChrome?: SystemChrome;
  readonly geolocation?: Geolocation;
  readonly camera?: Camera;
  /**
   * Without it the choice depends on the environment: the simulator's printer when it is `local`,
   * Web Bluetooth otherwise.
   */
  readonly printerTransport?: PrinterTransport;
  readonly imageDecoder?: ImageDecoder;
  readonly systemSound?: SystemSound;
  /** The HTTP fetch of logo downloads. */
  readonly fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}
