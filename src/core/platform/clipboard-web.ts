import type { Clipboard } from './clipboard';

/** `Clipboard` through the asynchronous Clipboard API (secure contexts only). */
export class WebClipboard implements Clipboard {
  constructor(private readonly nav: Partial<Pick<Navigator, 'clipboard'>> = navigator) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.nav.clipboard;
    if (clipboard === undefined) throw new Error('This browser offers no clipboard here');
    await clipboard.writeText(text);
  }
}
