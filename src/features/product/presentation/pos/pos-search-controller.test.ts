/*
 * Drives the search controller on a fake clock and compares the product events it sends, in order.
 * `build` gives it fixed tabs and an `add` that records into an array, so no product bloc is
 * involved. Cases cover the debounced path of typing and the immediate path of switching the
 * search type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchType } from '@/core/common/widgets/search-type';
import {
  ClearBarcodeSearchEvent,
  LoadFirstPage,
  type ProductEvent,
  SearchProductByBarcodeEvent,
} from '@/features/product/presentation/bloc/product-event';
import { PosSearchController } from './pos-search-controller';

const tabs = [
  { id: '', title: 'Semua', count: 3 },
  { id: 'c1', title: 'Kopi', count: 3 },
];

/**
 * Tab 1 has the category id "c1"; tab 0 has an empty id, which reaches the events as null.
 */
function build(tabIndex = 1) {
  const events: ProductEvent[] = [];
  const controller = new PosSearchController(
    () => tabIndex,
    () => tabs,
    { add: (e) => events.push(e) },
  );
  return { controller, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PosSearchController', () => {
  it('sends one first-page load of the current tab 500 ms after the last name keystroke', () => {
    const { controller, events } = build();
    controller.onSearchChanged('k');
    vi.advanceTimersByTime(300);
    controller.onSearchChanged('ko ');
    // This is 799 ms after the first keystroke but 499 ms after the second, which restarted the
    // wait.
    vi.advanceTimersByTime(499);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([new LoadFirstPage('c1', 'ko')]);
  });

  it('clears the grid at once on every barcode keystroke and looks the code up 800 ms after the last', () => {
    const { controller, events } = build();
    controller.onSearchTypeChanged(SearchType.barcode, () => undefined);
    // The switch itself sends a clear and a first-page load, dropped here so that just the
    // keystroke's events are counted.
    events.length = 0;
    controller.onSearchChanged('899');
    expect(events).toEqual([new ClearBarcodeSearchEvent()]);
    vi.advanceTimersByTime(799);
    expect(events).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toEqual(new SearchProductByBarcodeEvent('899'));
  });

  it('reloads the tab without text when the field is cleared', () => {
    const { controller, events } = build(0);
    controller.onSearchChanged('');
    // Clearing the field waits out the name delay like other text.
    vi.advanceTimersByTime(500);
    expect(events).toEqual([new ClearBarcodeSearchEvent(), new LoadFirstPage(null)]);
  });

  it('looks a typed code up at once when switching to barcode, and rebuilds the page', () => {
    const { controller, events } = build();
    controller.onSearchChanged('8991');
    const rebuild = vi.fn();
    controller.onSearchTypeChanged(SearchType.barcode, rebuild);
    expect(rebuild).toHaveBeenCalledOnce();
    // No time has passed on the clock: the switch sends these itself, without the debounce.
    expect(events).toEqual([new ClearBarcodeSearchEvent(), new SearchProductByBarcodeEvent('8991')]);
    // Choosing the current type again returns early, so there is no second rebuild.
    controller.onSearchTypeChanged(SearchType.barcode, rebuild);
    expect(rebuild).toHaveBeenCalledOnce();
  });

  it('sends nothing after dispose', () => {
    const { controller, events } = build();
    controller.onSearchChanged('kopi');
    // Unsubscribing cancels the keystroke still waiting in the debounce.
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});
