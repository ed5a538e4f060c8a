/*
 * Feeds the cart panel's state from outside events: the draft, the order session, freshly read
 * order details and stream errors. The owner passes in two callbacks, one that applies a change to
 * the state and one that ends loading, so the class holds no cart state itself. Loading ends
 * before the state change is applied. A draft or session state that no branch matches is only
 * logged and leaves both untouched.
 */
import { AppLogger } from '@/core/common/logger/app-logger';
import type { OrderSessionState } from '@/features/cart/presentation/order-session-cubit';
import { OrderSessionEmpty } from '@/features/cart/presentation/order-session-cubit';
import type { GetDetailOrderDto, OrderDraftState } from '@/features/order';
import { OrderDraftActive, OrderDraftEmpty } from '@/features/order';
import type { CartBarState } from './cart-bar-state';
import { CartBarLogic } from './cart-logic-service';

const log = (message: string) => {
  AppLogger.d(message);
};

/** Turns draft, session, order-details and error events into state changes. */
export class CartBarStreamHandler {
  constructor(
    private readonly update: (change: (state: CartBarState) => CartBarState) => void,
    private readonly loadingDone: () => void,
  ) {}

  handleDraftStateUpdate(state: OrderDraftState): void {
    log(`[CartBar] Draft state update: ${state.constructor.name}`);
    if (state instanceof OrderDraftActive) {
      log(`[CartBar] Draft active: ${state.draft.lines.length} items`);
      this.loadingDone();
      this.update((s) => s.copyWith({ currentDraft: state.draft, isDraftMode: true }));
    } else if (state instanceof OrderDraftEmpty) {
      log('[CartBar] Draft cleared');
      this.loadingDone();
      // Only the draft goes: the order it was confirmed into (the active cart) stays on the panel.
      this.update((s) => s.copyWith({ clearCurrentDraft: true, isDraftMode: false }));
    }
  }

  handleSessionStateUpdate(state: OrderSessionState): void {
    log(`[CartBar] Session state update: ${state.constructor.name}`);
    if (state instanceof OrderSessionEmpty) {
      log('[CartBar] Session cleared');
      this.loadingDone();
      // The flag is set on the result of clearCart, so both changes reach the panel as one update.
      this.update((s) => s.clearCart().copyWith({ isDraftMode: false }));
    }
  }

  handleOrderDetailsUpdate(current: CartBarState, order: GetDetailOrderDto | null): void {
    const next = CartBarLogic.handleOrderDetailsUpdate(current, order);
    this.loadingDone();
    // The new state replaces the whole old one, so `current` has to be the latest state when this
    // is called. An equal result is dropped: reading an unchanged order again ends the loading but
    // causes no update.
    if (!next.equals(current)) this.update(() => next);
  }

  handleError(kind: string, error: unknown): void {
    log(`[CartBar] ${kind} stream error: ${String(error)}`);
    this.loadingDone();
    this.update((s) => s);
  }
}
