import type { OrderDraft } from '@/features/order/domain/draft/order-draft';

let serial = 0;

/**
 * The draft holder's state. Each state object is distinct (its `serial`), so every new state is
 * emitted, even one whose fields look like the current one's: states are compared by identity.
 */
export abstract class OrderDraftState {
  readonly serial = ++serial;
}

export class OrderDraftEmpty extends OrderDraftState {}

/** A draft the cashier can change; `lastError` is the message of a commit that just failed, for display. */
export class OrderDraftActive extends OrderDraftState {
  constructor(
    readonly draft: OrderDraft,
    readonly lastError: string | null = null,
  ) {
    super();
  }
}

/** The draft is being sent; changes and a second commit are refused meanwhile. */
export class OrderDraftCommitting extends OrderDraftState {
  constructor(readonly draft: OrderDraft) {
    super();
  }
}

/** A commit failed; the holder returns to `OrderDraftActive` with the same draft right after. */
export class OrderDraftError extends OrderDraftState {
  constructor(
    readonly draft: OrderDraft,
    readonly message: string,
  ) {
    super();
  }
}
