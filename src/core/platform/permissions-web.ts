import type { AppPermission, PermissionStatus, Permissions } from './permissions';

/**
 * `Permissions` of a browser: nothing can be asked up front, so a request prompts for nothing and
 * answers `askedOnUse`; the browser asks when the camera, Bluetooth or location is first used.
 */
export class WebPermissions implements Permissions {
  request(permissions: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    return Promise.resolve(new Map(permissions.map((permission) => [permission, 'askedOnUse'])));
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
