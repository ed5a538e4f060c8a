import { Cubit } from '@/core/base/cubit';
import type { AppSidebarController } from './app-sidebar-controller';
import type { AppSidebarEntry, AppSidebarMenuItem } from './app-sidebar-models';
import { findSidebarHighlight, flattenSidebarItems } from './app-sidebar-positions';

/** The tablet menu's own state; positions count in the flattened menu (main entries, then group members). */
export interface AppSidebarMenuState {
  readonly selectedPosition: number;
  /** The highlighted sub-entry of the entry at `selectedPosition`, or -1. */
  readonly selectedSubPosition: number;
  readonly isSubBarOpen: boolean;
}

const initialState: AppSidebarMenuState = { selectedPosition: 0, selectedSubPosition: -1, isSubBarOpen: false };

/**
 * The tablet sidebar's highlight and sub bar, kept in step with an `AppSidebarController`: it follows
 * the controller's page (also when another part of the app changes it) and turns taps into page changes.
 */
export class AppSidebarMenuCubit extends Cubit<AppSidebarMenuState> {
  #flat: readonly AppSidebarEntry[];
  #controller: AppSidebarController;
  #removeListener: () => void;

  constructor(items: readonly AppSidebarMenuItem[], controller: AppSidebarController) {
    super(initialState);
    this.#flat = flattenSidebarItems(items);
    this.#controller = controller;
    this.#removeListener = controller.addListener(this.#sync);
    this.#sync();
  }

  /** The highlighted entry, or undefined for an empty menu. */
  get selectedItem(): AppSidebarEntry | undefined {
    return this.#flat[this.state.selectedPosition];
  }

  /** The sub bar is drawn only while it is open on a multi entry. */
  get isSubBarShown(): boolean {
    return this.state.isSubBarOpen && this.selectedItem?.kind === 'multi';
  }

  /** Takes a new menu list or controller (the listener moves with the controller) and follows its page. */
  update(items: readonly AppSidebarMenuItem[], controller: AppSidebarController): void {
    if (this.isClosed) return;
    this.#flat = flattenSidebarItems(items);
    if (controller !== this.#controller) {
      this.#removeListener();
      this.#controller = controller;
      this.#removeListener = controller.addListener(this.#sync);
    }
    this.#sync();
  }

  /** A tap on the main entry at flattened position `position`. */
  tapItem(position: number): void {
    const entry = this.#flat[position];
    if (this.isClosed || entry === undefined) return;
    const { selectedPosition, selectedSubPosition, isSubBarOpen } = this.state;
    const subPosition = position === selectedPosition ? selectedSubPosition : -1;
    if (entry.kind === 'single') {
      this.emit({ ...this.state, selectedSubPosition: subPosition });
      this.#controller.setSelectedIndex(entry.index);
      this.emit({ ...this.state, selectedPosition: position, isSubBarOpen: false });
    } else {
      const closes = position === selectedPosition && isSubBarOpen;
      this.emit({ selectedPosition: position, selectedSubPosition: subPosition, isSubBarOpen: !closes });
    }
  }

  /** A tap on the sub-entry at `subPosition` of the open multi entry. */
  tapSubItem(subPosition: number): void {
    const entry = this.selectedItem;
    if (this.isClosed || entry?.kind !== 'multi') return;
    const sub = entry.subItems[subPosition];
    if (sub === undefined) return;
    this.emit({ ...this.state, selectedSubPosition: subPosition });
    this.#controller.setSelectedIndex(sub.index);
    this.emit({ ...this.state, isSubBarOpen: false });
  }

  tapCollapseToggle(): void {
    if (this.isClosed) return;
    this.#controller.toggleCollapse();
    this.emit({ ...this.state, isSubBarOpen: false });
  }

  override close(): void {
    this.#removeListener();
    super.close();
  }

  // Never opens or closes the sub bar, and keeps the remembered sub-position for a single entry.
  readonly #sync = (): void => {
    const highlight = findSidebarHighlight(this.#flat, this.#controller.selectedIndex);
    if (highlight === null) return;
    this.emit({
      ...this.state,
      selectedPosition: highlight.position,
      selectedSubPosition: highlight.subPosition ?? this.state.selectedSubPosition,
    });
  };
}
