import type { ComponentType } from 'react';
import { NotFoundPage } from '@/core/routing/route-pages';

/** A page of the page table: a view built without arguments. */
export type SidebarPage = ComponentType;

/** What views read of the controller; a new object after every change. */
export interface AppSidebarSnapshot {
  readonly selectedIndex: number;
  readonly isCollapsed: boolean;
  readonly isDisposed: boolean;
}

type Listener = () => void;

/**
 * Which page of a fixed page table is shown, and whether the tablet menu is collapsed. The home
 * page creates one, hands it to its menus and content view, and disposes it.
 *
 * Listeners run synchronously after every change. Once disposed, every operation is ignored and the
 * listeners are dropped.
 */
export class AppSidebarController {
  readonly contents: readonly SidebarPage[];
  #snapshot: AppSidebarSnapshot = { selectedIndex: 1, isCollapsed: false, isDisposed: false };
  #listeners = new Set<Listener>();

  constructor(contents: readonly SidebarPage[]) {
    this.contents = contents;
  }

  get selectedIndex(): number {
    return this.#snapshot.selectedIndex;
  }

  get isCollapsed(): boolean {
    return this.#snapshot.isCollapsed;
  }

  get isDisposed(): boolean {
    return this.#snapshot.isDisposed;
  }

  /** The current values, one object per change (for `useSyncExternalStore`). */
  get snapshot(): AppSidebarSnapshot {
    return this.#snapshot;
  }

  /** Shows page `index`; selecting the page already shown notifies nobody. */
  setSelectedIndex(index: number): void {
    if (this.isDisposed || index === this.selectedIndex) return;
    this.#change({ selectedIndex: index });
  }

  toggleCollapse(): void {
    if (this.isDisposed) return;
    this.#change({ isCollapsed: !this.isCollapsed });
  }

  /** The page at the selected index; the not-found page outside the table or after `dispose`. */
  getSelectedContent(): SidebarPage {
    if (this.isDisposed) return NotFoundPage;
    return this.contents[this.selectedIndex] ?? NotFoundPage;
  }

  /** Calls `listener` after every change until it is removed; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    if (!this.isDisposed) this.#listeners.add(listener);
    return () => {
      this.removeListener(listener);
    };
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.#snapshot = { ...this.#snapshot, isDisposed: true };
    this.#listeners.clear();
  }

  #change(change: Partial<AppSidebarSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    // A copy: a listener may remove itself (a menu closing on the change it was told about).
    for (const listener of [...this.#listeners]) listener();
  }
}
