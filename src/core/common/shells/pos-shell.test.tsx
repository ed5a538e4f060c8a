/*
 * Renders the shell with a fixed outlet and cashier and plain elements in its slots, then checks
 * what reaches the document with the side panel on and off. `shell` builds the tree for both
 * tests. They run on fake timers, so the panel's transition moves only when a test advances the
 * clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cashier } from '@/core/common/identity/cashier';
import { Store } from '@/core/common/identity/store';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { PosShell } from './pos-shell';

/**
 * Returns the element instead of rendering it, so one test can pass it to `render` and then to
 * `rerender` with the flag changed.
 */
function shell(showSidePanel: boolean) {
  return (
    <ContainerProvider container={new Container('dev')}>
      <PosShell
        store={new Store({ name: 'Outlet Senayan', address: 'Jl. Asia Afrika 8', logo: '' })}
        cashier={new Cashier({ name: 'Sari', avatar: '' })}
        tabBar={<p>Minuman (3)</p>}
        searchBar={<input aria-label="search" />}
        content={<p>grid</p>}
        sidePanel={<aside>cart</aside>}
        showSidePanel={showSidePanel}
      />
    </ContainerProvider>
  );
}

describe('PosShell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lays out the outlet, the cashier, the tabs, the search bar and the content', () => {
    render(shell(true));
    expect(screen.getByTestId('store_card_name').textContent).toBe('Outlet Senayan');
    expect(screen.getByTestId('cashier_card_name').textContent).toBe('Sari');
    expect(screen.getByText(/Minuman/)).toBeTruthy();
    expect(screen.getByLabelText('search')).toBeTruthy();
    expect(screen.getByText('grid')).toBeTruthy();
    expect(screen.getByText('cart')).toBeTruthy();
  });

  it('shows no side panel while it is switched off, and brings it in when switched on', () => {
    const { rerender } = render(shell(false));
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('cart')).toBeNull();
    rerender(shell(true));
    act(() => {
      // 400 ms is the panel's full transition time in `PosShell`; `act` applies the state updates
      // that its end causes.
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByText('cart')).toBeTruthy();
  });
});
