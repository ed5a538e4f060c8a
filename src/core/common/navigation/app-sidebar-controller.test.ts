/*
 * Checks the sidebar controller without rendering anything: which page it selects, when its
 * listeners run and what is left after disposal. Each test builds its own controller over one
 * shared page table, drives it through its methods, then reads the snapshot, the selected page or
 * a mock's calls. Listeners run synchronously, so nothing is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotFoundPage } from '@/core/routing/route-pages';
import { AppSidebarController } from './app-sidebar-controller';

/**
 * Ten distinct functions, so `toBe` can tell the pages apart by identity; valid indexes are 0 to
 * 9.
 */
const pages = Array.from({ length: 10 }, (_, index) => {
  const Page = () => `page ${index}`;
  return Page;
});

describe('AppSidebarController', () => {
  it('starts on page 1, expanded', () => {
    const controller = new AppSidebarController(pages);
    expect(controller.snapshot).toEqual({ selectedIndex: 1, isCollapsed: false, isDisposed: false });
    expect(controller.getSelectedContent()).toBe(pages[1]);
  });

  it('notifies once per page change and not for the page already shown', () => {
    const controller = new AppSidebarController(pages);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setSelectedIndex(5);
    controller.setSelectedIndex(5);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.getSelectedContent()).toBe(pages[5]);
  });

  it('flips the collapsed flag and notifies', () => {
    const controller = new AppSidebarController(pages);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.toggleCollapse();
    expect(controller.isCollapsed).toBe(true);
    controller.toggleCollapse();
    expect(controller.isCollapsed).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // No array element exists at any of these, so the lookup gives undefined and falls back to the
  // not-found page. The index itself is stored as given, neither clamped nor rounded.
  it.each([-1, 10, 12, 2.5])('shows the not-found page for index %d', (index) => {
    const controller = new AppSidebarController(pages);
    controller.setSelectedIndex(index);
    expect(controller.selectedIndex).toBe(index);
    expect(controller.getSelectedContent()).toBe(NotFoundPage);
  });

  it('ignores everything once disposed', () => {
    const controller = new AppSidebarController(pages);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    controller.setSelectedIndex(4);
    controller.toggleCollapse();
    // Disposal itself is silent too: it replaces the snapshot and clears the listeners without
    // calling them.
    expect(listener).not.toHaveBeenCalled();
    expect(controller.snapshot).toEqual({ selectedIndex: 1, isCollapsed: false, isDisposed: true });
    expect(controller.getSelectedContent()).toBe(NotFoundPage);
  });

  it('still tells the other listeners when one removes itself on a change', () => {
    const controller = new AppSidebarController(pages);
    const other = vi.fn();
    const remove = controller.addListener(() => {
      remove();
    });
    controller.addListener(other);
    controller.setSelectedIndex(2);
    controller.setSelectedIndex(3);
    expect(other).toHaveBeenCalledTimes(2);
  });
});
