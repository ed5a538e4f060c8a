import { isWebAddress, type UrlLauncher } from './url-launcher';

/** `UrlLauncher` through `window.open`, always with noopener and noreferrer. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: Window['open'] = (...args) => window.open(...args)) {}

  canLaunch(url: string): boolean {
    return isWebAddress(url);
  }

  launch(url: string): void {
    if (!isWebAddress(url)) throw new Error(`Not an http(s) address: ${url}`);
    // With noopener the browser hands back no window (null), so a blocked pop-up cannot be told apart.
    this.open(new URL(url).href, '_blank', 'noopener,noreferrer');
  }
}
