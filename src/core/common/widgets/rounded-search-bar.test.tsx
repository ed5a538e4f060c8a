/*
 * Drives the search bar through its text field and checks when `onChanged` hears of the text:
 * after a pause, at once, or never. Fake timers stand in for the clock in each test, so a pause
 * runs only as far as a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoundedSearchBar } from './rounded-search-bar';

/**
 * Replaces the field's whole text, so a burst is written as "a", "ab", "abc".
 */
const type = (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('Cari Transaksi...'), { target: { value: text } });
};

describe('RoundedSearchBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports the last text of a burst once, the pause after the last keystroke', () => {
    const onChanged = vi.fn();
    render(<RoundedSearchBar hint="Cari Transaksi..." debounce={300} onChanged={onChanged} />);
    type('a');
    act(() => vi.advanceTimersByTime(200));
    type('ab');
    act(() => vi.advanceTimersByTime(200));
    type('abc');
    // "abc" comes at 400 ms and is due at 700; this stops at 699. Had "a" kept its own pause, it
    // would have been reported at 300.
    act(() => vi.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('abc');
  });

  it('never reports a pending text once the bar is gone', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<RoundedSearchBar hint="Cari Transaksi..." debounce={300} onChanged={onChanged} />);
    type('abc');
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports every change at once without a pause', () => {
    const onChanged = vi.fn();
    render(<RoundedSearchBar hint="Cari Transaksi..." onChanged={onChanged} />);
    type('a');
    type('ab');
    // No time is advanced here: without a pause the report comes inside the change event itself.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('takes no input while disabled', () => {
    render(<RoundedSearchBar hint="Cari Transaksi..." enabled={false} onChanged={vi.fn()} />);
    expect(screen.getByPlaceholderText<HTMLInputElement>('Cari Transaksi...').disabled).toBe(true);
  });
});
