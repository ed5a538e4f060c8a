/*
 * Converts parsed order answers into the domain objects the rest of the app works with. Format
 * checks have already happened when the response models were built, so the mapping copies fields,
 * fills in a few defaults and flattens nested users to their names. Amounts come from the server
 * and are not recalculated. The detail and creation answers share one line mapping, and
 * `readOrderDetailData` offers the detail mapping to callers that hold only the bare data without
 * its envelope.
 */
import { BaseResponse } from '@/core/base/base-response';
import { asJsonMap } from '@/core/client/json-reader';
import { CreateOrderDto } from '@/features/order/domain/create-order-dto';
import {
  DetailOrderLineDto,
  DetailOrderLineModifierDto,
  GetDetailOrderDto,
  OrderPaymentDto,
} from '@/features/order/domain/get-detail-order-dto';
import { UpdateOrderInfoDto, UpdateOrderStatusDto } from '@/features/order/domain/update-order-dto';
import {
  type CreateOrderResponse,
  GetDetailOrderResponse,
  type OrderLineResponse,
  type OrderPaymentResponse,
  type UpdateOrderResponse,
} from './models/order-detail-response';

/**
 * `line.modifiers` is mapped without a guard because parsing refuses a line that lacks the list;
 * loosening that check would make this throw a `TypeError` instead of a `FormatError`.
 */
function mapLine(line: OrderLineResponse): DetailOrderLineDto {
  return new DetailOrderLineDto({
    orderLineId: line.orderLineId,
    itemSkuId: line.itemSkuId,
    itemName: line.itemName,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    totalPrice: line.totalPrice,
    isModifier: line.isModifier,
    notes: line.notes,
    sortOrder: line.sortOrder,
    modifiers: line.modifiers.map(
      (m) =>
        new DetailOrderLineModifierDto({
          orderLineId: m.orderLineId,
          modifierOptionId: m.modifierOptionId,
          modifierGroupName: m.modifierGroupName,
          modifierGroupType: m.modifierGroupType,
          name: m.name,
          quantity: m.quantity,
          price: m.price,
          totalPrice: m.totalPrice,
        }),
    ),
  });
}

/**
 * Drops the fraction of the amount, so 15000.9 becomes 15000. A payment with no receiving user
 * gets an undefined name.
 */
function mapPayment(payment: OrderPaymentResponse): OrderPaymentDto {
  const p = payment.fields;
  return new OrderPaymentDto({
    paymentId: p.paymentId,
    paymentMethod: p.paymentMethod,
    amount: Math.trunc(p.amount),
    note: p.note,
    receivedByName: p.receivedByUser?.name,
    status: p.status,
  });
}

/** Turns the order answers into domain objects. */
export class OrderMapper {
  static mapGetDetailOrderResponseToDto(envelope: BaseResponse<GetDetailOrderResponse>): GetDetailOrderDto {
    const r = envelope.data.fields;
    // Folds an empty list into undefined, so that both `payments` and `paymentMethod` below are
    // absent together when nothing has been paid.
    const payments = r.payments !== undefined && r.payments.length > 0 ? r.payments : undefined;
    // With several payments, `paymentMethod` names only the first in the server's order: CASH then
    // QRIS gives CASH. A missing customer name becomes "", but a missing status gets no default
    // here.
    return new GetDetailOrderDto({
      orderId: r.orderId,
      orderCode: r.orderCode,
      customerName: r.customerName ?? '',
      customerPhone: r.customerPhone,
      customer: r.customer,
      salesChannelId: r.salesChannelId,
      subtotal: r.subtotal,
      grandTotal: r.grandTotal,
      discountTotal: r.discountTotal,
      taxTotal: r.taxTotal,
      changeDue: r.changeDue,
      paidTotal: r.paidTotal,
      status: r.status,
      lines: r.lines.map(mapLine),
      createdByName: r.createdBy?.name,
      paidByName: r.paidBy?.name,
      paymentMethod: payments?.[0]?.fields.paymentMethod,
      vatPct: r.vatPct,
      payments: payments?.map(mapPayment),
      notes: r.notes,
    });
  }

  static mapCreateOrderResponseToDto(envelope: BaseResponse<CreateOrderResponse>): CreateOrderDto {
    const r = envelope.data.fields;
    // A creation answer without a status counts as DRAFT, while a missing customer name is left
    // undefined.
    return new CreateOrderDto({
      orderId: r.orderId,
      orderCode: r.orderCode,
      customerName: r.customerName,
      subtotal: r.subtotal,
      grandTotal: r.grandTotal,
      discountTotal: r.discountTotal,
      taxTotal: r.taxTotal,
      paidTotal: r.paidTotal,
      changeDue: r.changeDue,
      status: r.status ?? 'DRAFT',
      salesChannelId: r.salesChannelId,
      lines: r.lines.map(mapLine),
    });
  }

  /**
   * The result carries the order id and nothing else; a caller that needs the new status has to
   * fetch the detail again.
   */
  static mapUpdateOrderStatusResponseToDto(envelope: BaseResponse<UpdateOrderResponse>): UpdateOrderStatusDto {
    return new UpdateOrderStatusDto(envelope.data.orderId);
  }

  /**
   * Like a status change, this gives back no totals, even though a new VAT rate can change the
   * tax.
   */
  static mapUpdateOrderInfoResponseToDto(envelope: BaseResponse<UpdateOrderResponse>): UpdateOrderInfoDto {
    return new UpdateOrderInfoDto(envelope.data.orderId);
  }
}

/** Reads the "data" of an order detail answer into a `GetDetailOrderDto`; a record that breaks the format throws a `FormatError`. */
export function readOrderDetailData(data: unknown): GetDetailOrderDto {
  // The mapper reads only the envelope's `data`, so an envelope built on the spot is enough. Null
  // or missing data becomes an empty map, which then fails parsing on its required fields.
  return OrderMapper.mapGetDetailOrderResponseToDto(
    new BaseResponse(GetDetailOrderResponse.fromJson(asJsonMap(data ?? {}, '"data"'))),
  );
}
