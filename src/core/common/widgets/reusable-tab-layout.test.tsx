/*
 * Covers how the tab bar keeps its own selection in step with the caller's `initialIndex`, and
 * when it reports a move. The cases tap tabs or render again with new props, then compare the
 * selected label with the calls to `onTabChanged`. A last case follows keyboard focus, which moves
 * separately from the selection.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReusableTabLayout } from './reusable-tab-layout';
import type { TabItemModel } from './tab-item-model';

const all: TabItemModel = { id: '', title: 'Semua', count: 25 };
const tabs: TabItemModel[] = [
  all,
  { id: 'c1', title: 'Minuman', count: 12 },
  { id: 'c2', title: 'Makanan', count: 9 },
  { id: 'c3', title: 'Snack', count: 3 },
  { id: 'c4', title: 'Kopi', count: 1 },
];
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('ReusableTabLayout', () => {
  it('reports a tap on another tab once, and nothing for the selected one', () => {
    const onTabChanged = vi.fn();
    render(<ReusableTabLayout tabs={tabs} initialIndex={0} onTabChanged={onTabChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Minuman (12)' }));
    // The first tap already updated the index the bar compares against, so the second finds its
    // own position and stops.
    fireEvent.click(screen.getByRole('tab', { name: 'Minuman (12)' }));
    expect(onTabChanged.mock.calls).toEqual([[1]]);
    expect(selected()).toBe('Minuman (12)');
  });

  it('starts afresh at the given index without a report when the number of tabs changes', () => {
    const onTabChanged = vi.fn();
    const { rerender } = render(<ReusableTabLayout tabs={[all]} initialIndex={0} onTabChanged={onTabChanged} />);
    // Both the count (1 to 5) and the index (0 to 2) change; the count is compared first, and that
    // branch returns before any report.
    rerender(<ReusableTabLayout tabs={tabs} initialIndex={2} onTabChanged={onTabChanged} />);
    expect(selected()).toBe('Makanan (9)');
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it('moves to a new index for the same tabs and reports it', () => {
    const onTabChanged = vi.fn();
    const { rerender } = render(<ReusableTabLayout tabs={tabs} initialIndex={0} onTabChanged={onTabChanged} />);
    rerender(<ReusableTabLayout tabs={tabs} initialIndex={3} onTabChanged={onTabChanged} />);
    expect(selected()).toBe('Snack (3)');
    expect(onTabChanged.mock.calls).toEqual([[3]]);
  });

  it('does not report the index it already shows when the caller follows a tap', () => {
    const onTabChanged = vi.fn();
    const { rerender } = render(<ReusableTabLayout tabs={tabs} initialIndex={0} onTabChanged={onTabChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Kopi (1)' }));
    // The tap has already set the bar to 4, so the new prop asks for the index in force; reporting
    // it would give the caller the same move twice.
    rerender(<ReusableTabLayout tabs={tabs} initialIndex={4} onTabChanged={onTabChanged} />);
    expect(onTabChanged.mock.calls).toEqual([[4]]);
  });

  it('moves the focus along the bar with the arrow keys, Home and End, and only the selected tab takes Tab', async () => {
    render(<ReusableTabLayout tabs={tabs} initialIndex={1} onTabChanged={vi.fn()} />);
    const named = (name: string) => screen.getByRole('tab', { name });
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
    named('Minuman (12)').focus();
    // Indexes run 1, 2, 1, 4, 4, 0: ArrowRight on the last tab is held at 4 and does not wrap
    // round.
    for (const [key, focused] of [
      ['ArrowRight', 'Makanan (9)'],
      ['ArrowLeft', 'Minuman (12)'],
      ['End', 'Kopi (1)'],
      ['ArrowRight', 'Kopi (1)'],
      ['Home', 'Semua (25)'],
    ] as const) {
      // Sent to the focused tab, because the bar reads the starting position from the event
      // target's `data-position`.
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(document.activeElement).toBe(named(focused));
    }
    // The arrow keys moved only the focus, which now rests on "Semua (25)", while the selection
    // stayed put.
    expect(selected()).toBe('Minuman (12)');
    // A tap moves the tab order to the tab it selects (a paint later).
    fireEvent.click(named('Kopi (1)'));
    // The tab indexes change after the next paint, so checking straight after the click could
    // still see the old order.
    await waitFor(() => {
      expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, -1, -1, -1, 0]);
    });
  });
});
