import { groupThousands } from './currency-format';

/** A text field's text and caret (an offset into the text; -1 when unknown). */
export interface TextEditingValue {
  readonly text: string;
  readonly caret: number;
}

/** Turns the value a keystroke or paste produced into the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const isDigit = (char: string) => char >= '0' && char <= '9';

/** The offset just before the (n+1)-th digit of `text`, or its end when it has no more digits. */
function offsetBeforeDigit(text: string, n: number): number {
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isDigit(text.charAt(i))) continue;
    if (seen === n) return i;
    seen++;
  }
  return text.length;
}

/**
 * Money input: keeps only the digits of what was typed or pasted and shows them grouped by "."
 * (1234567 → "1.234.567"); no decimals. An edit that would exceed `maxDigits` is refused (the old
 * value stays). The caret stays after the same number of digits, or at the end when the edit was
 * made there. Never throws.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  constructor(readonly maxDigits = 15) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = CurrencyInputFormatter.getRawValue(newValue.text);
    if (digits.length > this.maxDigits) return oldValue;
    if (digits.length === 0) return { text: '', caret: 0 };
    let whole: string;
    try {
      whole = BigInt(digits).toString();
    } catch {
      return oldValue;
    }
    const text = groupThousands(whole);
    const { caret } = newValue;
    if (caret < 0 || caret >= newValue.text.length) return { text, caret: text.length };
    const digitsBefore = CurrencyInputFormatter.getRawValue(newValue.text.slice(0, caret)).length;
    return { text, caret: offsetBeforeDigit(text, digitsBefore) };
  }

  /** The text with every character that is not a digit 0 to 9 removed ("Rp. 12.500" → "12500"). */
  static getRawValue(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /** The digits of the text read as a whole number, or null when it has none. */
  static getNumericValue(text: string): number | null {
    const digits = CurrencyInputFormatter.getRawValue(text);
    return digits === '' ? null : Number(digits);
  }
}
