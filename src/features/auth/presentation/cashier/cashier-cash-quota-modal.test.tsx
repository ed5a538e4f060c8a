/*
 * Drives the starting-cash dialog through its field, submit button and close button, while the
 * test itself decides when the opening request is answered. `renderModal` mounts the dialog over
 * an in-memory store and hands back the recorded requests, their pending resolvers and the two
 * callbacks. A test types, submits, waits for the request and then settles it through `answers`.
 * The wait is needed because the dialog writes the amount to the store before the request goes
 * out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { err, ok, type Result, ResultAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, GeneralException, type NetworkException } from '@/core/client/network-exception';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import type { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { CashierCashQuotaModal } from './cashier-cash-quota-modal';
import { CashierStartingCashBloc } from './cashier-starting-cash-bloc';

function renderModal(entries: Record<string, string> = {}) {
  const store = new MemorySecureKeyValueStore(entries);
  const requests: CashierStartingCashRequest[] = [];
  // Holds one resolver per request, in the order sent. A request stays pending until the test
  // calls its resolver, so the busy dialog can be examined for as long as needed.
  const answers: ((result: Result<CashierStartingCashDto, NetworkException>) => void)[] = [];
  const container = new Container('dev');
  container.registerLazySingleton(SecureStorage, () => new SecureStorage(store));
  container.registerFactory(
    CashierStartingCashBloc,
    () =>
      new CashierStartingCashBloc(
        {
          execute: (request) => {
            requests.push(request);
            return new ResultAsync(new Promise((resolve) => answers.push(resolve)));
          },
        },
        { execute: () => new ResultAsync(Promise.resolve(err(new GeneralException('no check')))) },
      ),
  );
  const onOpened = vi.fn();
  const onClose = vi.fn();
  render(
    <ContainerProvider container={container}>
      <CashierCashQuotaModal onClose={onClose} onOpened={onOpened} />
    </ContainerProvider>,
  );
  const field = () => screen.getByTestId('starting_cash_field').querySelector('input') as HTMLInputElement;
  const type = (text: string) => {
    // Replaces the whole text in one change, so the formatter gets "250000" at once and not digit
    // by digit.
    fireEvent.change(field(), { target: { value: text } });
  };
  const submit = () => {
    fireEvent.click(screen.getByTestId('starting_cash_submit'));
  };
  return { store, requests, answers, onOpened, onClose, field, type, submit };
}

describe('CashierCashQuotaModal', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local');
  });

  it('offers the amount typed last time, formatted, under the cashier stored at login', async () => {
    const view = renderModal({ cashierStartingCash: '1.500.000', 'level1.name': 'Ani' });
    await waitFor(() => {
      expect(view.field().value).toBe('1.500.000');
    });
    expect(screen.getByText('Ani')).toBeTruthy();
  });

  it('titles an unnamed cashier "Kasir"', async () => {
    renderModal();
    await waitFor(() => {
      // Two matches are expected: the title falls back to "Kasir" without a stored name, and the
      // subtitle is "Kasir" in any case.
      expect(screen.getAllByText('Kasir')).toHaveLength(2);
    });
  });

  it('asks for an amount before sending anything', async () => {
    const view = renderModal();
    view.submit();
    expect(await screen.findByText('Masukkan nominal tunai laci')).toBeTruthy();
    // An empty amount returns before the store write and before the event, so nothing may have
    // been recorded once the message shows.
    expect(view.requests).toEqual([]);
  });

  it('remembers the amount as shown, opens the session once however often it is tapped, then leaves', async () => {
    const view = renderModal();
    view.type('250000');
    expect(view.field().value).toBe('250.000');
    view.submit();
    // This tap comes before the first one has led to a request, so it is the dialog's own
    // submitting flag that must stop it. The third tap below meets a request already under way.
    view.submit();
    await waitFor(() => {
      expect(view.requests).toHaveLength(1);
    });
    view.submit();
    // The store keeps the text as shown, "250.000", while the request carries the number 250000.
    expect(view.store.entries.get('cashierStartingCash')).toBe('250.000');
    expect(view.requests.map((r) => r.startingCash)).toEqual([250000]);
    view.answers[0]?.(ok(new CashierStartingCashDto()));
    await waitFor(() => {
      expect(view.onOpened).toHaveBeenCalledTimes(1);
    });
    expect(view.requests).toHaveLength(1);
  });

  it('cannot be closed while the session is being opened, and can again after a failure', async () => {
    const view = renderModal();
    view.type('5000');
    view.submit();
    await waitFor(() => {
      expect(view.requests).toHaveLength(1);
    });
    const close = screen.getByRole<HTMLButtonElement>('button', { name: 'Tutup' });
    expect(close.disabled).toBe(true);
    fireEvent.click(close);
    // Escape goes round the disabled button, so it is refused only because the dialog passes no
    // `onDismiss` while busy.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(view.onClose).not.toHaveBeenCalled();
    view.answers[0]?.(err(new BadRequestException('Sesi kasir sudah dibuka')));
    await screen.findByText('Sesi kasir sudah dibuka');
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  // Zero is a valid amount: only an empty, unreadable or negative one is turned away.
  it('opens a session with a starting cash of 0', async () => {
    const view = renderModal();
    view.type('0');
    view.submit();
    await waitFor(() => {
      expect(view.requests.map((r) => r.startingCash)).toEqual([0]);
    });
  });

  it('shows a failure, keeps the amount and lets the cashier try again', async () => {
    const view = renderModal();
    view.type('5000');
    view.submit();
    await waitFor(() => {
      expect(view.answers).toHaveLength(1);
    });
    view.answers[0]?.(err(new BadRequestException('Sesi kasir sudah dibuka')));
    expect(await screen.findByText('Sesi kasir sudah dibuka')).toBeTruthy();
    expect(view.field().value).toBe('5.000');
    view.submit();
    await waitFor(() => {
      // A second request can only go out if the failure cleared the busy flag; the amount is not
      // typed again.
      expect(view.requests).toHaveLength(2);
    });
    expect(view.onOpened).not.toHaveBeenCalled();
  });
});
