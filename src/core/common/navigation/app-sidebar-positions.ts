import type { AppSidebarEntry, AppSidebarMenuItem } from './app-sidebar-models';

export const SIDEBAR_COLLAPSED_WIDTH = 60;
export const SIDEBAR_EXPANDED_WIDTH = 180;

/** The menu split the way both menus draw it: the main entries, then the group members at the bottom. */
export interface SidebarSections {
  /** Every entry that is not a group, in menu order; their positions start at 0. */
  readonly main: readonly AppSidebarEntry[];
  /** The members of every group, in order; their positions continue after the main entries. */
  readonly bottom: readonly AppSidebarEntry[];
  /** Each group's members with the position of its first member. */
  readonly groups: readonly { readonly start: number; readonly entries: readonly AppSidebarEntry[] }[];
}

export function sidebarSections(items: readonly AppSidebarMenuItem[]): SidebarSections {
  const main = items.filter((item) => item.kind !== 'group');
  const bottom: AppSidebarEntry[] = [];
  const groups: { start: number; entries: readonly AppSidebarEntry[] }[] = [];
  for (const item of items) {
    if (item.kind !== 'group') continue;
    groups.push({ start: main.length + bottom.length, entries: item.items });
    bottom.push(...item.items);
  }
  return { main, bottom, groups };
}

/** The flattened list that positions count in: main entries first, then the group members. */
export function flattenSidebarItems(items: readonly AppSidebarMenuItem[]): readonly AppSidebarEntry[] {
  const { main, bottom } = sidebarSections(items);
  return [...main, ...bottom];
}

/** Where the highlight belongs for a selected page. */
export interface SidebarHighlight {
  readonly position: number;
  /** The sub-entry's position within the entry, or null when the page belongs to a single entry. */
  readonly subPosition: number | null;
}

/**
 * The first entry of `flat` that carries page `selectedIndex` (a single entry, or a multi entry through
 * one of its sub-entries); the first entry when none does; null for an empty menu.
 */
export function findSidebarHighlight(flat: readonly AppSidebarEntry[], selectedIndex: number): SidebarHighlight | null {
  for (const [position, entry] of flat.entries()) {
    if (entry.kind === 'single') {
      if (entry.index === selectedIndex) return { position, subPosition: null };
    } else {
      const subPosition = entry.subItems.findIndex((sub) => sub.index === selectedIndex);
      if (subPosition >= 0) return { position, subPosition };
    }
  }
  return flat.length > 0 ? { position: 0, subPosition: null } : null;
}

/**
 * The phone menu's expanded entry for page `selectedIndex`: the position of the last main (not
 * grouped) multi entry holding a sub-entry for it, or -1. Group members are never expanded by this.
 */
export function expandedPositionFor(items: readonly AppSidebarMenuItem[], selectedIndex: number): number {
  const { main } = sidebarSections(items);
  let expanded = -1;
  for (const [position, entry] of main.entries()) {
    if (entry.kind === 'multi' && entry.subItems.some((sub) => sub.index === selectedIndex)) expanded = position;
  }
  return expanded;
}
