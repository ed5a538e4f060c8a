/** What makes a burst of keys a code. */
export interface BarcodeScannerOptions {
  /** Longest pause between two keys of one code, Enter included. */
  readonly maxGapMs: number;
  readonly minLength: number;
  readonly maxLength: number;
}

const WEDGE_SCANNER_OPTIONS: BarcodeScannerOptions = { maxGapMs: 100, minLength: 1, maxLength: 100 };

/**
 * The keyboard-wedge buffer: collects a fast burst of characters and hands the code on at Enter.
 * A pause longer than the gap starts the buffer anew; an Enter that itself comes after such a
 * pause ends ordinary typing, not a scan, and hands nothing on.
 */
export class BarcodeScannerService {
  private buffer = '';
  private lastKeyAt: number | null = null;

  constructor(
    private readonly onCode: (code: string) => void,
    private readonly options: BarcodeScannerOptions = WEDGE_SCANNER_OPTIONS,
  ) {}

  handleKey(character: string, isEnter = false): void {
    const now = Date.now();
    if (isEnter) {
      const isBurst = this.lastKeyAt !== null && now - this.lastKeyAt <= this.options.maxGapMs;
      if (isBurst) this.process(this.buffer);
      this.dispose();
      return;
    }
    if (character === '') return;
    if (this.lastKeyAt !== null && now - this.lastKeyAt > this.options.maxGapMs) this.buffer = '';
    this.lastKeyAt = now;
    if (this.buffer.length >= this.options.maxLength) this.buffer = '';
    this.buffer += character;
  }

  /** Empties the buffer and forgets the last key's time. */
  dispose(): void {
    this.buffer = '';
    this.lastKeyAt = null;
  }

  private process(text: string): void {
    const code = text.trim();
    if (code.length < this.options.minLength || code.length > this.options.maxLength) return;
    this.onCode(code);
  }
}
