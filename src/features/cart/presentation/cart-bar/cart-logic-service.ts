/*
 * Brings the cart bar's state in line with a server order delivered to it, and reads the saved
 * channel list. The next state is returned through `copyWith` or `clearOrder`, but customer name
 * and phone are written straight into the state's text controllers, so the caller must use the
 * returned state and also expect the fields to change at once. Missing or empty order values leave
 * what the cashier already has.
 */
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { GetDetailOrderDto } from '@/features/order';
import { resolveSalesChannelId as resolveChannel } from '@/features/order';
import { SalesChannelDto } from '@/features/product';
import type { CartBarState } from './cart-bar-state';

const blank = (id: string | null | undefined): boolean => id === null || id === undefined || id.trim() === '';

/** The cart bar's pure rules for channels and customer names. */
export const CartLogicService = {
  shouldUseDefaultChannel: blank,

  /** Blank gives the zero id (logged); any other id is kept as it is, blanks included. */
  resolveSalesChannelId: (id: string | null | undefined): string => resolveChannel(id),

  /** The stored channel list; anything but a JSON array of channel objects gives none (logged). */
  parseSalesChannels(text: string): SalesChannelDto[] {
    // Invalid JSON, a value that is no array and an item that `fromJson` throws on all end in the
    // same catch, so one bad channel discards the whole list.
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError('saved channels are not a list');
      return json.map((item) => SalesChannelDto.fromJson(item));
    } catch (error) {
      AppLogger.d(`[CartBar] Error parsing saved channels: ${errorText(error)}`);
      return [];
    }
  },

  // Compares raw strings without trimming, so an id of spaces counts as a new channel here
  // although `blank` treats it as missing.
  shouldUpdateSalesChannel: (next: string | null | undefined, current: string | null | undefined): boolean =>
    next !== null && next !== undefined && next !== '' && next !== current,

  shouldUpdateCustomerName: (next: string | null | undefined, current: string): boolean =>
    next !== null && next !== undefined && next !== '' && next !== current,
};

function alignPhone(state: CartBarState, phone: string | null | undefined): void {
  if (phone !== null && phone !== undefined && phone !== '' && phone !== state.customerPhoneController.text) {
    state.customerPhoneController.text = phone;
  }
}

function alignName(state: CartBarState, name: string | null | undefined): void {
  if (CartLogicService.shouldUpdateCustomerName(name, state.customerNameController.text)) {
    state.customerNameController.text = name ?? '';
  }
}

/** Folds a delivered server order into the state value. */
export const CartBarLogic = {
  handleOrderDetailsUpdate(state: CartBarState, order: GetDetailOrderDto | null): CartBarState {
    AppLogger.d(`[CartBar] STREAM RECEIVED: ${order?.orderId ?? 'null'}, isDifferent: ${order !== state.currentOrder}`);
    // Compares by reference: a refetched order with equal content is a new object and is folded in
    // again.
    if (order === state.currentOrder) return state;
    if (order === null) {
      AppLogger.d('[CartBar] Order details is NULL - clearing the order from the cart state');
      return state.clearOrder();
    }
    const next = state.copyWith({ currentOrder: order });
    alignName(next, order.customerName);
    alignPhone(next, order.customerPhone);
    // Runs after the order's own fields, so a non-empty name or phone on the customer record wins
    // over `customerName` and `customerPhone`.
    if (order.customer) {
      alignName(next, order.customer.name);
      alignPhone(next, order.customer.phone);
    }
    return CartLogicService.shouldUpdateSalesChannel(order.salesChannelId, next.selectedSalesChannelId)
      ? next.copyWith({ selectedSalesChannelId: order.salesChannelId })
      : next;
  },
};
