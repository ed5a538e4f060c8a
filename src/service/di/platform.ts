import { EnvService } from '@/core/common/env/env-service';
import type { AppFiles } from '@/core/platform/app-files';
import { createAppFiles } from '@/core/platform/app-files-web';
import type { BoxStore } from '@/core/platform/box-store';
import { WebBoxStore } from '@/core/platform/box-store-web';
import { Camera } from '@/core/platform/camera';
import { WebCamera } from '@/core/platform/camera-web';
import { DeviceInfo } from '@/core/platform/device-info';
import { WebDeviceInfo } from '@/core/platform/device-info-web';
import { Geolocation } from '@/core/platform/geolocation';
import { WebGeolocation } from '@/core/platform/geolocation-web';
import { Haptics } from '@/core/platform/haptics';
import { WebHaptics } from '@/core/platform/haptics-web';
import { ImageDecoder } from '@/core/platform/image-decoder';
import { WebImageDecoder } from '@/core/platform/image-decoder-web';
import { Permissions } from '@/core/platform/permissions';
import { WebPermissions } from '@/core/platform/permissions-web';
import { PrinterTransport } from '@/core/platform/printer-transport';
import { SimulatorPrinterTransport } from '@/core/platform/printer-transport-simulator';
import { WebBluetoothPrinterTransport } from '@/core/platform/printer-transport-web';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { WebSecureKeyValueStore } from '@/core/platform/secure-key-value-store-web';
import { SystemChrome } from '@/core/platform/system-chrome';
import { WebSystemChrome } from '@/core/platform/system-chrome-web';
import { SystemSound } from '@/core/platform/system-sound';
import { WebSystemSound } from '@/core/platform/system-sound-web';
import type { Container } from './container';
import type { PlatformOverrides } from './platform-overrides';

/**
 * The one place that chooses each platform facility: the browser's implementation, or the double
 * a test passes in `overrides`. The interface files in core/platform hold only the contract.
 */
export function registerPlatform(c: Container, overrides: PlatformOverrides = {}): void {
  c.registerLazySingleton(
    SecureKeyValueStore,
    (): SecureKeyValueStore => overrides.secureKeyValueStore ?? new WebSecureKeyValueStore(),
  );
  c.registerLazySingleton(Haptics, (): Haptics => overrides.haptics ?? new WebHaptics());
  c.registerLazySingleton(DeviceInfo, (): DeviceInfo => overrides.deviceInfo ?? new WebDeviceInfo());
  c.registerLazySingleton(Permissions, (): Permissions => overrides.permissions ?? new WebPermissions());
  c.registerLazySingleton(SystemChrome, (): SystemChrome => overrides.systemChrome ?? new WebSystemChrome());
  c.registerLazySingleton(Geolocation, (): Geolocation => overrides.geolocation ?? new WebGeolocation());
  c.registerLazySingleton(Camera, (): Camera => overrides.camera ?? new WebCamera());
  c.registerLazySingleton(
    PrinterTransport,
    (): PrinterTransport => overrides.printerTransport ?? createPrinterTransport(),
  );
  c.registerLazySingleton(ImageDecoder, (): ImageDecoder => overrides.imageDecoder ?? new WebImageDecoder());
  c.registerLazySingleton(SystemSound, (): SystemSound => overrides.systemSound ?? new WebSystemSound());
}

/**
 * The printer transport: the back-office simulator's printer in the local environment (so
 * `npm start` always has one), Web Bluetooth everywhere else.
 */
function createPrinterTransport(): PrinterTransport {
  if (EnvService.environment.toLowerCase() === 'local') return new SimulatorPrinterTransport(EnvService.localBaseUrl);
  return new WebBluetoothPrinterTransport();
}

/** The box store of the browser (IndexedDB), opened before the registry exists; rejects when storage is refused. */
export function openPlatformBoxStore(): Promise<BoxStore> {
  return WebBoxStore.open();
}

/** The app's files for the logger, opened before the registry exists: the private file system, else memory. */
export function openPlatformAppFiles(): Promise<AppFiles> {
  return createAppFiles();
}
