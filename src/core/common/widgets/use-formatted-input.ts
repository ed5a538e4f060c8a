import { type ChangeEvent, type RefObject, type SyntheticEvent, useLayoutEffect, useReducer, useRef } from 'react';
import type { TextEditingValue, TextInputFormatter } from '@/core/common/utils/currency-input-formatter';

export interface FormattedInputOptions {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
}

/**
 * Runs a controlled text input's edits through input formatters (in order, each given the value
 * before the edit and the previous formatter's result) and puts the caret where they say. Wire
 * `inputRef`, `onChange` and `onSelect` to the `<input>`. A refused edit keeps the old text and caret.
 */
export function useFormattedInput({ value, onChange, inputFormatters = [] }: FormattedInputOptions): {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
} {
  const inputRef = useRef<HTMLInputElement>(null);
  const caret = useRef(value.length);
  const pendingCaret = useRef<number | null>(null);
  // Re-renders even when the text stays the same, so the caret is placed after React restores it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const at = pendingCaret.current;
    if (!input || at === null) return;
    pendingCaret.current = null;
    if (document.activeElement === input) input.setSelectionRange(at, at);
    caret.current = at;
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    if (inputFormatters.length === 0) {
      onChange(input.value);
      return;
    }
    const oldValue: TextEditingValue = { text: value, caret: caret.current };
    const typed: TextEditingValue = { text: input.value, caret: input.selectionEnd ?? -1 };
    const result = inputFormatters.reduce((next, formatter) => formatter.formatEditUpdate(oldValue, next), typed);
    pendingCaret.current = result.caret;
    if (result.text !== value) onChange(result.text);
    rerender();
  };

  const handleSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    caret.current = event.currentTarget.selectionEnd ?? value.length;
  };

  return { inputRef, onChange: handleChange, onSelect: handleSelect };
}
