import { token } from '@/service/di/container';

/** The system clipboard, for plain text. */
export interface Clipboard {
  /**
   * Puts `text` on the clipboard as plain text.
   * @throws Error when the platform has no clipboard or refuses (no permission, page not focused).
   */
  writeText(text: string): Promise<void>;
}

export const Clipboard = token<Clipboard>('Clipboard');
