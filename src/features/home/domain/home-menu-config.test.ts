/*
 * Pins the sidebar's titles, order and page numbers, once as flattened for display and once as the
 * raw list. Flattening replaces the untitled group with its "Settings" entry, so both forms have
 * five items.
 */
import { describe, expect, it } from 'vitest';
import { flattenSidebarItems } from '@/core/common/navigation/app-sidebar-positions';
import { HomeMenuConfig } from './home-menu-config';

/**
 * Reduces an entry to what is compared: "POS" gives 1, "Settings" gives [["Struk", 8], ["Profil",
 * 9]].
 */
const pagesOf = (entry: ReturnType<typeof flattenSidebarItems>[number]) =>
  entry.kind === 'single' ? entry.index : entry.subItems.map((sub) => [sub.title, sub.index]);

describe('HomeMenuConfig.sidebarItems', () => {
  it('lists the entries with their pages, the settings group at the bottom', () => {
    const flat = flattenSidebarItems(HomeMenuConfig.sidebarItems);
    expect(flat.map((entry) => [entry.title, pagesOf(entry)])).toEqual([
      ['POS', 1],
      ['Transaksi', 2],
      [
        'Produk',
        [
          ['Data Produk', 4],
          ['Kategori', 5],
          ['Satuan', 6],
        ],
      ],
      ['Presensi', 7],
      [
        'Settings',
        [
          ['Struk', 8],
          ['Profil', 9],
        ],
      ],
    ]);
  });

  it('builds a new list of five items on every read, the untitled group last', () => {
    const first = HomeMenuConfig.sidebarItems;
    const second = HomeMenuConfig.sidebarItems;
    // Different arrays with equal content: a caller that changes its list cannot affect the next
    // read.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(first.map((item) => item.kind)).toEqual(['single', 'single', 'multi', 'single', 'group']);
    expect(first[4]).toMatchObject({ icon: '', title: '' });
  });
});
