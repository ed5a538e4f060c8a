/*
 * Renders RefundScreen over a container filled with fakes and checks how the authoriser drop-down
 * of the details step loads, fails, reloads and stays empty. Each test passes its list answers to
 * renderScreen, moves to the second step with openDetails and reads the field through
 * authoriserText. The outlet ids requested and the blocs handed out are recorded, so the tests can
 * also check when a load happens and who owns the bloc. No refund is sent here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { FailureTexts, InternalServerErrorException, NetworkException } from '@/core/client/network-exception';
import { StorageCache } from '@/core/common/storage/storage-cache';
import type { AuthorizerRequest, AuthRepository } from '@/features/auth';
import { AuthorizerBloc, AuthorizerDto, AuthorizerUsecase } from '@/features/auth';
import { DetailOrderLineDto, GetDetailOrderDto, OrderUseCase } from '@/features/order';
import { RefundLedger } from '@/features/transaction/domain/refund/refund-ledger';
import { RefundRepository } from '@/features/transaction/domain/refund/refund-repository';
import { MemoryRefundLedger } from '@/features/transaction/testing/memory-refund-ledger';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { RefundScreen } from './refund-screen';

type Answer = ResultAsync<AuthorizerDto[], NetworkException>;

const order = new GetDetailOrderDto({
  orderId: 'ord-1',
  orderCode: 'ORD-1',
  status: 'CLOSED',
  vatPct: 10,
  lines: [new DetailOrderLineDto({ orderLineId: 'l-1', itemName: 'Kopi', quantity: 2, unitPrice: 10_000 })],
});

const budi = new AuthorizerDto({ employeeId: 'emp-1', userId: 'u-1', name: 'Budi', position: 'Pemilik' });
const rina = new AuthorizerDto({ employeeId: 'emp-2', userId: 'u-2', name: 'Rina', position: 'Manajer' });

/**
 * The screen over a registry whose authoriser lists answer in the order given (one per request),
 * with `outletId` as the chosen outlet. Keeps every `AuthorizerBloc` the registry hands out.
 */
function renderScreen(answers: (() => Answer)[], outletId: string | null = 'o-1') {
  const asked: string[] = [];
  const blocs: AuthorizerBloc[] = [];
  const repository = {
    getAuthorizers: (request: AuthorizerRequest) => {
      asked.push(request.outletId);
      // Takes the answer off the caller's array, so requests use up the answers in order and one
      // request too many throws.
      const next = answers.shift();
      if (next === undefined) throw new Error('no more authoriser answers');
      return next();
    },
  } as unknown as AuthRepository;
  const c = new Container('dev');
  // Answers each key with the same outlet id; null stands for no chosen outlet.
  c.registerSingleton(
    StorageCache,
    () => ({ read: vi.fn(() => Promise.resolve(outletId)) }) as unknown as StorageCache,
  );
  c.registerFactory(AuthorizerUsecase, () => new AuthorizerUsecase(repository));
  // A factory rather than a singleton: the step closes its bloc when it goes away, so a shared one
  // would already be closed when the step opened again.
  c.registerFactory(AuthorizerBloc, (r) => {
    const bloc = new AuthorizerBloc(r.get(AuthorizerUsecase));
    blocs.push(bloc);
    return bloc;
  });
  // The screen fetches this as it builds its cubit but calls it only after a lost refund answer,
  // so an empty object is enough.
  c.registerSingleton(OrderUseCase, () => ({}) as OrderUseCase);
  c.registerSingleton(RefundRepository, () => ({ processRefund: vi.fn() }));
  c.registerSingleton(RefundLedger, () => new MemoryRefundLedger());
  render(
    <ContainerProvider container={c}>
      <RefundScreen order={order} onClose={() => undefined} />
    </ContainerProvider>,
  );
  return { asked, blocs };
}

