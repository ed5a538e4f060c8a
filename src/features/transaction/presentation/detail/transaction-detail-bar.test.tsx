/*
 * Renders the detail bar over a real `OrderBloc` with a faked use case, and checks what the panel
 * shows and does while orders load, a status change fails or a payment is prepared. `setUp` builds
 * the container, the navigator and the view; the tests render that view, let pending work finish
 * with `settle` and then read the screen or the fakes. A gate can hold back the panel's own order
 * while another one is already loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralException } from '@/core/client/network-exception';
import type { AppNavigator } from '@/core/routing/app-navigation';
import { NavigatorContext } from '@/core/routing/page-stack-context';
import { PaymentCacheService } from '@/features/cart';
import type { CustomerSelectionChipProps } from '@/features/customer';
import { CustomerDto } from '@/features/customer';
import type { OrderUseCase } from '@/features/order';
import { GetDetailOrderDto, GetOrderDetailEvent, OrderBloc, UpdateOrderStatusDto } from '@/features/order';
import { ProductUseCase } from '@/features/product';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { TransactionDetailBar } from './transaction-detail-bar';

// Vitest moves this call above the imports, so its factory can run before this module's constants
// are set. `TestChip` can be used there because it is a hoisted function declaration; a `const`
// would not be ready.
vi.mock('@/features/customer/presentation/widgets/customer-selection-chip', () => ({
  CustomerSelectionChip: TestChip,
}));
vi.mock('@/features/receipt/presentation/dialog/print-receipt-dialog-view', () => ({
  PrintReceiptDialogView: () => null,
}));

/**
 * The code is built from the id, so `ord-a` shows as `CODE-ord-a` and the header tells which order
 * is on screen.
 */
const orderOf = (orderId: string, status: string, customer?: CustomerDto) =>
  new GetDetailOrderDto({ orderId, orderCode: `CODE-${orderId}`, status, customerName: 'Siti', customer, lines: [] });

/**
 * The name differs from the order's plain `customerName`, "Siti", so an assertion can tell which
 * of the two was drawn.
 */
const rahma = new CustomerDto({ customerId: 'cust-1', name: 'Siti Rahma', phone: '081311110001' });

/** Stands in for the customer chip, telling which inputs it was given. */
function TestChip({ customer, onTap, onClear }: CustomerSelectionChipProps) {
  // Handlers cannot be read from the DOM, so their presence is written out as the strings "true"
  // and "false".
  return (
    <div data-testid="test_chip" data-tap={String(onTap !== undefined)} data-clear={String(onClear !== undefined)}>
      {customer?.name ?? ''}
    </div>
  );
}

interface SetUp {
  /**
   * With true the write succeeds. With false it reports failure and the cache names `ord-old`.
   * With 'slow' it also reports failure, yet the cache already names `ord-a`.
   */
  readonly isCached?: boolean | 'slow';
  readonly statusFails?: boolean;
  /**
   * `ord-a` is delivered only once this promise resolves; the default is already resolved.
   */
  readonly gate?: Promise<void>;
  readonly customer?: CustomerDto;
}

function setUp({ isCached = true, statusFails = false, gate = Promise.resolve(), customer }: SetUp = {}) {
  // Both orders are OPEN, which gives the confirm and void buttons that the tests press.
  const orders = new Map([
    ['ord-a', orderOf('ord-a', 'OPEN', customer)],
    ['ord-b', orderOf('ord-b', 'OPEN')],
  ]);
  // Only `ord-a` waits for the gate; `ord-b` is answered at once. A status update does not alter
  // the stored orders, so a reload returns the same data.
  const useCase = {
    showDetailOrder: vi.fn(({ orderId }: { orderId: string }) =>
      orderId === 'ord-a'
        ? ResultAsync.fromSafePromise(gate.then(() => orders.get(orderId)))
        : okAsync(orders.get(orderId)),
    ),
    updateOrderStatus: vi.fn(() =>
      statusFails
        ? errAsync(new GeneralException('Server sibuk', 'Server sibuk'))
        : okAsync(new UpdateOrderStatusDto('ord-a')),
    ),
  };
  // The test and the panel must share this one instance: an event added by a test then reaches the
  // bloc that the panel subscribes to.
  const orderBloc = new OrderBloc(useCase as unknown as OrderUseCase);
  const push = vi.fn(() => Promise.resolve(undefined));
  const container = new Container('dev');
  container.registerSingleton(OrderBloc, () => orderBloc);
  container.registerFactory(
    ProductUseCase,
    () => ({ getSalesChannel: () => okAsync([]) }) as unknown as ProductUseCase,
  );
  container.registerSingleton(
    PaymentCacheService,
    () =>
      ({
        // Comparing with true makes 'slow' report false as well, which sends the panel on to its
        // second check, the read below.
        cachePaymentData: () => Promise.resolve(isCached === true),
        getCachedPaymentDataWithoutValidation: () =>
          Promise.resolve(isCached === 'slow' ? { orderId: 'ord-a' } : { orderId: 'ord-old' }),
      }) as unknown as PaymentCacheService,
  );
  const view = (
    <ContainerProvider container={container}>
      <NavigatorContext value={{ push } as unknown as AppNavigator}>
        <TransactionDetailBar orderId="ord-a" onClose={() => undefined} />
      </NavigatorContext>
    </ContainerProvider>
  );
  return { orderBloc, useCase, push, view };
}

