import type { DeviceInfo } from './device-info';

/** `DeviceInfo` double with fixed answers (by default: no API level, 1080 device pixels wide). */
export class MemoryDeviceInfo implements DeviceInfo {
  private readonly apiLevel: number | null;
  private readonly screenWidth: number;

  constructor(options: { androidApiLevel?: number | null; physicalScreenWidth?: number } = {}) {
    this.apiLevel = options.androidApiLevel ?? null;
    this.screenWidth = options.physicalScreenWidth ?? 1080;
  }

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  physicalScreenWidth(): number {
    return this.screenWidth;
  }
}
