/*
 * Builds a fresh menu for navigation tests, mixing single entries, a multi entry with sub-entries,
 * and a group that wraps another multi entry. Single entries and sub-entries carry the index of
 * the page they select, while multi entries and the group have none.
 */
import {
  AppSideBarGroupModel,
  AppSideBarMultiModel,
  AppSideBarSingleModel,
  type AppSidebarMenuItem,
  AppSidebarSubItemModel,
} from './app-sidebar-models';

/** A menu shaped like the home page's: four main entries and a bottom group with one multi entry. */
export function testMenu(): AppSidebarMenuItem[] {
  // The indexes run from 1 to 9 without 3, so a controller needs ten pages to cover them.
  return [
    new AppSideBarSingleModel({ icon: 'pos.svg', title: 'POS', index: 1 }),
    new AppSideBarSingleModel({ icon: 'trx.svg', title: 'Transaksi', index: 2 }),
    new AppSideBarMultiModel({
      icon: 'box.svg',
      title: 'Produk',
      subItems: [
        new AppSidebarSubItemModel('Data Produk', 4),
        new AppSidebarSubItemModel('Kategori', 5),
        new AppSidebarSubItemModel('Satuan', 6),
      ],
    }),
    new AppSideBarSingleModel({ icon: 'clock.svg', title: 'Presensi', index: 7 }),
    new AppSideBarGroupModel([
      new AppSideBarMultiModel({
        icon: 'gear.svg',
        title: 'Settings',
        subItems: [new AppSidebarSubItemModel('Struk', 8), new AppSidebarSubItemModel('Profil', 9)],
      }),
    ]),
  ];
}
