/*
 * Renders the list with no outlets and with three, both below the size at which rows become
 * virtual, to check the empty text and the pick callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { AuthOutletList } from './auth-outlet-list';

/**
 * Ids and names count from 0, so "Outlet 1" is the second card and matches `outlets[1]`.
 */
const outletsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => new AuthGetOutletsDto({ outletId: `o-${i}`, name: `Outlet ${i}` }));

describe('AuthOutletList', () => {
  it('says so when there is no outlet', () => {
    render(<AuthOutletList outlets={[]} onPick={() => undefined} />);
    expect(screen.getByText('No outlets found')).toBeTruthy();
  });

  it('hands the tapped outlet to the pick callback', () => {
    const onPick = vi.fn();
    const outlets = outletsOf(3);
    render(<AuthOutletList outlets={outlets} onPick={onPick} />);
    fireEvent.click(screen.getByText('Outlet 1'));
    expect(onPick).toHaveBeenCalledWith(outlets[1]);
  });
});
