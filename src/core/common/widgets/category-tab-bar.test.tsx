/*
 * Checks that the category bar is steered wholly by its caller: a tap reports a position, and the
 * selected tab follows `selectedIndex`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryTabBar } from './category-tab-bar';

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('CategoryTabBar', () => {
  const items = [
    { name: 'Semua', count: 30 },
    { name: 'Minuman', count: 12 },
  ];

  it('hands on the tapped position and keeps no selection of its own', () => {
    const onTap = vi.fn();
    render(<CategoryTabBar items={items} selectedIndex={0} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Minuman (12)' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    // The props have not changed, so the first tab stays selected.
    expect(selected()).toBe('Semua (30)');
  });

  it('underlines nothing for a position beyond the list', () => {
    // Two items give positions 0 and 1, so 5 matches neither.
    render(<CategoryTabBar items={items} selectedIndex={5} onTap={vi.fn()} />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
  });
});
