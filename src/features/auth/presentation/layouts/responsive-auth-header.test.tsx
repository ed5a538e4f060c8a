/*
 * Tests the outlet header and the cashier list through what they render. The header is checked in
 * its phone and its wide form, mainly for what replaces a missing name, address or logo; the list
 * for its empty message and for handing on the tapped cashier.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import { expectNoStyleWarnings } from '../../../../../test/style-warnings';
import { ResponsiveAuthHeader } from './responsive-auth-header';
import { ResponsiveCashierList } from './responsive-cashier-list';

// The header cuts a long address after two lines.
expectNoStyleWarnings();

/**
 * Sets the size without firing a resize event, so it has to be called before render.
 */
function useWindow(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
}

/**
 * Collects the src of each image on the page, so an empty array proves that no img element was
 * drawn at all.
 */
const imageSources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('ResponsiveAuthHeader', () => {
  // The exact text "Outlet" proves two things: the empty name got its placeholder, and the empty
  // address got none.
  it('on a phone shows only the name line when the outlet has no address and no logo', () => {
    useWindow(390, 800);
    const onBack = vi.fn();
    render(<ResponsiveAuthHeader outletName="" outletAddress="" outletLogo="" onBack={onBack} />);
    expect(screen.getByTestId('auth_outlet_header').textContent).toBe('Outlet');
    expect(imageSources()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('on a phone shows the address and the logo under the row', () => {
    useWindow(390, 800);
    render(
      <ResponsiveAuthHeader
        outletName="Dago"
        outletAddress="Jl. Dago"
        outletLogo="logo.png"
        onBack={() => undefined}
      />,
    );
    // textContent joins the name and address lines without a separator, hence "DagoJl. Dago".
    expect(screen.getByTestId('auth_outlet_header').textContent).toBe('DagoJl. Dago');
    expect(imageSources()).toContainEqual(expect.stringMatching(/logo\.png$/));
  });

  it('elsewhere shows the placeholders and the app logo', () => {
    useWindow(1280, 800);
    const onBack = vi.fn();
    render(<ResponsiveAuthHeader outletName="" outletAddress="" outletLogo="" onBack={onBack} />);
    expect(screen.getByTestId('auth_outlet_header').textContent).toBe('OutletAlamat outlet');
    expect(imageSources()).toContainEqual(expect.stringMatching(/logo_tamarelo\.webp$/));
    fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('ResponsiveCashierList', () => {
  it('says so when the outlet has no cashier', () => {
    render(<ResponsiveCashierList cashiers={[]} onTap={() => undefined} />);
    expect(screen.getByText('No cashiers found')).toBeTruthy();
  });

  // The item ids count from 0, so cashier_item_1 is Sari, the one without a role. Her text being
  // exactly "Sari" shows that the role line adds nothing, not even "undefined".
  it('hands the tapped cashier on, with an empty role line for a cashier without role', () => {
    const cashiers = [
      new AuthCashiersDto({ employeeId: 'e-1', name: 'Teguh', cashierRole: 'Kasir' }),
      new AuthCashiersDto({ employeeId: 'e-2', name: 'Sari' }),
    ];
    const onTap = vi.fn();
    render(<ResponsiveCashierList cashiers={cashiers} onTap={onTap} />);
    expect(screen.getByTestId('cashier_item_1').textContent).toBe('Sari');
    fireEvent.click(screen.getByText('Sari'));
    expect(onTap).toHaveBeenCalledWith(cashiers[1]);
  });
});
