/** How near the end (in pixels) a scroll asks for the next page. */
const PAGINATION_THRESHOLD = 200;

/**
 * Calls `onLoadMore` once when the list is scrolled to within 200 pixels of its end, then stays
 * quiet until `resetLoadingState()` re-arms it (when the next page's request has ended).
 */
export class ScrollPaginationHandler {
  private isLoading = false;
  private readonly listener = () => {
    this.onScroll();
  };

  constructor(
    private readonly onLoadMore: () => void,
    private readonly scroller: HTMLElement,
    readonly threshold = PAGINATION_THRESHOLD,
  ) {
    scroller.addEventListener('scroll', this.listener, { passive: true });
  }

  get loading(): boolean {
    return this.isLoading;
  }

  resetLoadingState(): void {
    this.isLoading = false;
  }

  dispose(): void {
    this.scroller.removeEventListener('scroll', this.listener);
  }

  private onScroll(): void {
    if (this.isLoading || !this.scroller.isConnected) return;
    const remaining = this.scroller.scrollHeight - this.scroller.clientHeight - this.scroller.scrollTop;
    if (remaining > this.threshold) return;
    this.isLoading = true;
    this.onLoadMore();
  }
}
