/*
 * Drives the phone form of the navigation shell through clicks, with a real controller, the test
 * menu and a haptics service that records its calls. The controller links the two halves: a choice
 * in the menu changes its selected index, and the content view shows the page at that index. Time
 * is faked, so a test has to move the clock past the menu's slide before it can expect the panel
 * to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Haptics } from '@/core/platform/haptics';
import { MemoryHaptics } from '@/core/platform/haptics-memory';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { AppSidebarContentView } from './app-sidebar-content-view';
import { AppSidebarController } from './app-sidebar-controller';
import { ResponsiveNavigationWrapper } from './responsive-navigation-wrapper';
import { testMenu } from './test-menu';

/**
 * Ten pages cover indexes 0 to 9, the highest one in the test menu, and each prints its own index
 * so a test can tell which is shown.
 */
const pages = Array.from({ length: 10 }, (_, index) => {
  const Page = () => <p>{`page ${index}`}</p>;
  return Page;
});

function renderPhone(selectedIndex = 1) {
  const haptics = new MemoryHaptics();
  const container = new Container('dev');
  container.registerSingleton(Haptics, () => haptics);
  const controller = new AppSidebarController(pages);
  // Set before the first render, so the shell starts on this page; the default 1 is the menu's POS
  // entry.
  controller.setSelectedIndex(selectedIndex);
  render(
    <ContainerProvider container={container}>
      <ResponsiveNavigationWrapper
        items={testMenu()}
        controller={controller}
        content={<AppSidebarContentView controller={controller} />}
      />
    </ContainerProvider>,
  );
  return { controller, haptics };
}

const panel = () => screen.queryByTestId('mobile_sidebar_panel');
const entry = (title: string) => screen.getByRole('button', { name: title });
const open = () => {
  fireEvent.click(screen.getByTestId('floating_navigation_toggle'));
};
const slideOut = () => {
  // The timers set React state, so they run inside act to have the re-render done before the next
  // expectation.
  act(() => {
    vi.advanceTimersByTime(300);
  });
};

describe('ResponsiveNavigationWrapper on a phone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 400 lies under the 600 from which the side menu takes the place of the floating button.
    window.innerWidth = 400;
    window.innerHeight = 800;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the menu from the floating button and closes it on a backdrop tap', () => {
    renderPhone();
    expect(panel()).toBeNull();
    open();
    expect(panel()).not.toBeNull();
    fireEvent.click(screen.getByTestId('mobile_sidebar_backdrop'));
    slideOut();
    expect(panel()).toBeNull();
  });

  it("selects a sub-entry's page, closes, and opens again with its entry expanded", () => {
    const { controller, haptics } = renderPhone();
    open();
    fireEvent.click(entry('Produk'));
    fireEvent.click(screen.getByRole('button', { name: 'Kategori' }));
    expect(controller.selectedIndex).toBe(5);
    // Three clicks lead here, but only two ticks are expected.
    expect(haptics.calls).toEqual(['light', 'light']);
    slideOut();
    expect(panel()).toBeNull();
    expect(screen.getByText('page 5')).toBeTruthy();
    open();
    // Closing unmounted the menu, so this can't be local state left over; index 5 is one of
    // Produk's sub-entries.
    expect(entry('Produk').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('button', { name: 'Kategori' }).getAttribute('aria-current')).toBe('true');
  });

  it('expands and collapses "Produk" without changing the page', () => {
    const { controller } = renderPhone();
    open();
    fireEvent.click(entry('Produk'));
    expect(screen.getByTestId('mobile_sidebar_sub_pane')).toBeTruthy();
    fireEvent.click(entry('Produk'));
    expect(screen.queryByTestId('mobile_sidebar_sub_pane')).toBeNull();
    expect(controller.selectedIndex).toBe(1);
    expect(panel()).not.toBeNull();
  });

  it('closes after a single entry is chosen, on its page', () => {
    const { controller } = renderPhone();
    open();
    fireEvent.click(entry('Transaksi'));
    slideOut();
    expect(controller.selectedIndex).toBe(2);
    expect(panel()).toBeNull();
    expect(screen.getByText('page 2')).toBeTruthy();
  });

  it('expands no entry for a page of the settings group', () => {
    // Page 9 is Profil under Settings, yet Settings starts collapsed because it sits inside the
    // bottom group.
    renderPhone(9);
    open();
    expect(screen.queryByTestId('mobile_sidebar_sub_pane')).toBeNull();
    expect(entry('Settings').getAttribute('aria-expanded')).toBe('false');
  });
});
