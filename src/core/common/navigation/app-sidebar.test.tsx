/*
 * Renders the tablet menu and the content view around one shared controller and checks that they
 * stay in step. Taps go in through the menu, or a page is set on the controller directly, and the
 * tests then read the highlight, the sub bar and the page shown. Fake timers drive the sub bar's
 * closing animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSidebar } from './app-sidebar';
import { AppSidebarContentView } from './app-sidebar-content-view';
import { AppSidebarController } from './app-sidebar-controller';
import { testMenu } from './test-menu';

/**
 * Ten pages give indices 0 to 9, so the 12 used further down lies outside the table.
 */
const pages = Array.from({ length: 10 }, (_, index) => {
  const Page = () => <p>{`page ${index}`}</p>;
  return Page;
});

function renderSidebar(controller = new AppSidebarController(pages)) {
  render(
    <>
      <AppSidebar items={testMenu()} controller={controller} />
      <AppSidebarContentView controller={controller} />
    </>,
  );
  return controller;
}

/**
 * Looks up by accessible name, which still finds an entry when the collapsed bar shows no title
 * text.
 */
const entry = (title: string) => screen.getByRole('button', { name: title });
/**
 * The query form returns null when nothing matches, where the get form would throw, so a closed
 * sub bar can be asserted.
 */
const subBar = () => screen.queryByTestId('app_sidebar_sub_bar');
/**
 * Covers the 250 ms Collapse timeout. Until it has run out the closing sub bar stays mounted, and
 * a check for null would fail. The act wrapper applies the state updates the timers cause before
 * the next assertion.
 */
const settle = () => {
  act(() => {
    vi.advanceTimersByTime(250);
  });
};

describe('AppSidebar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('highlights "POS" and shows page 1 for a new controller', () => {
    renderSidebar();
    expect(entry('POS').getAttribute('aria-current')).toBe('true');
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('opens the "Produk" sub bar and shows the chosen sub-entry\'s page', () => {
    const controller = renderSidebar();
    fireEvent.click(entry('Produk'));
    expect(subBar()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kategori' }));
    settle();
    expect(controller.selectedIndex).toBe(5);
    expect(screen.getByText('page 5')).toBeTruthy();
    expect(subBar()).toBeNull();
    expect(entry('Produk').getAttribute('aria-current')).toBe('true');
  });

  it('follows a page chosen elsewhere, and shows its sub-entry highlighted when opened', () => {
    const controller = renderSidebar();
    // This change comes from outside a fireEvent call, so act is needed to have the views rendered
    // again before the checks.
    act(() => {
      controller.setSelectedIndex(5);
    });
    expect(entry('Produk').getAttribute('aria-current')).toBe('true');
    expect(subBar()).toBeNull();
    fireEvent.click(entry('Produk'));
    expect(screen.getByRole('button', { name: 'Kategori' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: 'Satuan' }).getAttribute('aria-current')).toBeNull();
  });

  it('hides the titles when collapsed and closes the open sub bar', () => {
    const controller = renderSidebar();
    fireEvent.click(entry('Produk'));
    fireEvent.click(screen.getByTestId('sidebar_collapse_toggle'));
    settle();
    expect(controller.isCollapsed).toBe(true);
    expect(subBar()).toBeNull();
    expect(screen.queryByText('Transaksi')).toBeNull();
    expect(entry('Transaksi')).toBeTruthy();
  });

  it('shows the not-found page for an index outside the page table', () => {
    const controller = renderSidebar();
    act(() => {
      controller.setSelectedIndex(12);
    });
    expect(screen.getByText('Not Found')).toBeTruthy();
    // No entry carries page 12, so the highlight falls back to the first entry while the content
    // view shows its own not-found page.
    expect(entry('POS').getAttribute('aria-current')).toBe('true');
  });

  it('builds a page again when it is left and shown again', () => {
    const Counter = () => {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {`count ${count}`}
        </button>
      );
    };
    // Counter sits at index 1, the page a new controller starts on and the one "POS" selects;
    // "Transaksi" selects index 2.
    const controller = renderSidebar(new AppSidebarController([pages[0]!, Counter, pages[2]!]));
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    fireEvent.click(entry('Transaksi'));
    fireEvent.click(entry('POS'));
    expect(controller.selectedIndex).toBe(1);
    // The count went to 1 before leaving, so 0 shows that the page was unmounted and its state
    // dropped.
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
