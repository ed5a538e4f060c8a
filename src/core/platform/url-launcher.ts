import { token } from '@/service/di/container';

/**
 * Opens web addresses outside the app (a gateway's payment page, say). Only absolute http and
 * https addresses are ever opened: any other scheme ("javascript:", "data:", a relative path) is
 * refused, so an address that came from outside cannot run script in the app.
 */
export interface UrlLauncher {
  /** Whether `url` is an address this launcher opens: absolute, with the scheme http or https. */
  canLaunch(url: string): boolean;
  /**
   * Opens `url` in a new browsing context that has no handle on the app (noopener).
   * @throws Error when `canLaunch(url)` is false or the platform fails to open it.
   */
  launch(url: string): void;
}

export const UrlLauncher = token<UrlLauncher>('UrlLauncher');

/** True for an absolute http or https address (any letter case of the scheme). */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && /^https?:\/\//i.test(url.trim());
  } catch {
    return false;
  }
}
