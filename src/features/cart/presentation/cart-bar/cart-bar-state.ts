import { dequal } from 'dequal';
import type { DetailOrderLineDto, GetDetailOrderDto, OrderDraft } from '@/features/order';
import type { SalesChannelDto } from '@/features/product';
import type { TextFieldController } from './text-field-controller';

enum OrderTypeEnum {
  posDineIn = 'posDineIn',
}

/** A draft line as the panel lists it. */
interface DraftLineMap {
  readonly orderLineId: string;
  readonly itemSkuId: string;
  readonly skuCode: string;
  readonly itemName: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly totalPrice: number;
  readonly notes: string | null;
  readonly modifiers: readonly {
    readonly modifierOptionId: string;
    readonly name: string;
    readonly price: number;
    readonly quantity: number;
  }[];
}

export type CartLine = DraftLineMap | DetailOrderLineDto;

interface CartBarFields {
  readonly customerNameController: TextFieldController;
  readonly customerPhoneController: TextFieldController;
  readonly storedChannelId: string | null;
  readonly channels: readonly SalesChannelDto[];
  readonly cachedActiveCartId: string | null;
  readonly currentOrder: GetDetailOrderDto | null;
  readonly currentDraft: OrderDraft | null;
  readonly isDraftMode: boolean;
  readonly isUpdatedCartBar: boolean;
}

export interface CartBarCopy {
  readonly cachedActiveCartId?: string | null;
  readonly channels?: readonly SalesChannelDto[] | null;
  readonly clearCachedActiveCartId?: boolean;
  readonly clearCurrentDraft?: boolean;
  readonly clearCurrentOrder?: boolean;
  readonly currentDraft?: OrderDraft | null;
  readonly currentOrder?: GetDetailOrderDto | null;
  readonly isDraftMode?: boolean | null;
  readonly isUpdatedCartBar?: boolean | null;
  readonly selectedSalesChannelId?: string | null;
}

const present = (id: string | null | undefined): id is string => id !== null && id !== undefined && id !== '';

/** What the cart panel shows; immutable, replaced by a copy on every change. */
export class CartBarState {
  readonly selectedOrderType = OrderTypeEnum.posDineIn;
  readonly customerNameController: TextFieldController;
  readonly customerPhoneController: TextFieldController;
  /** The channel last chosen in the panel; read the effective one through `selectedSalesChannelId`. */
  readonly storedChannelId: string | null;
  readonly channels: readonly SalesChannelDto[];
  readonly cachedActiveCartId: string | null;
  readonly currentOrder: GetDetailOrderDto | null;
  readonly currentDraft: OrderDraft | null;
  readonly isDraftMode: boolean;
  readonly isUpdatedCartBar: boolean;

  constructor(fields: CartBarFields) {
    this.customerNameController = fields.customerNameController;
    this.customerPhoneController = fields.customerPhoneController;
    this.storedChannelId = fields.storedChannelId;
    this.channels = fields.channels;
    this.cachedActiveCartId = fields.cachedActiveCartId;
    this.currentOrder = fields.currentOrder;
    this.currentDraft = fields.currentDraft;
    this.isDraftMode = fields.isDraftMode;
    this.isUpdatedCartBar = fields.isUpdatedCartBar;
  }

  /** The first value: the walk-in customer's name, nothing else. */
  static initial(name: TextFieldController, phone: TextFieldController): CartBarState {
    return new CartBarState({
      customerNameController: name,
      customerPhoneController: phone,
      storedChannelId: '',
      channels: [],
      cachedActiveCartId: null,
      currentOrder: null,
      currentDraft: null,
      isDraftMode: false,
      isUpdatedCartBar: false,
    });
  }

