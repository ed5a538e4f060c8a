import type { IconGlyph } from '@/core/common/widgets/image-x';

/** What a menu entry shows as its icon: an icon glyph, or an asset path or image address. */
export type AppSidebarIcon = IconGlyph | string;

/** A menu entry of the sidebar and the phone menu. */
abstract class AppSidebarItemModel {
  abstract readonly kind: 'single' | 'multi' | 'group';

  protected constructor(
    readonly icon: AppSidebarIcon,
    readonly title: string,
  ) {}
}

/** An entry that selects page `index`. */
export class AppSideBarSingleModel extends AppSidebarItemModel {
  readonly kind = 'single';
  readonly index: number;

  constructor(args: { icon: AppSidebarIcon; title: string; index: number }) {
    super(args.icon, args.title);
    this.index = args.index;
  }
}

/** A sub-entry of a multi entry; it selects page `index`. */
export class AppSidebarSubItemModel {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}
}

/** An entry that opens a list of sub-entries; it selects no page itself. */
export class AppSideBarMultiModel extends AppSidebarItemModel {
  readonly kind = 'multi';
  readonly subItems: readonly AppSidebarSubItemModel[];

  constructor(args: { icon: AppSidebarIcon; title: string; subItems: readonly AppSidebarSubItemModel[] }) {
    super(args.icon, args.title);
    this.subItems = args.subItems;
  }
}

/** An entry of the menu that is not a group: what the views draw as one row. */
export type AppSidebarEntry = AppSideBarSingleModel | AppSideBarMultiModel;

/** A block of entries shown apart, at the bottom of the menu; it has no icon and no title. */
export class AppSideBarGroupModel extends AppSidebarItemModel {
  readonly kind = 'group';
  readonly items: readonly AppSidebarEntry[];

  constructor(items: readonly AppSidebarEntry[]) {
    super('', '');
    this.items = items;
  }
}

/** One item of the menu list handed to the views: entries in display order, and groups. */
export type AppSidebarMenuItem = AppSidebarEntry | AppSideBarGroupModel;
