/*
 * Checks the search field's debounce with fake timers, so that the 500 ms pause is stepped through
 * exactly instead of waited for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSearchBar } from './auth-search-bar';

describe('AuthSearchBar', () => {
  // The clock must be replaced before a test renders and types, or the debounce would start on a
  // real timer that advanceTimersByTime cannot move.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const type = (text: string) => {
    fireEvent.change(screen.getByPlaceholderText('Cari Outlet...'), { target: { value: text } });
  };

  // The changes fall at 0, 300 and 600 ms, each restarting the pause. At 1099 ms nothing is
  // reported; one more millisecond reaches 600 + 500, and the trailing space arrives untrimmed.
  it('reports one search, 500 ms after the last of several quick changes', () => {
    const onChanged = vi.fn();
    render(<AuthSearchBar onChanged={onChanged} hint="Cari Outlet..." />);
    type('k');
    act(() => vi.advanceTimersByTime(300));
    type('ko');
    act(() => vi.advanceTimersByTime(300));
    type('kop ');
    act(() => vi.advanceTimersByTime(499));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['kop ']]);
  });

  it('reports a cleared field as an empty text', () => {
    const onChanged = vi.fn();
    render(<AuthSearchBar onChanged={onChanged} hint="Cari Outlet..." />);
    type('abc');
    act(() => vi.advanceTimersByTime(500));
    type('');
    act(() => vi.advanceTimersByTime(500));
    expect(onChanged.mock.calls).toEqual([['abc'], ['']]);
  });

  // Unmounting ends the subscription, so even 1000 ms, twice the pause, brings no call.
  it('never reports a text still waiting when the field goes away', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<AuthSearchBar onChanged={onChanged} hint="Cari Outlet..." />);
    type('abc');
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
