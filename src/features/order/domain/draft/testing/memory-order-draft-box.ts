/*
 * Holds a single draft in `stored`, which the methods replace or read synchronously before handing
 * back a resolved promise.
 */
import type { OrderDraft } from '../order-draft';
import type { OrderDraftBoxService } from '../order-draft-box-service';

/** The stored draft kept in memory, for tests; no other tab ever writes it. */
export class MemoryOrderDraftBox implements OrderDraftBoxService {
  stored: OrderDraft | null = null;
  init = () => Promise.resolve();
  persistDraft = (draft: OrderDraft) => {
    this.stored = draft;
    return Promise.resolve();
  };
  getActiveDraft = () => Promise.resolve(this.stored);
  clearDraft = () => {
    this.stored = null;
    return Promise.resolve();
  };
  /**
   * `change` runs during the call itself, and the promise gives what is now stored, null included
   * but not undefined.
   */
  updateDraft = (change: (stored: OrderDraft | null) => OrderDraft | null) => {
    this.stored = change(this.stored);
    return Promise.resolve(this.stored);
  };
  watchOtherTabs = () => () => undefined;
}
