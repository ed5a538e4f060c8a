import { describe, expect, it, vi } from 'vitest';
import { DetailOrderLineDto, GetDetailOrderDto } from '@/features/order/domain/get-detail-order-dto';
import { RefundAuthException, type RefundRequest } from '@/features/transaction/domain/refund/refund-models';
import type { RefundRepository } from '@/features/transaction/domain/refund/refund-repository';
import { RefundCubit } from './refund-cubit';

const order = new GetDetailOrderDto({
  orderId: 'ord-1',
  orderCode: 'ORD-1',
  vatPct: 10,
  lines: [
    new DetailOrderLineDto({ orderLineId: 'l-1', itemName: 'Kopi', quantity: 3, unitPrice: 10_000 }),
    new DetailOrderLineDto({ orderLineId: 'l-2', itemName: 'Roti', quantity: 1, unitPrice: 18_000 }),
    new DetailOrderLineDto({ orderLineId: '', itemName: 'Tanpa id', quantity: 1, unitPrice: 5_000 }),
  ],
});

function cubitWith(processRefund: RefundRepository['processRefund']) {
  const repository = { processRefund: vi.fn(processRefund) };
  return { cubit: new RefundCubit(order, repository), repository };
}

describe('RefundCubit', () => {
  it('starts with nothing selected, the ordered quantities and the amount "Rp 0" already written', () => {
    const { cubit } = cubitWith(() => Promise.reject(new Error('unused')));
    expect(Object.fromEntries(cubit.state.selectedProducts)).toEqual({ 'l-1': false, 'l-2': false });
    expect(Object.fromEntries(cubit.state.productQuantities)).toEqual({ 'l-1': 3, 'l-2': 1 });
    expect(cubit.state.formattedRefundAmount).toBe('Rp 0');
  });

  it('computes the amount with the order PPN as lines and quantities change, within their bounds', () => {
    const { cubit } = cubitWith(() => Promise.reject(new Error('unused')));
    cubit.toggleProduct('l-1');
    expect(cubit.state).toMatchObject({ rawRefundAmount: 33_000, formattedRefundAmount: 'Rp 33.000' });
    cubit.decrementQuantity('l-1');
    cubit.decrementQuantity('l-1');
    cubit.decrementQuantity('l-1');
    expect(cubit.state.productQuantities.get('l-1')).toBe(1);
    cubit.toggleAllProducts();
    expect(cubit.state.rawRefundAmount).toBe(11_000 + 19_800);
    cubit.toggleAllProducts();
    expect(cubit.state.rawRefundAmount).toBe(0);
    cubit.toggleProduct('');
    expect(cubit.state.selectedProducts.has('')).toBe(false);
  });

  it.each([
    ['no authoriser', (c: RefundCubit) => c.toggleProduct('l-1'), 'Pilih otorisasi terlebih dahulu'],
    ['an amount of 0', (c: RefundCubit) => c.setAuthBy('u-1'), 'Jumlah refund tidak valid'],
  ])('stops at %s without a request', async (_case, prepare, message) => {
    const { cubit, repository } = cubitWith(() => Promise.reject(new Error('unused')));
    prepare(cubit);
    await cubit.processRefund('', '123456');
    expect(cubit.state.errorMessage).toBe(message);
    expect(repository.processRefund).not.toHaveBeenCalled();
  });

  it('sends the request, shows a failure once, and after a success sends no second refund', async () => {
    const sent: RefundRequest[] = [];
    let attempt = 0;
    const { cubit } = cubitWith((_id, request) => {
      sent.push(request);
      attempt += 1;
      return attempt === 1
        ? Promise.reject(new RefundAuthException('PIN tidak valid'))
        : Promise.resolve({ refundId: 'r-1', refundAmount: 22_000 });
    });
    cubit.toggleProduct('l-1');
    cubit.decrementQuantity('l-1');
    cubit.setAuthBy('u-201');
    await cubit.processRefund('', '654321');
    expect(cubit.state).toMatchObject({ isLoading: false, errorMessage: 'PIN tidak valid', currentStep: 0 });
    cubit.setReturnStock(false);
    cubit.setReturnStock(true);
    expect(cubit.state.errorMessage).toBeNull();
    await cubit.processRefund('Salah rasa', '123456');
    expect(cubit.state.successData).toEqual({ refundId: 'r-1', refundAmount: 22_000 });
    await cubit.processRefund('Salah rasa', '123456');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      pin: '123456',
      refundAmount: 22_000,
      refundMethod: 'CASH',
      reason: 'CUSTOMER_REQUEST',
      authorizedByUserId: 'u-201',
      isReturn: true,
      isReturnShipping: true,
      notes: 'Salah rasa',
      lines: [{ orderLineId: 'l-1', quantity: 2 }],
    });
  });
});
