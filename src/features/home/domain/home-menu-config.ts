import Inventory2 from '@mui/icons-material/Inventory2';
import PointOfSale from '@mui/icons-material/PointOfSale';
import PunchClock from '@mui/icons-material/PunchClock';
import Settings from '@mui/icons-material/Settings';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import {
  AppSideBarGroupModel,
  AppSideBarMultiModel,
  AppSideBarSingleModel,
  type AppSidebarMenuItem,
  AppSidebarSubItemModel,
} from '@/core/common/navigation/app-sidebar-models';

/** The home page's menu: which entry leads to which page of its page table. */
export class HomeMenuConfig {
  /** A new list on every read: "POS", "Transaksi", "Produk", "Presensi", then the bottom "Settings" group. */
  static get sidebarItems(): AppSidebarMenuItem[] {
    return [
      new AppSideBarSingleModel({ icon: PointOfSale, title: 'POS', index: 1 }),
      new AppSideBarSingleModel({ icon: StickyNote2Outlined, title: 'Transaksi', index: 2 }),
      new AppSideBarMultiModel({
        icon: Inventory2,
        title: 'Produk',
        subItems: [
          new AppSidebarSubItemModel('Data Produk', 4),
          new AppSidebarSubItemModel('Kategori', 5),
          new AppSidebarSubItemModel('Satuan', 6),
        ],
      }),
      new AppSideBarSingleModel({ icon: PunchClock, title: 'Presensi', index: 7 }),
      new AppSideBarGroupModel([
        new AppSideBarMultiModel({
          icon: Settings,
          title: 'Settings',
          subItems: [new AppSidebarSubItemModel('Struk', 8), new AppSidebarSubItemModel('Profil', 9)],
        }),
      ]),
    ];
  }
}
