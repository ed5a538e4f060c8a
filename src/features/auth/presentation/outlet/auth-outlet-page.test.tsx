/*
 * Runs the outlet page with stubbed use-case calls and a prepared store, then reads the screen,
 * the store and the pushed paths. The cases follow a visit from the first display through a pick
 * to a second pick after coming back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { okAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { signInKit } from '@/features/auth/presentation/sign-in-test-kit';
import AuthOutletPage from './auth-outlet-page';

/**
 * Only the first outlet is central; the second leaves the flag out and has to show as "Cabang".
 */
const outlets = [
  new AuthGetOutletsDto({ outletId: 'o-1', name: 'Kemang', address: 'Jl. Kemang', isCentral: true }),
  new AuthGetOutletsDto({ outletId: 'o-2', name: 'Menteng', address: 'Jl. Menteng' }),
];

const user = {
  'level0.name': 'Budi Santoso',
  'level0.role': 'owner',
  'level0.isOwner': 'true',
  'level0.isManager': 'true',
};

describe('AuthOutletPage', () => {
  it('shows the stored unit and user and lists the outlets', async () => {
    // A spy, because the stored unit id, name and logo should be enough: the page must not request
    // the unit in this case.
    const getBusinessUnit = vi.fn(() => okAsync(new BusinessUnitDto()));
    const kit = signInKit(
      { getOutlets: () => okAsync(outlets), getBusinessUnit },
      { ...user, selectedBusinessUnitId: 'bu-1', selectedBusinessUnitName: 'Kopi Senja', selectedBusinessUnitLogo: '' },
    );
    kit.show(<AuthOutletPage />);
    expect(await screen.findByText('Kopi Senja')).toBeTruthy();
    expect(await screen.findByText('Owner')).toBeTruthy();
    expect(screen.getByTestId('outlet_item_0').textContent).toContain('Pusat');
    expect(screen.getByTestId('outlet_item_1').textContent).toContain('Cabang');
    expect(getBusinessUnit).not.toHaveBeenCalled();
  });

  it('stores a pick with the phone of the unit it loaded, opens cashier choice, and keeps the list', async () => {
    // Only the unit's copy of `o-2` has a phone; the listed one does not. A stored "021-555"
    // therefore shows that the pick used the unit.
    const unit = new BusinessUnitDto({
      businessUnitId: 'bu-1',
      name: 'Kopi Senja',
      outlets: [new AuthGetOutletsDto({ outletId: 'o-2', phone: '021-555' })],
    });
    const kit = signInKit({ getOutlets: () => okAsync(outlets), getBusinessUnit: () => okAsync(unit) }, user);
    kit.show(<AuthOutletPage />);
    // The pick passes on the unit the page holds at that moment, so tapping before the unit has
    // arrived would send undefined.
    await screen.findByText('Kopi Senja');
    fireEvent.click(await screen.findByText('Menteng'));
    await waitFor(() => {
      expect(kit.navigator.pushed).toEqual(['/login/choose-cashier?cashierId=o-2']);
    });
    expect(kit.store.entries.get('choosedOutletId')).toBe('o-2');
    expect(kit.store.entries.get('merchantPhone')).toBe('021-555');
    // The state after a pick still carries the outlets, so the list must be there without a
    // spinner.
    expect(screen.getByTestId('outlet_item_1')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens cashier choice again when the same outlet is picked after coming back', async () => {
    const kit = signInKit(
      { getOutlets: () => okAsync(outlets), getBusinessUnit: () => okAsync(new BusinessUnitDto()) },
      user,
    );
    kit.show(<AuthOutletPage />);
    fireEvent.click(await screen.findByText('Menteng'));
    await waitFor(() => {
      // Waits for the first push, so that the next tap is a separate pick and not part of a double
      // tap.
      expect(kit.navigator.pushed).toHaveLength(1);
    });
    // Picking the same outlet twice must reach the page's listener twice; a second result dropped
    // as equal to the first would leave the user stuck on this page.
    fireEvent.click(screen.getByText('Menteng'));
    await waitFor(() => {
      expect(kit.navigator.pushed).toEqual([
        '/login/choose-cashier?cashierId=o-2',
        '/login/choose-cashier?cashierId=o-2',
      ]);
    });
  });
});
