import { Button, Dialog, DialogActions } from '@mui/material';
import { fireEvent, render, screen } from '@testing-library/react';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { Cashier } from '@/core/common/identity/cashier';
import { CashierCard } from './cashier-card';
import { type CashierLogoutDialogProps, CashierLogoutDialogSlot } from './cashier-logout-dialog';

/**
 * `open` is constant, so this dialog cannot close itself: it disappears only when the card stops
 * rendering it after `onClose`.
 */
function ClosingDialog({ onClose }: CashierLogoutDialogProps) {
  return (
    <Dialog open>
      <p>Tutup Kasir</p>
      <DialogActions>
        <Button onClick={onClose}>Tutup</Button>
      </DialogActions>
    </Dialog>
  );
}

function renderCard(cashier: Cashier, withDialog: boolean) {
  render(
    <CashierLogoutDialogSlot value={withDialog ? ClosingDialog : null}>
      <Toaster />
      <CashierCard cashier={cashier} />
    </CashierLogoutDialogSlot>,
  );
}

/**
 * The menu has to be opened first, because its items cannot be found by role until then.
 */
const openLogout = () => {
  fireEvent.click(screen.getByTestId('cashier_card_menu_button'));
  fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
};

describe('CashierCard', () => {
  it('shows the name above "Kasir" and the avatar', () => {
    renderCard(new Cashier({ name: 'Sari', avatar: 'https://cdn.example.com/sari.png' }), false);
    expect(screen.getByTestId('cashier_card_name').textContent).toBe('Sari');
    expect(screen.getByText('Kasir')).toBeTruthy();
    expect(document.querySelector('img[src="https://cdn.example.com/sari.png"]')).not.toBeNull();
  });

  it('shows an empty name line and the logo for a cashier without name and avatar', () => {
    renderCard(new Cashier({ name: '', avatar: '' }), false);
    // The query throws if the element is missing, so this proves that the name line is kept even
    // when empty.
    expect(screen.getByTestId('cashier_card_name').textContent).toBe('');
    expect(screen.getByTestId('cashier_card').querySelector('[data-image-kind="placeholder"]')).not.toBeNull();
  });

  it('opens the registered closing dialog from "Logout", and closing it leaves the card', () => {
    renderCard(new Cashier({ name: 'Sari', avatar: '' }), true);
    openLogout();
    expect(screen.getByText('Tutup Kasir')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // Checked at once, without waiting for a closing animation, since the card removes the whole
    // dialog.
    expect(screen.queryByText('Tutup Kasir')).toBeNull();
    expect(screen.getByTestId('cashier_card')).toBeTruthy();
  });

  it('disables "Logout" while no closing dialog is registered', () => {
    renderCard(new Cashier({ name: 'Sari', avatar: '' }), false);
    fireEvent.click(screen.getByTestId('cashier_card_menu_button'));
    // A MUI menu item is a list element without a native `disabled` property, so the state is read
    // from its ARIA attribute.
    expect(screen.getByRole('menuitem', { name: 'Logout' }).getAttribute('aria-disabled')).toBe('true');
  });
});