  /** Given values replace, absent ones keep; the three nullable fields become none only by their clear flag. */
  copyWith(changes: CartBarCopy = {}): CartBarState {
    return new CartBarState({
      customerNameController: this.customerNameController,
      customerPhoneController: this.customerPhoneController,
      storedChannelId: changes.selectedSalesChannelId ?? this.storedChannelId,
      channels: changes.channels ?? this.channels,
      cachedActiveCartId:
        changes.clearCachedActiveCartId === true ? null : (changes.cachedActiveCartId ?? this.cachedActiveCartId),
      currentOrder: changes.clearCurrentOrder === true ? null : (changes.currentOrder ?? this.currentOrder),
      currentDraft: changes.clearCurrentDraft === true ? null : (changes.currentDraft ?? this.currentDraft),
      isDraftMode: changes.isDraftMode ?? this.isDraftMode,
      isUpdatedCartBar: changes.isUpdatedCartBar ?? this.isUpdatedCartBar,
    });
  }

  clearCart(): CartBarState {
    return this.copyWith({
      clearCachedActiveCartId: true,
      clearCurrentOrder: true,
      clearCurrentDraft: true,
      isUpdatedCartBar: false,
    });
  }

  /**
   * The server order taken off the panel. The draft stays: it is the draft holder's, and a sale
   * started since the order ended must keep what the cashier put in it.
   */
  clearOrder(): CartBarState {
    return this.copyWith({ clearCachedActiveCartId: true, clearCurrentOrder: true, isUpdatedCartBar: false });
  }

  updateCartId(cartId: string): CartBarState {
    return this.copyWith({ cachedActiveCartId: cartId, isUpdatedCartBar: true });
  }

  /** The draft's channel in draft mode, else the order's, else the stored choice. */
  get selectedSalesChannelId(): string | null {
    if (this.isDraftMode && present(this.currentDraft?.salesChannelId)) return this.currentDraft.salesChannelId;
    if (!this.isDraftMode && present(this.currentOrder?.salesChannelId)) return this.currentOrder.salesChannelId;
    return this.storedChannelId;
  }

  /** The draft's lines as maps when it has any, else the server order's lines, else none. */
  get orderLines(): readonly CartLine[] {
    const draft = this.currentDraft;
    if (draft && draft.lines.length > 0) {
      return draft.lines.map((line) => ({
        orderLineId: line.tempId,
        itemSkuId: line.itemSkuId,
        skuCode: line.skuCode,
        itemName: line.itemName,
        quantity: line.quantity,
        unitPrice: line.unitPrice,
        totalPrice: line.unitPrice * line.quantity,
        notes: line.notes,
        modifiers: line.modifiers.map((m) => ({
          modifierOptionId: m.modifierOptionId,
          name: m.name,
          price: m.price,
          quantity: m.quantity,
        })),
      }));
    }
    return this.currentOrder?.lines ?? [];
  }

  get hasItems(): boolean {
    if (this.currentDraft && this.currentDraft.lines.length > 0) return true;
    return (this.currentOrder?.lines?.length ?? 0) > 0;
  }

  get hasActiveCart(): boolean {
    return present(this.cachedActiveCartId);
  }

  get shouldShowCart(): boolean {
    return this.currentOrder !== null || this.hasActiveCart || this.currentDraft !== null;
  }

  /** Same effective channel, cart id, channels (by their fields) and flags, and the very same order and draft objects. */
  equals(other: unknown): boolean {
    return (
      other instanceof CartBarState &&
      other.selectedSalesChannelId === this.selectedSalesChannelId &&
      other.cachedActiveCartId === this.cachedActiveCartId &&
      dequal(other.channels, this.channels) &&
      other.isDraftMode === this.isDraftMode &&
      other.isUpdatedCartBar === this.isUpdatedCartBar &&
      other.currentOrder === this.currentOrder &&
      other.currentDraft === this.currentDraft
    );
  }

  toString(): string {
    return `CartBarState(selectedOrderType: OrderTypeEnum.${this.selectedOrderType}, selectedSalesChannelId: ${this.selectedSalesChannelId ?? 'null'}, cachedActiveCartId: ${this.cachedActiveCartId ?? 'null'}, hasOrder: ${this.currentOrder !== null}, isUpdatedCartBar: ${this.isUpdatedCartBar})`;
  }
}
