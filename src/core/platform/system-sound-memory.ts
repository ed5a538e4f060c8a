import type { SystemSound } from './system-sound';

/** `SystemSound` double that counts the clicks. */
export class MemorySystemSound implements SystemSound {
  clicks = 0;

  playClick(): void {
    this.clicks += 1;
  }
}
