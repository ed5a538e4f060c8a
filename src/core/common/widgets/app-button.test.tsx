/*
 * Drives the button through rendered clicks and checks when its action runs, when it is disabled
 * and what it shows. Async cases use a promise the test settles by hand, so the state during the
 * run can be inspected before it ends. Settling happens inside `act`, so that the button's
 * re-render is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { AppButton } from './app-button';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks the button up anew on each call, so every check reads the current element.
 */
const button = () => screen.getByRole('button', { name: /Simpan/ });

describe('AppButton', () => {
  it('runs a plain action on every tap', () => {
    const onPressed = vi.fn();
    render(<AppButton text="Simpan" onPressed={onPressed} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('runs an async action once at a time, showing its spinner meanwhile', async () => {
    const work = deferred();
    const action = vi.fn(() => work.promise);
    const onPressed = vi.fn();
    render(<AppButton text="Simpan" onPressedAsync={action} onPressed={onPressed} />);
    // The promise is still pending at the second click, so both taps fall within one run and the
    // action is called once.
    fireEvent.click(button());
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(1);
    // With both handlers given, the async one wins and the plain one is left out.
    expect(onPressed).not.toHaveBeenCalled();
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeTruthy();
    await act(async () => {
      work.resolve();
      await work.promise;
    });
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A further tap starts a second run, which shows that the guard is released once the first has
    // settled.
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('logs a failing async action once and becomes tappable again', async () => {
    const log = vi.spyOn(AppLogger, 'd');
    const work = deferred();
    render(<AppButton text="Simpan" onPressedAsync={() => work.promise} />);
    fireEvent.click(button());
    await act(async () => {
      work.reject(new Error('offline'));
      // The button catches the rejection for itself; this separate wait needs its own `catch`, or
      // the error would fail the test.
      await work.promise.catch(() => undefined);
    });
    expect(log).toHaveBeenCalledExactlyOnceWith('[AppButton] AppButton async error: Error: offline');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });

  it('ignores taps while the caller says it is loading, showing the spinner instead of the icon', () => {
    const onPressed = vi.fn();
    // Here the caller's flag alone disables the button, with no action running.
    render(<AppButton text="Simpan" isLoading icon={<span>ikon</span>} onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('ikon')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('ignores taps while disabled', () => {
    const action = vi.fn(() => Promise.resolve());
    render(<AppButton text="Simpan" isDisabled onPressedAsync={action} />);
    fireEvent.click(button());
    expect(action).not.toHaveBeenCalled();
  });
});
