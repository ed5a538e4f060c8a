import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { NumberPad } from './number-pad';
import { PinDots } from './pin-dots';

/** The shake's sideways offsets, the five steps weighted 1, 2, 2, 2, 1 over 400 ms. */
const shakeFrames: Keyframe[] = [
  { transform: 'translateX(0)', offset: 0 },
  { transform: 'translateX(-8px)', offset: 0.125 },
  { transform: 'translateX(8px)', offset: 0.375 },
  { transform: 'translateX(-6px)', offset: 0.625 },
  { transform: 'translateX(6px)', offset: 0.875 },
  { transform: 'translateX(0)', offset: 1 },
];

/** Keys typed into a text field elsewhere on the screen belong to that field, not to the pad. */
function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select')) return true;
  const editable = target.closest('[contenteditable]');
  return editable !== null && editable.getAttribute('contenteditable') !== 'false';
}

/** The digit of a key-down, main row or numeric keypad, or null. */
function digitOf(event: KeyboardEvent): string | null {
  if (/^[0-9]$/.test(event.key)) return event.key;
  const numpad = /^Numpad([0-9])$/.exec(event.code);
  return numpad?.[1] ?? null;
}

export interface PinInputWidgetProps {
  readonly length?: number;
  /** Called each time the entry reaches `length` digits, again after a delete and a new digit. */
  readonly onCompleted: (pin: string) => void;
  readonly onChanged?: (pin: string) => void;
  /** The caller is busy: a spinner replaces the dots and every key is ignored. */
  readonly isLoading?: boolean;
  /** The caller rejected the PIN: red dots that shake once each time this turns on. */
  readonly hasError?: boolean;
  /** Take digits, Backspace, Delete and Escape from a hardware keyboard. */
  readonly keyboardInput?: boolean;
  readonly testId?: string;
}

/**
 * The PIN entry: dots above a number pad, with hardware keys too. It only collects digits; it
 * never clears itself (a caller starts over by giving it a new `key`). Hardware keys are read from
 * the window without claiming them, so other listeners see them as well, and keys typed into a
 * text field elsewhere are left to that field.
 */
export function PinInputWidget({
  length = 6,
  onCompleted,
  onChanged,
  isLoading = false,
  hasError = false,
  keyboardInput = true,
  testId,
}: PinInputWidgetProps) {
  const [pin, setPinState] = useState('');
  const current = useRef('');
  const latest = useRef({ isLoading, length, onCompleted, onChanged });
  const dotsRef = useRef<HTMLDivElement>(null);
  const shake = useRef<Animation | null>(null);
  const hadError = useRef(hasError);

  useEffect(() => {
    latest.current = { isLoading, length, onCompleted, onChanged };
  });

  const setPin = (next: string) => {
    if (next === current.current) return;
    current.current = next;
    latest.current.onChanged?.(next);
    setPinState(next);
    if (next.length === latest.current.length) latest.current.onCompleted(next);
  };
  const appendDigit = (digit: string) => {
    if (current.current.length < latest.current.length) setPin(current.current + digit);
  };
  const deleteLast = () => {
    setPin(current.current.slice(0, -1));
  };
  const clear = () => {
    setPin('');
  };
  const operations = useRef({ appendDigit, deleteLast, clear });
  useEffect(() => {
    operations.current = { appendDigit, deleteLast, clear };
  });

  useEffect(() => {
    if (!keyboardInput) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || latest.current.isLoading || isEditableTarget(event.target)) return;
      const digit = digitOf(event);
      if (digit !== null) operations.current.appendDigit(digit);
      else if (event.key === 'Backspace' || event.key === 'Delete') operations.current.deleteLast();
      else if (event.key === 'Escape') operations.current.clear();
    };
    // Capture, before any element sees the key: a dialog frame (BaseModal) stops Escape on its way up.
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => {
      window.removeEventListener('keydown', onKeyDown, { capture: true });
    };
  }, [keyboardInput]);

  useEffect(() => {
    const isRising = hasError && !hadError.current;
    hadError.current = hasError;
    const row = dotsRef.current;
    if (!isRising || !row || typeof row.animate !== 'function') return;
    shake.current?.cancel();
    shake.current = row.animate(shakeFrames, { duration: 400, easing: 'linear' });
  }, [hasError]);

  useEffect(
    () => () => {
      shake.current?.cancel();
    },
    [],
  );

  return (
    <div
      data-testid={testId}
      // The keyboard-wedge scanner buffers nothing while a PIN pad reads the keys.
      data-scanner-private={keyboardInput ? '' : undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 28 }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 20 }}>
        {isLoading ? (
          <CircularProgress size={20} thickness={4.4} />
        ) : (
          <PinDots count={length} filled={pin.length} hasError={hasError} rowRef={dotsRef} />
        )}
      </div>
      <NumberPad onDigit={appendDigit} onClear={clear} onDelete={deleteLast} isDisabled={isLoading} />
    </div>
  );
}
