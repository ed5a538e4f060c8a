/*
 * Renders the page over a sign-in kit whose use case answers are set per test, and checks the
 * texts shown, the stored entries and the path navigated to. The cases are a pick of a unit with
 * one outlet, an account without a unit and a failed load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { errAsync, okAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { signInKit } from '@/features/auth/presentation/sign-in-test-kit';
import AuthBusinessUnitPage from './auth-business-unit-page';

/**
 * Has exactly one outlet, so a pick goes straight to the cashier page, and no logo, so the pick
 * stores an empty one.
 */
const solo = new BusinessUnitDto({
  businessUnitId: 'bu-2',
  name: 'Warung Solo',
  companyName: 'CV Solo Rasa',
  outlets: [new AuthGetOutletsDto({ outletId: 'o-101', name: 'Laweyan' })],
});

describe('AuthBusinessUnitPage', () => {
  it('shows the signed-in user and the unit, and skips outlet choice for a single outlet', async () => {
    const kit = signInKit({ getBusinessUnit: () => okAsync(solo) }, { 'level0.name': 'Sri Lestari' });
    kit.show(<AuthBusinessUnitPage />);
    expect(await screen.findByText('Sri Lestari')).toBeTruthy();
    // No role is passed to the kit; the page puts 'Owner' in place of an empty one.
    expect(screen.getByText('Owner')).toBeTruthy();
    const unit = await screen.findByTestId('business_unit_list');
    expect(unit.textContent).toContain('CV Solo Rasa');
    expect(unit.textContent).toContain('1 Outlet');
    fireEvent.click(screen.getByText('Warung Solo'));
    // The click only sends an event, and navigation follows three awaited writes, so the path has
    // to be waited for. Once it is there, the store entries checked below are written.
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/login/choose-cashier?cashierId=o-101']);
    });
    expect(kit.store.entries.get('selectedBusinessUnitId')).toBe('bu-2');
    expect(kit.store.entries.get('selectedBusinessUnitLogo')).toBe('');
  });

  it('says so when the account has no business unit', async () => {
    signInKit({ getBusinessUnit: () => okAsync(new BusinessUnitDto()) }).show(<AuthBusinessUnitPage />);
    expect(await screen.findByText('Tidak ada bisnis ditemukan')).toBeTruthy();
    expect(screen.queryByTestId('business_unit_list')).toBeNull();
  });

  it('shows a failed load in the red line and a snack bar', async () => {
    signInKit({ getBusinessUnit: () => errAsync(new NetworkException('Sesi berakhir')) }).show(
      <AuthBusinessUnitPage />,
    );
    expect(await screen.findByText('Error: Sesi berakhir')).toBeTruthy();
    expect((await screen.findByTestId('snack_bar')).textContent).toBe('Sesi berakhir');
  });
});