/**
 * The zero timeout fires after promise callbacks that are already queued, and `act` flushes the
 * React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('TransactionDetailBar', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it("never shows another order that the shared holder loaded, only this panel's own", async () => {
    let open: () => void = () => undefined;
    // The executor runs immediately, so `open` is the real resolver before `setUp` receives the
    // gate.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const { orderBloc, view } = setUp({ gate });
    // Loaded before the panel mounts, so the shared bloc already holds a foreign order when the
    // panel reads its first state.
    orderBloc.add(new GetOrderDetailEvent('ord-b'));
    await settle();
    render(view);
    await settle();
    expect(screen.getByTestId('transaction_detail_message').textContent).toBe('Memuat detail transaksi...');
    expect(screen.queryByTestId('detail_actions')).toBeNull();
    open();
    await settle();
    expect(screen.getByTestId('detail_order_code').textContent).toBe('#CODE-ord-a');
  });

  it('keeps the order and reloads it after a failed status change', async () => {
    const { useCase, view } = setUp({ statusFails: true });
    render(view);
    await settle();
    fireEvent.click(screen.getByTestId('detail_action_void'));
    fireEvent.change(screen.getByLabelText('Alasan pembatalan'), { target: { value: 'Salah input' } });
    fireEvent.click(screen.getByTestId('void_confirm'));
    await settle();
    expect(screen.getByTestId('detail_order_code').textContent).toBe('#CODE-ord-a');
    expect(screen.getByTestId('detail_actions')).toBeTruthy();
    // One load comes from mounting, the second from the failed change.
    expect(useCase.showDetailOrder).toHaveBeenCalledTimes(2);
  });

  // The write reports false and the cache names `ord-old`, so neither check passes and the panel
  // stops before navigating.
  it('does not open payment when the payment cache could not be written', async () => {
    const { push, view } = setUp({ isCached: false });
    render(view);
    await settle();
    fireEvent.click(screen.getByTestId('detail_action_confirm'));
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['written', true],
    ['written slowly', 'slow'],
  ] as const)('opens payment with the order totals once the cache holds the order (%s)', async (_case, isCached) => {
    const { push, view } = setUp({ isCached });
    render(view);
    await settle();
    fireEvent.click(screen.getByTestId('detail_action_confirm'));
    // The push comes after awaited cache calls, so the assertion is retried until it holds.
    await vi.waitFor(() => {
      expect(push).toHaveBeenCalledWith(
        '/payment',
        expect.objectContaining({ orderId: 'ord-a', initialCustomerName: 'Siti' }),
      );
    });
  });

  it("shows the order's customer in the chip, without actions, and no plain name", async () => {
    const { view } = setUp({ customer: rahma });
    render(view);
    await settle();
    const chip = screen.getByTestId('test_chip');
    expect(chip.textContent).toBe('Siti Rahma');
    expect(chip.dataset.tap).toBe('false');
    expect(chip.dataset.clear).toBe('false');
    expect(screen.queryByTestId('detail_customer')).toBeNull();
  });

  it('shows the customer name as text, and no chip, when the order carries no customer', async () => {
    const { view } = setUp();
    render(view);
    await settle();
    expect(screen.getByTestId('detail_customer').textContent).toBe('Siti');
    expect(screen.queryByTestId('test_chip')).toBeNull();
  });
});
