import { AppLogger } from '@/core/common/logger/app-logger';
import type { DeviceOrientation, SystemChrome } from './system-chrome';

/** The browser's orientation lock for a list of allowed orientations; null frees the rotation. */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const portrait = orientations.some((orientation) => orientation.startsWith('portrait'));
  const landscape = orientations.some((orientation) => orientation.startsWith('landscape'));
  if (portrait && landscape) return 'any';
  if (portrait) return 'portrait';
  if (landscape) return 'landscape';
  return null;
}

function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What the web implementation touches, so tests can hand in a stand-in. */
export interface ChromeHost {
  readonly screen?: { readonly orientation?: Partial<Pick<ScreenOrientation, 'lock' | 'unlock'>> };
  readonly document?: Partial<Pick<Document, 'fullscreenEnabled' | 'fullscreenElement'>> & {
    readonly documentElement?: Partial<Pick<HTMLElement, 'requestFullscreen'>>;
  };
  readonly navigator?: { readonly userActivation?: Pick<UserActivation, 'isActive'> };
}

/**
 * `SystemChrome` of a browser: the Screen Orientation lock and the Fullscreen API. Browsers lock
 * the orientation only in fullscreen or in an installed app, and grant fullscreen only during a user
 * gesture, so both usually refuse at start-up on a desktop: that is logged and never fails.
 * Neither call waits for the browser, so a lock that never settles cannot stall start-up.
 */
export class WebSystemChrome implements SystemChrome {
  private lock: OrientationLockType | null = null;

  constructor(private readonly host: ChromeHost = globalThis) {}

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.lock = orientationLockFor(orientations);
    this.applyLock();
    return Promise.resolve();
  }

  setImmersiveSticky(): Promise<void> {
    try {
      const document = this.host.document;
      const request = document?.documentElement?.requestFullscreen;
      if (!document || typeof request !== 'function' || document.fullscreenEnabled === false) {
        AppLogger.d('[SystemChrome] Fullscreen is not available');
      } else if (document.fullscreenElement) {
        this.applyLock();
      } else if (this.host.navigator?.userActivation?.isActive === false) {
        AppLogger.d('[SystemChrome] Fullscreen skipped: it needs a user gesture');
      } else {
        request
          .call(document.documentElement, { navigationUI: 'hide' })
          .then(() => {
            // Browsers lock the orientation only once in fullscreen.
            this.applyLock();
          })
          .catch((error: unknown) => {
            AppLogger.d(`[SystemChrome] Fullscreen refused: ${reason(error)}`);
          });
      }
    } catch (error) {
      AppLogger.d(`[SystemChrome] Fullscreen failed: ${reason(error)}`);
    }
    return Promise.resolve();
  }

  private applyLock(): void {
    const lock = this.lock;
    try {
      const orientation = this.host.screen?.orientation;
      if (lock === null) {
        orientation?.unlock?.();
      } else if (typeof orientation?.lock !== 'function') {
        AppLogger.d(`[SystemChrome] Orientation lock "${lock}" is not available`);
      } else {
        orientation.lock(lock).catch((error: unknown) => {
          AppLogger.d(`[SystemChrome] Orientation lock "${lock}" not applied: ${reason(error)}`);
        });
      }
    } catch (error) {
      AppLogger.d(`[SystemChrome] Orientation lock failed: ${reason(error)}`);
    }
  }
}
