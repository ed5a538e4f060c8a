/*
 * Checks when the scroll handler asks for more, using a detached-layout list with fixed sizes.
 * With a height of 2000 and a view of 800, the distance left is 1200 minus the scroll position.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollPaginationHandler } from './scroll-pagination-handler';

describe('ScrollPaginationHandler', () => {
  function list() {
    const element = document.createElement('div');
    // The handler ignores scrolls of an element that is not in the document.
    document.body.append(element);
    Object.defineProperty(element, 'scrollHeight', { value: 2000 });
    Object.defineProperty(element, 'clientHeight', { value: 800 });
    const scrollTo = (top: number) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };
    return { element, scrollTo };
  }

  it('asks once within 200 px of the end, and again only after a reset', () => {
    const { element, scrollTo } = list();
    const onLoadMore = vi.fn();
    const handler = new ScrollPaginationHandler(onLoadMore, element);
    // 1200 - 999 leaves 201 pixels, one too many; 1050 leaves 150 and asks.
    scrollTo(999);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(1050);
    scrollTo(1200);
    expect(onLoadMore).toHaveBeenCalledOnce();
    handler.resetLoadingState();
    scrollTo(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // Re-armed before disposal, so the silence that follows proves the listener is gone.
    handler.resetLoadingState();
    handler.dispose();
    scrollTo(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    element.remove();
  });
});
