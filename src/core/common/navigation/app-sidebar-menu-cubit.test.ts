/*
 * Checks that the tablet menu's highlight and sub bar stay in step with a real sidebar controller,
 * in both directions. Tests either tap the menu and read the controller's page, or change the page
 * and read the menu's state. The menu's listener runs inside `setSelectedIndex`, so the state can
 * be compared right after each call.
 */
import { describe, expect, it } from 'vitest';
import { AppSidebarController } from './app-sidebar-controller';
import { AppSidebarMenuCubit } from './app-sidebar-menu-cubit';
import { testMenu } from './test-menu';

/**
 * Positions in the flattened menu, not page indexes: tapping position 1, for example, selects page
 * 2.
 */
const POS = 0;
const TRANSAKSI = 1;
const PRODUK = 2;
const SETTINGS = 4;

function setUp() {
  // An empty page table is enough, because the menu reads the selected index and never asks the
  // controller for the page itself.
  const controller = new AppSidebarController([]);
  const menu = new AppSidebarMenuCubit(testMenu(), controller);
  return { controller, menu };
}

describe('AppSidebarMenuCubit', () => {
  it('highlights "POS" for a new controller', () => {
    const { menu } = setUp();
    expect(menu.state).toEqual({ selectedPosition: POS, selectedSubPosition: -1, isSubBarOpen: false });
    expect(menu.selectedItem?.title).toBe('POS');
  });

  it('remembers the sub-entry of a page chosen elsewhere without opening the sub bar', () => {
    const { controller, menu } = setUp();
    controller.setSelectedIndex(5);
    expect(menu.state).toEqual({ selectedPosition: PRODUK, selectedSubPosition: 1, isSubBarOpen: false });
    // The position is unchanged, so the tap keeps sub-position 1 and only flips the sub bar from
    // closed to open.
    menu.tapItem(PRODUK);
    expect(menu.state).toEqual({ selectedPosition: PRODUK, selectedSubPosition: 1, isSubBarOpen: true });
    expect(menu.isSubBarShown).toBe(true);
  });

  it('opens and closes the sub bar on "Produk" without changing the page, and "Transaksi" selects page 2', () => {
    const { controller, menu } = setUp();
    menu.tapItem(PRODUK);
    expect(menu.state.isSubBarOpen).toBe(true);
    menu.tapItem(PRODUK);
    expect(menu.state.isSubBarOpen).toBe(false);
    expect(controller.selectedIndex).toBe(1);
    menu.tapItem(PRODUK);
    menu.tapItem(TRANSAKSI);
    expect(controller.selectedIndex).toBe(2);
    expect(menu.state).toEqual({ selectedPosition: TRANSAKSI, selectedSubPosition: -1, isSubBarOpen: false });
  });

  it("selects a sub-entry's page and closes the sub bar", () => {
    const { controller, menu } = setUp();
    menu.tapItem(PRODUK);
    menu.tapSubItem(2);
    expect(controller.selectedIndex).toBe(6);
    expect(menu.state).toEqual({ selectedPosition: PRODUK, selectedSubPosition: 2, isSubBarOpen: false });
  });

  it('opens "Settings" with no sub-entry highlighted while a "Produk" page is shown', () => {
    const { controller, menu } = setUp();
    controller.setSelectedIndex(5);
    // A tap on a multi entry changes the menu's state alone. Position 4 differs from the
    // highlighted 2, so the remembered sub-position is reset to -1 while the controller stays on
    // page 5.
    menu.tapItem(SETTINGS);
    expect(menu.state).toEqual({ selectedPosition: SETTINGS, selectedSubPosition: -1, isSubBarOpen: true });
    expect(controller.selectedIndex).toBe(5);
  });

  it('closes the sub bar when the menu collapses', () => {
    const { controller, menu } = setUp();
    menu.tapItem(PRODUK);
    menu.tapCollapseToggle();
    expect(controller.isCollapsed).toBe(true);
    expect(menu.state.isSubBarOpen).toBe(false);
  });

  it.each([0, 3])('highlights the first entry for page %i and leaves the controller on it', (index) => {
    const { controller, menu } = setUp();
    // Moves the highlight away from the first entry beforehand; otherwise the initial position 0
    // would satisfy the check even if the menu ignored the change.
    controller.setSelectedIndex(7);
    controller.setSelectedIndex(index);
    expect(menu.state.selectedPosition).toBe(POS);
    expect(controller.selectedIndex).toBe(index);
  });

  it('ignores taps beyond the menu and sub-entry taps while no multi entry is selected', () => {
    const { controller, menu } = setUp();
    // Position 9 has no entry, so the tap returns early and the first entry stays highlighted. As
    // that one is not a multi entry, the sub-entry tap is dropped as well.
    menu.tapItem(9);
    menu.tapSubItem(0);
    expect(menu.state).toEqual({ selectedPosition: POS, selectedSubPosition: -1, isSubBarOpen: false });
    expect(controller.selectedIndex).toBe(1);
  });

  it('follows the new controller after an update and no longer the old one', () => {
    const { controller, menu } = setUp();
    const next = new AppSidebarController([]);
    // Set before the menu listens to this controller, so the highlight can only come from the sync
    // that `update` runs itself.
    next.setSelectedIndex(9);
    menu.update(testMenu(), next);
    expect(menu.state).toMatchObject({ selectedPosition: SETTINGS, selectedSubPosition: 1 });
    controller.setSelectedIndex(2);
    expect(menu.state.selectedPosition).toBe(SETTINGS);
    next.setSelectedIndex(7);
    expect(menu.state.selectedPosition).toBe(3);
  });

  it('stops following the controller once closed', () => {
    const { controller, menu } = setUp();
    menu.close();
    controller.setSelectedIndex(2);
    expect(menu.state.selectedPosition).toBe(POS);
  });
});
