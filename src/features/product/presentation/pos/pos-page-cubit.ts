import type { Subscription } from 'rxjs';
import { Cubit } from '@/core/base/cubit';
import type { Cashier } from '@/core/common/identity/cashier';
import type { Store } from '@/core/common/identity/store';
import { AppLogger } from '@/core/common/logger/app-logger';
import { readShellIdentity } from '@/core/common/shells/shell-identity';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import type { TabItemModel } from '@/core/common/widgets/tab-item-model';
import type { ScanSuccessSource } from '@/core/services/scan-success-source';

/** The message shown when the outlet and cashier cannot be read. */
export const STORE_LOAD_FAILED = 'Data outlet dan kasir tidak dapat dibaca.';

export class PosPageState {
  constructor(
    readonly store: Store | null = null,
    readonly cashier: Cashier | null = null,
    readonly isLoading = true,
    readonly currentTabIndex = 0,
    readonly showCartBar = true,
    readonly tabItems: readonly TabItemModel[] = [],
    /** Set when the outlet and cashier could not be read; the views offer a retry. */
    readonly loadError: string | null = null,
  ) {}

  copyWith(change: Partial<Omit<PosPageState, 'copyWith'>>): PosPageState {
    const pick = <K extends keyof PosPageState>(key: K): PosPageState[K] =>
      (key in change ? change[key as keyof typeof change] : this[key]) as PosPageState[K];
    return new PosPageState(
      pick('store'),
      pick('cashier'),
      pick('isLoading'),
      pick('currentTabIndex'),
      pick('showCartBar'),
      pick('tabItems'),
      pick('loadError'),
    );
  }
}

const sameTabs = (a: readonly TabItemModel[], b: readonly TabItemModel[]) =>
  a.length === b.length &&
  a.every((tab, i) => tab.id === b[i]?.id && tab.title === b[i].title && tab.count === b[i].count);

/**
 * The selling page's outlet and cashier, its tabs and whether the cart panel is shown. It follows
 * the scan stream from `start` (once the page shows) until `close`: a holder made by a render that
 * never showed holds no subscription.
 */
export class PosPageCubit extends Cubit<PosPageState> {
  #scans: Subscription | null = null;

  constructor(
    private readonly cache: Pick<StorageCache, 'readBatch'>,
    private readonly scanSource: ScanSuccessSource,
    now: () => number = Date.now,
  ) {
    super(new PosPageState());
    // A scan that succeeded just before the page opened shows the cart panel too.
    this.#openedByScan = Math.floor((now() - scanSource.lastSuccessfulScanAt.getTime()) / 1000) < 2;
    if (this.#openedByScan) this.toggleCartBar(true);
  }

  #openedByScan: boolean;

  /**
   * Whether a successful scan showed the cart panel: one just before the page opened, or one since
   * (a view that mounts later must not fold it away again).
   */
  get openedByScan(): boolean {
    return this.#openedByScan;
  }

  async loadStoreAndCashier(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, loadError: null }));
    const result = await readShellIdentity(this.cache);
    if (this.isClosed) return;
    result.match(
      ({ store, cashier }) => {
        this.emit(this.state.copyWith({ store, cashier, isLoading: false }));
      },
      (error) => {
        AppLogger.d(`[PosPageCubit] Error loading store/cashier: ${error.message}`);
        this.emit(this.state.copyWith({ store: null, cashier: null, isLoading: false, loadError: STORE_LOAD_FAILED }));
      },
    );
  }

  toggleCartBar(isShown: boolean): void {
    this.emit(this.state.copyWith({ showCartBar: isShown }));
  }

  updateTabIndex(index: number): void {
    this.emit(this.state.copyWith({ currentTabIndex: index }));
  }

  updateTabs(tabs: readonly TabItemModel[]): void {
    if (sameTabs(tabs, this.state.tabItems)) return;
    this.emit(this.state.copyWith({ tabItems: tabs }));
  }

  /** Shows the cart panel on every successful scan from now until `close`; a second call changes nothing. */
  start(): void {
    if (this.isClosed || this.#scans !== null) return;
    this.#scans = this.scanSource.scanSuccessStream.subscribe(() => {
      if (this.isClosed) return;
      this.#openedByScan = true;
      this.toggleCartBar(true);
    });
  }

  override close(): void {
    this.#scans?.unsubscribe();
    super.close();
  }
}
