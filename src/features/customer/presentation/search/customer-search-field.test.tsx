/*
 * Checks when the search field reports its text, using fake timers so that the 300 ms wait can be
 * stepped through exactly. Each case renders the field with a mock callback, types, moves the
 * clock and compares the complete list of calls, which also catches extra reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerSearchField } from './customer-search-field';

describe('CustomerSearchField', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const show = () => {
    const onQueryChanged = vi.fn();
    const view = render(<CustomerSearchField onQueryChanged={onQueryChanged} />);
    return { onQueryChanged, view };
  };
  const type = (text: string) => {
    fireEvent.change(screen.getByTestId('customer_search_field'), { target: { value: text } });
  };
  const wait = (ms: number) => {
    // `act` lets React apply updates caused by the timers before the next check.
    act(() => vi.advanceTimersByTime(ms));
  };

  it('reports only the last of quick changes, trimmed, 300 ms after it', () => {
    const { onQueryChanged } = show();
    type('b');
    wait(200);
    type('bu');
    wait(200);
    type(' bud ');
    // Each change restarts the wait, so the 400 ms spent on 'b' and 'bu' do not count: 299 ms is
    // still too early, one more reports.
    wait(299);
    expect(onQueryChanged).not.toHaveBeenCalled();
    wait(1);
    expect(onQueryChanged.mock.calls).toEqual([['bud']]);
    // Trimmed, this is 'bud' again, the query last reported, so no second call follows.
    type('bud  ');
    wait(1000);
    expect(onQueryChanged.mock.calls).toEqual([['bud']]);
  });

  it('reports "" at once when cleared and drops the query still waiting', () => {
    const { onQueryChanged } = show();
    type('ani');
    wait(100);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onQueryChanged.mock.calls).toEqual([['']]);
    wait(1000);
    expect(onQueryChanged.mock.calls).toEqual([['']]);
  });

  it('keeps a waiting query when the text goes back to the one last reported', () => {
    const { onQueryChanged } = show();
    type('a');
    wait(300);
    type('ab');
    wait(100);
    type('a');
    // Going back to 'a' neither cancels nor restarts the wait for 'ab': 100 + 200 = 300 ms, and
    // 'ab' is reported.
    wait(200);
    expect(onQueryChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('reports nothing after it is gone', () => {
    const { onQueryChanged, view } = show();
    type('ani');
    // Unmounting must cancel the pending timer, or the callback would fire for a field that is
    // gone.
    view.unmount();
    wait(1000);
    expect(onQueryChanged).not.toHaveBeenCalled();
  });
});