/**
 * The zero timeout lets pending promise callbacks, such as the outlet read and the list answer,
 * run first; act then applies the state changes they caused.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The product has to be clicked first, because "Lanjut" is rendered only once a line is selected.
 */
async function openDetails() {
  fireEvent.click(screen.getByTestId('refund_product'));
  fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
  await settle();
}

/** What the authoriser drop-down shows: the chosen name or its hint. */
const authoriserText = () =>
  within(screen.getByTestId('refund_screen')).getByText(/Memuat|Error:|Pilih$|Tidak ada otorisator|Budi|Rina/)
    .textContent;

describe('RefundScreen details step', () => {
  it("loads the outlet's authorisers when the step opens and offers them, with a fresh holder each time", async () => {
    const { asked, blocs } = renderScreen([() => okAsync([budi, rina]), () => okAsync([rina])]);
    expect(blocs).toHaveLength(0);
    await openDetails();
    expect(asked).toEqual(['o-1']);
    expect(authoriserText()).toBe('Pilih');
    // The MUI select opens on mouse down, not on click.
    fireEvent.mouseDown(within(screen.getByTestId('refund_authoriser')).getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Budi', 'Rina']);

    fireEvent.click(screen.getByRole('option', { name: 'Budi' }));
    // Going back unmounts the details step, which closes its bloc; the next "Lanjut" creates a
    // second one and asks for the list again.
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(blocs[0]?.isClosed).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Lanjut' }));
    await settle();
    expect(asked).toEqual(['o-1', 'o-1']);
    expect(blocs).toHaveLength(2);
    expect(blocs[1]?.isClosed).toBe(false);
    // The choice stays with the refund, but Budi is no longer in the list.
    expect(authoriserText()).toBe('Pilih');
  });

  it.each([
    ['the server text', new NetworkException('Outlet tidak aktif'), 'Error: Outlet tidak aktif'],
    [
      'a plain text for a web page',
      new InternalServerErrorException('<html>502</html>'),
      `Error: ${FailureTexts.server}`,
    ],
  ])('tells a failed load in the drop-down with %s, and the reload loads again', async (_case, failure, text) => {
    const { asked } = renderScreen([() => errAsync(failure), () => okAsync([budi])]);
    await openDetails();
    expect(authoriserText()).toBe(text);
    // A reload clears the error before it asks, so the successful second answer brings the normal
    // hint back.
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang otorisator' }));
    await settle();
    expect(asked).toEqual(['o-1', 'o-1']);
    expect(authoriserText()).toBe('Pilih');
  });

  it('shows "Memuat..." until the first list arrives, and keeps the list while a reload runs', async () => {
    // Replaced each time a request creates its promise, so it settles the latest request. Until it
    // is called the list stays pending.
    let answer: (list: AuthorizerDto[]) => void = () => undefined;
    const late = () =>
      ResultAsync.fromSafePromise<AuthorizerDto[], NetworkException>(
        new Promise((resolve) => {
          answer = resolve;
        }),
      );
    renderScreen([late, late]);
    await openDetails();
    expect(authoriserText()).toBe('Memuat...');
    await act(async () => {
      answer([budi]);
      await Promise.resolve();
    });
    await settle();
    fireEvent.mouseDown(within(screen.getByTestId('refund_authoriser')).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Budi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang otorisator' }));
    await settle();
    // The second request never settles here. The first list is still held, so the chosen name
    // stays visible while the reload button is disabled.
    expect(authoriserText()).toBe('Budi');
    expect(screen.getByRole('button', { name: 'Muat ulang otorisator' })).toHaveProperty('disabled', true);
  });

  it('asks for nothing without a chosen outlet and says no authoriser is available', async () => {
    const { asked } = renderScreen([], null);
    await openDetails();
    // The missing outlet ends the load before any event reaches the bloc, leaving an empty list
    // with neither a loading flag nor an error.
    expect(asked).toEqual([]);
    expect(authoriserText()).toBe('Tidak ada otorisator tersedia');
  });
});
