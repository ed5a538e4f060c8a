import type { DeviceInfo } from './device-info';

/** `DeviceInfo` of a browser: no API level; the screen width times the device pixel ratio. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly view: Pick<Window, 'screen' | 'devicePixelRatio'> = window) {}

  androidApiLevel(): number | null {
    // A browser does not reveal it; the user-agent's "Android 12" is frozen or reduced in current browsers.
    return null;
  }

  physicalScreenWidth(): number {
    return this.view.screen.width * (this.view.devicePixelRatio || 1);
  }
}
