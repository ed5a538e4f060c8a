import { isWebAddress, type UrlLauncher } from './url-launcher';

/** `UrlLauncher` double that records the addresses it opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  canLaunch(url: string): boolean {
    return isWebAddress(url);
  }

  launch(url: string): void {
    if (!isWebAddress(url)) throw new Error(`Not an http(s) address: ${url}`);
    this.opened.push(url);
  }
}
