/*
 * Answers permission requests from memory without prompting anyone, and keeps what was asked so it
 * can be inspected afterwards.
 */
import type { AppPermission, PermissionStatus, Permissions } from './permissions';

/** `Permissions` double: records every request and answers from a fixed table (default `granted`). */
export class MemoryPermissions implements Permissions {
  readonly requests: AppPermission[][] = [];
  settingsOpened = 0;

  constructor(private readonly answers: Partial<Record<AppPermission, PermissionStatus>> = {}) {}

  request(permissions: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    // A copy, so a caller that changes its array later does not alter the record.
    this.requests.push([...permissions]);
    return Promise.resolve(
      new Map(permissions.map((permission) => [permission, this.answers[permission] ?? 'granted'])),
    );
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }
}
