import { token } from '@/service/di/container';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The Android API level (31 for Android 12), or null where it cannot be known, as on the web. */
  androidApiLevel(): number | null;
  /** The width of the screen in device pixels, before division by the pixel ratio. */
  physicalScreenWidth(): number;
}

export const DeviceInfo = token<DeviceInfo>('DeviceInfo');
