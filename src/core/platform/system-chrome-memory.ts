import type { DeviceOrientation, SystemChrome } from './system-chrome';

export type SystemChromeCall =
  | { readonly name: 'setPreferredOrientations'; readonly orientations: readonly DeviceOrientation[] }
  | { readonly name: 'setImmersiveSticky' };

/** `SystemChrome` double that records every call in order. */
export class MemorySystemChrome implements SystemChrome {
  readonly calls: SystemChromeCall[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push({ name: 'setPreferredOrientations', orientations: [...orientations] });
    return Promise.resolve();
  }

  setImmersiveSticky(): Promise<void> {
    this.calls.push({ name: 'setImmersiveSticky' });
    return Promise.resolve();
  }

  /** The orientations of the last call, or null when none was made. */
  get preferredOrientations(): readonly DeviceOrientation[] | null {
    const last = this.calls.findLast((call) => call.name === 'setPreferredOrientations');
    return last?.name === 'setPreferredOrientations' ? last.orientations : null;
  }
}
