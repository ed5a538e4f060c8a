/*
 * Drives the PIN dialog through its on-screen pad and checks what reaches the login, the error
 * text and the two callbacks. The login kit supplies the container and records the login requests;
 * it refuses the PIN 111111 and accepts 123456. The cases cover the dialog's cycle: typing, busy,
 * refused with a fresh pad, and signed in.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { buildCashierLoginKit } from './cashier-login-test-kit';
import { CashierPINPasswordModal } from './cashier-pin-password-modal';

/**
 * Clicks one pad key per character. The sixth digit completes the PIN, so typing six digits also
 * submits it.
 */
const typePin = (pin: string) => {
  for (const digit of pin) fireEvent.click(screen.getByTestId(`pin_key_${digit}`));
};
/**
 * Counts the digits the pad holds. It needs the dots on screen, and they are gone while a login
 * runs.
 */
const filledDots = () => screen.getByTestId('pin_dots').querySelectorAll('[data-filled="true"]').length;

describe('CashierPINPasswordModal', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local');
  });

  // The spread passes the kit's `logins` on to the test together with both callback mocks.
  function renderModal(outletId = 'o-1') {
    const kit = buildCashierLoginKit();
    const onSignedIn = vi.fn();
    const onClose = vi.fn();
    render(
      kit.wrap(
        <CashierPINPasswordModal
          outletId={outletId}
          employeeId="e-1"
          cashierName="Ani"
          cashierRole="Kasir"
          cashierAvatar=""
          onClose={onClose}
          onSignedIn={onSignedIn}
        />,
      ),
    );
    return { ...kit, onSignedIn, onClose };
  }

  it('shows the cashier and signs in at the outlet with the six digits', async () => {
    const { logins, onSignedIn } = renderModal();
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.getByText('Kasir')).toBeTruthy();
    typePin('123456');
    await waitFor(() => {
      expect(onSignedIn).toHaveBeenCalledTimes(1);
    });
    expect(logins.map((r) => r.toJson())).toEqual([{ employeeId: 'e-1', outletId: 'o-1', pin: '123456' }]);
  });

  // The refusal raises the dialog's reset count, which is part of the pad's key, so a new pad with
  // no digits is mounted. The single "1" hides the message and stays as the first digit of the
  // next PIN: "1" and "23456" make 123456.
  it('gives a fresh pad with the message after a wrong PIN, hides it at the next digit and sends again', async () => {
    const { logins, onSignedIn } = renderModal();
    typePin('111111');
    expect(await screen.findByTestId('cashier_pin_error')).toHaveProperty('textContent', 'PIN salah');
    expect(filledDots()).toBe(0);
    typePin('1');
    expect(screen.queryByTestId('cashier_pin_error')).toBeNull();
    typePin('23456');
    await waitFor(() => {
      expect(onSignedIn).toHaveBeenCalledTimes(1);
    });
    expect(logins.map((r) => r.pin)).toEqual(['111111', '123456']);
  });

  // If the pad still took input here, delete and "2" would turn 111111 into 111112 and send a
  // second login.
  it('shows its busy mark and ignores the pad while the login runs', async () => {
    const { logins } = renderModal();
    typePin('111111');
    expect(screen.queryByTestId('pin_dots')).toBeNull();
    fireEvent.click(screen.getByTestId('pin_key_delete'));
    typePin('2');
    await screen.findByTestId('cashier_pin_error');
    expect(logins.map((r) => r.pin)).toEqual(['111111']);
  });

  // While busy the dialog gets no dismiss handler and a disabled button; the error state clears
  // the busy flag and brings both back.
  it('cannot be closed while the PIN is being checked, and can again once it is refused', async () => {
    const { onClose } = renderModal();
    typePin('111111');
    const close = screen.getByRole<HTMLButtonElement>('button', { name: 'Tutup' });
    expect(close.disabled).toBe(true);
    fireEvent.click(close);
    await screen.findByTestId('cashier_pin_error');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The login handler returns before it sets the busy flag or adds an event, so no reset happens
  // and the six dots stay filled.
  it('sends nothing without an outlet and keeps the digits', async () => {
    const { logins } = renderModal('');
    typePin('123456');
    // Gives pending work a turn, so a login sent late would still be recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logins).toEqual([]);
    expect(filledDots()).toBe(6);
  });

  it('closes through its close button without a further step', () => {
    const { onClose, onSignedIn } = renderModal();
    fireEvent.click(screen.getByLabelText('Tutup'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});
