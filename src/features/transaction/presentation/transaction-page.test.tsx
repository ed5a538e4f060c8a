/*
 * Mounts the transaction page with a state holder that stores events instead of handling them,
 * then counts the load events the page sends. The harness builds the container, wraps the page in
 * a page-stack entry and returns a way to redraw it as covered or on top. The one test walks
 * through opening, selecting a row, closing the detail, covering and uncovering, and checks the
 * count along the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { okAsync, type Result, ResultAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageEntry, PageEntryContext } from '@/core/routing/page-stack-context';
import type { OrderUseCase } from '@/features/order';
import { OrderBloc } from '@/features/order';
import { ProductUseCase } from '@/features/product';
import type { TransactionDto } from '@/features/transaction/domain/transaction-dto';
import type { TransactionUseCase } from '@/features/transaction/domain/transaction-use-case';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { TransactionBloc } from './bloc/transaction-bloc';
import { InitTransactionPage, type TransactionEvent } from './bloc/transaction-event';
import { TransactionState } from './bloc/transaction-state';
import TransactionPage from './transaction-page';

/**
 * With orderCode null, the row's title falls back to the first eight characters of orderId:
 * 'ord-000123' is shown as '#ord-0001'.
 */
const row = {
  orderId: 'ord-000123',
  orderCode: null,
  salesChannelName: 'POS Take Away',
  customerName: 'Siti',
  createdAtDisplay: '01 Mei 2026, 09:30',
  formattedGrandTotal: 'Rp 25.000',
  statusLabel: 'Selesai',
  statusColor: 'GREEN',
} as TransactionDto;

const products = { getSalesChannel: () => okAsync([]) } as unknown as ProductUseCase;

/** A state holder that records its events and never loads. */
class RecordingBloc extends TransactionBloc {
  readonly events: TransactionEvent[] = [];
  constructor() {
    super({} as TransactionUseCase, products);
    // The row has to be put in the state here, because the overridden add runs no handler that
    // could load it.
    this.emit(new TransactionState({ isLoading: false, transactions: [row] }));
  }
  override add(event: TransactionEvent): void {
    this.events.push(event);
  }
}

function entry(isTop: boolean): PageEntry {
  return {
    key: 'pos',
    location: { pathname: '/pos', search: '', hash: '', state: null, key: 'k' },
    payload: undefined,
    isTop,
  };
}

function renderPage() {
  // Created outside the factory so that the test and the page hold the same instance; otherwise
  // the recorded events could not be read.
  const bloc = new RecordingBloc();
  const container = new Container('dev');
  container.registerFactory(TransactionBloc, () => bloc);
  // The detail's order never arrives here: the panel keeps its loading text.
  const neverAnswers = { showDetailOrder: () => new ResultAsync(new Promise<Result<never, never>>(() => undefined)) };
  container.registerLazySingleton(OrderBloc, () => new OrderBloc(neverAnswers as unknown as OrderUseCase));
  container.registerFactory(ProductUseCase, () => products);
  // Both values of isTop give the same element tree, so a rerender updates the mounted page and
  // keeps its state and refs instead of mounting a new one.
  const view = (isTop: boolean) => (
    <ContainerProvider container={container}>
      <PageEntryContext value={entry(isTop)}>
        <TransactionPage />
      </PageEntryContext>
    </ContainerProvider>
  );
  const rendered = render(view(true));
  const inits = () => bloc.events.filter((e) => e instanceof InitTransactionPage).length;
  return { bloc, inits, show: (isTop: boolean) => rendered.rerender(view(isTop)) };
}

beforeEach(() => {
  // happy-dom lays nothing out: give the list's scroll area a height, so the virtualiser draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

describe('TransactionPage', () => {
  it('loads when opened and when shown again, not when a row is selected or its detail closed', async () => {
    const { inits, show } = renderPage();
    expect(inits()).toBe(1);
    const item = await screen.findByTestId('transaction_item');
    expect(item.textContent).toContain('#ord-0001 - POS Take Away');
    expect(screen.getByTestId('channel_icon_take')).toBeTruthy();
    expect(screen.getByTestId('status_badge').getAttribute('data-colour')).toBe('#4CAF50');
    fireEvent.click(item);
    expect((await screen.findByTestId('transaction_detail_bar')).textContent).toContain('Memuat detail transaksi...');
    fireEvent.click(screen.getByTestId('transaction_detail_close'));
    expect(screen.queryByTestId('transaction_detail_bar')).toBeNull();
    // Selecting and closing change only the page's own state. Its load effect depends on the bloc
    // and isTop, so the count stays at 1.
    expect(inits()).toBe(1);

    // A screen pushed over the page, then closed.
    act(() => {
      // Being covered clears the page's record of the bloc it has loaded for, which is what lets
      // the next showing load again.
      show(false);
    });
    act(() => {
      show(true);
    });
    // One load from opening plus one from being uncovered.
    expect(inits()).toBe(2);
  });
});
