import { token } from '@/service/di/container';

/** The runtime permissions the app asks the system for. */
export type AppPermission =
  'bluetoothScan' | 'bluetoothConnect' | 'locationWhenInUse' | 'camera' | 'photos' | 'storage';

/**
 * A permission's answer. `permanentlyDenied`: the system no longer asks, only its settings page can
 * change it. `askedOnUse`: the platform cannot be asked up front and asks when the facility is first
 * used (a browser asks when a page opens the camera, the Bluetooth chooser or the location).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'askedOnUse';

/** Runtime permissions. Never rejects: where the platform fails, the answer is `denied`. */
export interface Permissions {
  /** Asks for the permissions in one request; answers each of them. */
  request(permissions: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, PermissionStatus>>;
  /** Opens the system's settings page of the app; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export const Permissions = token<Permissions>('Permissions');
