/*
 * Checks where the session dialog leads for each answer of the session check: the question with
 * its two buttons, or a step taken by itself. `renderModal` mounts the dialog over the login test
 * kit with one fixed answer and returns the `onNext` mock, whose argument is the step under test.
 * The clock is fixed because the age of a session decides between asking and closing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type NetworkException, NotFoundException } from '@/core/client/network-exception';
import { EnvService } from '@/core/common/env/env-service';
import { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import { CashierCheckSessionModal } from './cashier-check-session-modal';
import { buildCashierLoginKit } from './cashier-login-test-kit';

function renderModal(session: Result<CashierSessionCheckDto, NetworkException>, avatar = '') {
  const kit = buildCashierLoginKit({ session: () => session });
  const onNext = vi.fn();
  render(
    kit.wrap(
      <CashierCheckSessionModal
        cashierAvatar={avatar}
        cashierName="Ani"
        cashierRole="Kasir"
        onClose={vi.fn()}
        onNext={onNext}
      />,
    ),
  );
  return onNext;
}

describe('CashierCheckSessionModal', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local');
    // Only `Date` is faked: the real timers keep running, so `waitFor` and `findBy` can still
    // poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T05:00:00.000Z'));
  });

  it('checks first, then offers to continue a young session', async () => {
    // `openedAt` has no zone and counts as UTC+7, where the fixed clock reads 12:00 on 10 March.
    // Opened at 12:01 the day before, this session is 23 hours 59 minutes old and may still be
    // continued; the 12:00 one further down is exactly 24 hours old and has expired.
    const onNext = renderModal(ok(new CashierSessionCheckDto({ isActive: true, openedAt: '2026-03-09T12:01:00' })));
    expect(screen.getByText('Memeriksa sesi kasir...')).toBeTruthy();
    expect(await screen.findByText('Terdapat sesi kasir, apakah ingin melanjutkan?')).toBeTruthy();
    fireEvent.click(screen.getByText('Lanjutkan'));
    expect(onNext.mock.calls).toEqual([['continue']]);
  });

  it('leads to the closing from "Keluar"', async () => {
    // Without an `openedAt` an active session is still offered, not treated as expired.
    const onNext = renderModal(ok(new CashierSessionCheckDto({ isActive: true })));
    fireEvent.click(await screen.findByText('Keluar'));
    expect(onNext.mock.calls).toEqual([['closing']]);
  });

  // A failed check leads to the same step as no session, so the cashier is not stuck when the
  // lookup fails.
  it.each([
    ['no session', ok(new CashierSessionCheckDto({ isActive: false })), 'startingCash'],
    ['a failed check', err(new NotFoundException('Tidak ada')), 'startingCash'],
    [
      'a session opened 24 hours ago',
      ok(new CashierSessionCheckDto({ isActive: true, openedAt: '2026-03-09T12:00:00' })),
      'expiredClosing',
    ],
  ])('goes on by itself after %s, without the question', async (_case, session, step) => {
    const onNext = renderModal(session);
    await waitFor(() => {
      expect(onNext).toHaveBeenCalledWith(step);
    });
    expect(screen.queryByText('Lanjutkan')).toBeNull();
  });

  it.each([
    ['', 'assets/images/logo_tamarelo.webp'],
    ['https://img/ani.png', 'https://img/ani.png'],
  ])('shows the avatar %j as %s', (avatar, src) => {
    renderModal(ok(new CashierSessionCheckDto({ isActive: false })), avatar);
    const sources = [...screen.getByTestId('cashier_avatar').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    // Compares only the ending and accepts a match in any image of the box, so a prefix before the
    // asset path does no harm.
    expect(sources.some((source) => source?.endsWith(src))).toBe(true);
  });
});
