import { token } from '@/service/di/container';
import type { OrderDraft } from './order-draft';

/** The box and key of the stored draft (one per device). */
export const ORDER_DRAFT_BOX = 'order_draft';
export const ACTIVE_DRAFT_KEY = 'active_draft';

/**
 * Keeps the order draft in the box store so that it survives a restart. Writes are applied in the
 * order issued. Only `init` fails towards its caller; the others log and carry on.
 */
export interface OrderDraftBoxService {
  /** Opens the box; rejects when it cannot be opened. */
  init(): Promise<void>;
  /** Replaces the stored draft; a failure is logged and leaves the entry as it was. */
  persistDraft(draft: OrderDraft): Promise<void>;
  /** The stored draft, or null when there is none or it cannot be read (logged). */
  getActiveDraft(): Promise<OrderDraft | null>;
  /** Deletes the stored draft; a failure is logged. */
  clearDraft(): Promise<void>;
  /**
   * Reads the stored draft, gives it to `change` and stores what it returns (null deletes it), with
   * no other write of any tab of this browser in between: a change made in two tabs at once keeps
   * both (an entry that cannot be read counts as none). Gives what is stored then, or undefined when
   * the store cannot be used (logged): then nothing was stored.
   */
  updateDraft(change: (stored: OrderDraft | null) => OrderDraft | null): Promise<OrderDraft | null | undefined>;
  /**
   * Calls `listener` each time another tab of this browser has written or deleted the stored draft
   * (never for this tab's own writes). Gives the function that stops listening.
   */
  watchOtherTabs(listener: () => void): () => void;
}

export const OrderDraftBoxService = token<OrderDraftBoxService>('OrderDraftBoxService');
