/*
 * Drives the PIN pad through its on-screen keys and through key events, and compares the sequence
 * of entries handed to the callbacks. The helpers share fixed test ids, and `renderPad` supplies a
 * six-digit pad with spies for both callbacks. Most cases read the spies' calls, since the pad
 * reports an entry only when it really changes; the others look at the dots, the spinner or the
 * shake animation. The dialog and text-field cases vary where a key event starts, because that
 * decides whether the pad takes it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseModal } from './base-modal';
import { PinInputWidget, type PinInputWidgetProps } from './pin-input-widget';

const tap = (key: string) => {
  fireEvent.click(screen.getByTestId(`pin_key_${key}`));
};
/**
 * Dispatches on the body by default, as when no field has the focus; the pad's listener on the
 * window still sees the event. Pass a target to act as if the key were typed there.
 */
const press = (key: string, init: KeyboardEventInit = {}, target: Element = document.body) => {
  fireEvent.keyDown(target, { key, ...init });
};
const filledDots = () => screen.getByTestId('pin_dots').querySelectorAll('[data-filled="true"]').length;

function renderPad(props: Partial<PinInputWidgetProps> = {}) {
  const onCompleted = vi.fn<(pin: string) => void>();
  const onChanged = vi.fn<(pin: string) => void>();
  const view = render(
    <PinInputWidget length={6} onCompleted={onCompleted} onChanged={onChanged} keyboardInput {...props} />,
  );
  // Keeps the same spies and starting props, with `next` winning over both, so a test changes one
  // prop on the mounted pad without losing its entry.
  const rerender = (next: Partial<PinInputWidgetProps>) => {
    view.rerender(
      <PinInputWidget length={6} onCompleted={onCompleted} onChanged={onChanged} keyboardInput {...props} {...next} />,
    );
  };
  return { onCompleted, onChanged, rerender };
}

describe('PinInputWidget', () => {
  it('takes six of seven tapped digits and completes once with the first six', () => {
    const { onCompleted, onChanged } = renderPad();
    for (const digit of '1234567') tap(digit);
    expect(filledDots()).toBe(6);
    // The seventh tap meets an entry already six long and is dropped before `setPin`, so neither
    // callback runs for it.
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('completes again after a delete and a new sixth digit', () => {
    const { onCompleted } = renderPad();
    for (const digit of '123456') tap(digit);
    tap('delete');
    tap('9');
    // Delete shortens the entry to '12345', which completes nothing; the 9 brings it back to six
    // digits and completes it as '123459'.
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123459']]);
  });

  // An empty entry stays '' after either operation, and `setPin` returns early when the text is
  // unchanged.
  it('changes nothing on delete or clear of an empty entry', () => {
    const { onChanged } = renderPad();
    tap('delete');
    tap('clear');
    press('Escape');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // In the last case `key` names an arrow, so the digit has to come from `code`: 'Numpad4' yields
  // '4'.
  it.each([
    ['main-row digits', { key: '4', code: 'Digit4' }],
    ['keypad digits', { key: '4', code: 'Numpad4' }],
    ['keypad digits without Num Lock', { key: 'ArrowLeft', code: 'Numpad4' }],
  ])('takes %s from a hardware keyboard without claiming them', (_case, init) => {
    const { onChanged } = renderPad();
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // that flag would stay false even if the pad called `preventDefault`.
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('4');
    expect(event.defaultPrevented).toBe(false);
  });

  it('deletes with Backspace and Delete, clears with Escape, and ignores other keys and repeats', () => {
    const { onChanged } = renderPad();
    for (const key of ['1', '2', '3', 'a', 'Enter']) press(key);
    press('3', { repeat: true });
    press('Backspace');
    press('Delete');
    press('5');
    press('Escape');
    // 'a', 'Enter' and the repeated 3 add no entry. Backspace turns '123' into '12', Delete also
    // removes the last digit and leaves '1', then 5 gives '15' and Escape gives ''.
    expect(onChanged.mock.calls.map(([pin]) => pin)).toEqual(['1', '12', '123', '12', '1', '15', '']);
  });

  it.each([
    ['an input', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    ['an editable block', () => Object.assign(document.createElement('div'), { contentEditable: 'true' })],
  ])('leaves keys typed into %s elsewhere on the screen to it', (_case, make) => {
    const { onChanged } = renderPad();
    const field = document.body.appendChild(make());
    press('7', {}, field);
    press('Backspace', {}, field);
    expect(onChanged).not.toHaveBeenCalled();
    // Appended straight to the body, outside the rendered container, so unmounting the pad would
    // not remove it.
    field.remove();
  });

  it('takes keys inside a dialog, whose frame stops Escape from reaching the window', () => {
    const onChanged = vi.fn<(pin: string) => void>();
    render(
      <BaseModal dismissible onDismiss={vi.fn()}>
        <PinInputWidget length={6} onCompleted={vi.fn()} onChanged={onChanged} keyboardInput />
      </BaseModal>,
    );
    const dialog = screen.getByRole('dialog');
    press('1', {}, dialog);
    press('2', {}, dialog);
    // Starts inside the dialog. The pad listens on the window in the capture phase, which runs
    // before the event reaches the frame; a bubbling listener would miss this Escape.
    press('Escape', {}, dialog);
    expect(onChanged.mock.calls.map(([pin]) => pin)).toEqual(['1', '12', '']);
  });

  it('leaves keys typed into a field inside the same dialog to the field', () => {
    const onChanged = vi.fn<(pin: string) => void>();
    render(
      <BaseModal>
        <input aria-label="note" />
        <PinInputWidget length={6} onCompleted={vi.fn()} onChanged={onChanged} keyboardInput />
      </BaseModal>,
    );
    const field = screen.getByLabelText('note');
    press('1', {}, field);
    press('Escape', {}, field);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('ignores taps and keys while loading and shows a spinner instead of the dots', () => {
    const { onChanged } = renderPad({ isLoading: true });
    tap('1');
    press('2');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pin_dots')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('stops listening to the keyboard once it is gone', () => {
    const onChanged = vi.fn();
    // `keyboardInput` must be on here, or no listener would exist and the test would pass without
    // proving its removal.
    const { unmount } = render(<PinInputWidget onCompleted={vi.fn()} onChanged={onChanged} keyboardInput />);
    unmount();
    press('1');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shakes the dots once each time the error turns on', () => {
    // The stub returns an object with `cancel`, because the pad cancels the previous shake before
    // starting another and again on unmount.
    const animate = vi
      .spyOn(HTMLElement.prototype, 'animate')
      .mockImplementation(() => ({ cancel: vi.fn() }) as unknown as Animation);
    const { rerender } = renderPad();
    rerender({ hasError: true });
    rerender({ hasError: true });
    expect(animate).toHaveBeenCalledOnce();
    // Turning the error off resets the remembered state, so the following `true` counts as a new
    // rise and brings the calls to two.
    rerender({ hasError: false });
    rerender({ hasError: true });
    expect(animate).toHaveBeenCalledTimes(2);
  });
});
