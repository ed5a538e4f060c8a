/*
 * Pins the page table's length and its two under-development slots, and checks through the sidebar
 * controller which index is open at first and what an index without a page shows.
 */
import { describe, expect, it } from 'vitest';
import { AppSidebarController } from '@/core/common/navigation/app-sidebar-controller';
import { NotFoundPage } from '@/core/routing/route-pages';
import { UnderDevelopmentPage } from '@/core/routing/under-development-page';
import { homePages } from './home-host-pages';

describe('the page table of "/pos"', () => {
  it('has ten pages, starts on the selling page and shows "Not Found" outside 0 to 9', () => {
    expect(homePages).toHaveLength(10);
    expect([homePages[0], homePages[3]]).toEqual([UnderDevelopmentPage, UnderDevelopmentPage]);
    const controller = new AppSidebarController(homePages);
    expect(controller.selectedIndex).toBe(1);
    // -1 lies just below the table and 10 just past its last index, 9.
    for (const index of [-1, 10, 42]) {
      controller.setSelectedIndex(index);
      expect(controller.getSelectedContent()).toBe(NotFoundPage);
    }
  });
});
