/*
 * Exercises the selling page's state holder without React or real storage, then the pure functions
 * that build its tabs and grid columns. The two helpers stand in for the constructor's arguments:
 * a batch reader over a plain record and a scan source whose subject the test fires by hand. Cases
 * compare the state after each call, or the subject's `observed` flag where the subscription
 * itself matters.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { screenSizeOf } from '@/core/common/responsive/screen-size';
import { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import { tabsFromCategoryState } from '@/features/product/presentation/bloc/category-bloc';
import { ErrorState, InitState, SuccessState } from '@/features/product/presentation/bloc/product-state';
import { productGridLayout } from './grid-layout';
import { PosPageCubit, STORE_LOAD_FAILED } from './pos-page-cubit';

/**
 * Answers each requested key, with null for one the record lacks, so a case lists just the values
 * it needs.
 */
const entries = (values: Record<string, string>) => ({
  readBatch: (keys: readonly string[]) => Promise.resolve(new Map(keys.map((k) => [k, values[k] ?? null]))),
});
/**
 * The default last scan lies at the epoch, far outside the two-second window, so the constructor
 * does not count the page as opened by a scan.
 */
const quiet = (last = 0) => ({ scanSuccessStream: new Subject<unknown>(), lastSuccessfulScanAt: new Date(last) });

describe('PosPageCubit', () => {
  it('shows "" and no address for a missing outlet name, never a made-up one', async () => {
    const cubit = new PosPageCubit(entries({ 'level1.name': 'Andi', 'level1.imageURL': 'http://img/a.png' }), quiet());
    await cubit.loadStoreAndCashier();
    expect(cubit.state).toMatchObject({ isLoading: false, loadError: null });
    expect(cubit.state.store).toMatchObject({ name: '', address: '' });
    expect(cubit.state.cashier).toMatchObject({ name: 'Andi', avatar: 'http://img/a.png' });
  });

  it('reports a failed read with a message instead of loading for ever', async () => {
    const cubit = new PosPageCubit({ readBatch: () => Promise.reject(new Error('rusak')) }, quiet());
    await cubit.loadStoreAndCashier();
    expect(cubit.state).toMatchObject({ isLoading: false, store: null, cashier: null, loadError: STORE_LOAD_FAILED });
  });

  it('shows the cart panel on every scan success from start until closed', () => {
    const source = quiet();
    const cubit = new PosPageCubit(entries({}), source);
    // Made but not started (a render React threw away): it follows nothing.
    expect(source.scanSuccessStream.observed).toBe(false);
    cubit.start();
    cubit.start();
    // The panel starts out shown, so it is hidden first; otherwise the scan below would prove
    // nothing.
    cubit.toggleCartBar(false);
    source.scanSuccessStream.next({});
    expect(cubit.state.showCartBar).toBe(true);
    cubit.toggleCartBar(false);
    // Closing drops the subscription, so the next scan leaves the panel hidden.
    cubit.close();
    source.scanSuccessStream.next({});
    expect(cubit.state.showCartBar).toBe(false);
    expect(source.scanSuccessStream.observed).toBe(false);
  });

  it('keeps an equal tab list without a new state', () => {
    const cubit = new PosPageCubit(entries({}), quiet());
    const seen: unknown[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    cubit.updateTabs([{ id: '', title: 'Semua', count: 3 }]);
    cubit.updateTabs([{ id: '', title: 'Semua', count: 3 }]);
    cubit.updateTabs([{ id: '', title: 'Semua', count: 4 }]);
    // The first list and the changed count each emit a state; the equal second list, though a new
    // array, emits none.
    expect(seen).toHaveLength(2);
  });
});

describe('tabs and grid columns', () => {
  it('builds "Semua" with the total, then one tab per category; a failure leaves "Semua" 0', () => {
    const categories = [new ProductCategoryDto('c1', 'Kopi', 5), new ProductCategoryDto('c2', 'Roti', 3)];
    expect(tabsFromCategoryState(new SuccessState(categories))).toEqual([
      { id: '', title: 'Semua', count: 8 },
      { id: 'c1', title: 'Kopi', count: 5 },
      { id: 'c2', title: 'Roti', count: 3 },
    ]);
    // Not loaded, failed and loaded but empty all give the same single tab.
    for (const state of [new InitState(), new ErrorState('x'), new SuccessState([])]) {
      expect(tabsFromCategoryState(state)).toEqual([{ id: '', title: 'Semua', count: 0 }]);
    }
  });

  // A wide screen keeps 5 columns and narrows just the gap when compact; the square 600x600 screen
  // gets the portrait tablet's columns.
  it.each([
    [412, 915, true, 2, 8],
    [412, 915, false, 3, 8],
    [800, 1280, true, 3, 8],
    [800, 1280, false, 4, 8],
    [1280, 800, true, 5, 4],
    [1280, 800, false, 5, 8],
    [600, 600, true, 3, 8],
  ])('a %ix%i screen with compact %s has %i columns and gap %i', (w, h, compact, columns, gap) => {
    expect(productGridLayout(screenSizeOf(w, h), compact)).toEqual({ columns, gap });
  });
});
