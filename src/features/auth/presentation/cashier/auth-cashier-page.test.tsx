/*
 * Runs the cashier page with its real dialogs against an in-memory repository and follows a
 * cashier from the list through the PIN to the point of sale. A test chooses what the server says
 * about the session and what is stored on the device, then acts through clicks and typed text.
 * Results are read from the screen, from the requests the repository recorded, from the
 * navigator's targets and from the static `CashierSessionGate`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { errAsync, okAsync } from 'neverthrow';
import { afterEach, describe, expect, it } from 'vitest';
import { FailureTexts, UnauthorisedException } from '@/core/client/network-exception';
import { CashierSessionGate } from '@/core/common/session/cashier-session-gate';
import { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { AuthCashierLoginDto, CashierStartingCashDto } from '@/features/auth/domain/auth-login-dto';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import type { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import type { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import { AuthCashierPage } from './auth-cashier-page';
import { cashierPageKit } from './cashier-page-test-kit';

/**
 * Two cashiers whose names share no search word used here, so a search for "dewi" must leave
 * exactly one of them.
 */
const andi = new AuthCashiersDto({ employeeId: 'e-1', name: 'Andi Pratama', avatar: '', cashierRole: 'Kasir' });
const dewi = new AuthCashiersDto({ employeeId: 'e-2', name: 'Dewi Anggraini', avatar: '', cashierRole: 'Kasir' });
/**
 * The device's stored values after an outlet was picked. Tests spread this object and add keys for
 * a business user's own outlet or a cashier token.
 */
const kemang = { choosedOutletId: 'o-1', choosedOutletName: 'Senja Kemang', choosedOutletLogo: 'https://img/k.png' };

/** The repository of a back office where "123456" is every cashier's PIN. */
function backOffice(session: CashierSessionCheckDto | null = new CashierSessionCheckDto({ isActive: false })) {
  // These arrays are handed to the test by reference, so requests made after `backOffice` has
  // returned still show up in them.
  const listed: AuthGetCashierRequest[] = [];
  const logins: AuthCashierLoginRequest[] = [];
  const openings: number[] = [];
  // A number would be copied into the returned object as 0, so the count is handed out through the
  // `sessionChecks` function instead.
  let checks = 0;
  // Holds just the calls these flows make.
  const repository: Partial<AuthRepository> = {
    getCashiers: (request) => {
      listed.push(request);
      // Matching ignores case and accepts a part of the name. Without a query both cashiers come
      // back: undefined lists Andi and Dewi, "dewi" lists Dewi alone.
      const query = request.searchQuery?.toLowerCase();
      return okAsync([andi, dewi].filter((c) => query === undefined || c.name.toLowerCase().includes(query)));
    },
    checkCashierSession: () => {
      checks += 1;
      // A null session stands for a refused check; a given one is answered as it is, so the test
      // decides which dialog follows the PIN.
      return session === null ? errAsync(new UnauthorisedException('Unauthorized')) : okAsync(session);
    },
    // Answers under a name other than the stored "Senja Kemang", so the header's text tells
    // whether it came from the device or from the server.
    getOutletById: (id) => okAsync(new AuthGetOutletsDto({ outletId: id, name: 'Senja Menteng', logo: 'x.png' })),
    cashierLogin: (request) => {
      logins.push(request);
      // Another PIN is refused with a message of its own, which differs from the refusal of the
      // session check.
      return request.pin === '123456'
        ? okAsync(new AuthCashierLoginDto())
        : errAsync(new UnauthorisedException('PIN yang Anda masukkan salah'));
    },
    inputStartingCash: (request) => {
      openings.push(request.startingCash);
      return okAsync(new CashierStartingCashDto());
    },
  };
  return { repository, listed, logins, openings, sessionChecks: () => checks };
}

/**
 * Presses the on-screen keys one by one. No confirming click follows: the sixth digit is enough to
 * send the login.
 */
const typePin = (pin: string) => {
  for (const digit of pin) fireEvent.click(screen.getByTestId(`pin_key_${digit}`));
};

/**
 * Waits for the list and then for the dialog, since both appear asynchronously. It returns once
 * the digits are typed, so the caller has to wait for whatever comes after the login.
 */
async function pickCashier(name: string, pin = '123456') {
  fireEvent.click(await screen.findByText(name));
  await screen.findByTestId('cashier_pin_modal');
  typePin(pin);
}

describe('AuthCashierPage', () => {
  afterEach(() => {
    // The gate is static and outlives a rendered page. Without this reset, a test that enters the
    // point of sale would leave it entered for the next one, where `isEntered` must be false.
    CashierSessionGate.clear();
  });

  it('shows the outlet and its cashiers, and searches them', async () => {
    const office = backOffice();
    cashierPageKit(office.repository, kemang).show(<AuthCashierPage cashierId="o-1" />);
    expect(await screen.findByText('Andi Pratama')).toBeTruthy();
    expect(within(screen.getByTestId('auth_outlet_header')).getByText('Senja Kemang')).toBeTruthy();
    fireEvent.change(screen.getByTestId('cashier_search_field'), { target: { value: 'dewi' } });
    await waitFor(() => {
      expect(screen.queryByText('Andi Pratama')).toBeNull();
    });
    // Exactly two requests, both for outlet o-1: the first list has no query, the second carries
    // the typed text. The search therefore runs on the server side and does not just filter the
    // rows on screen.
    expect(office.listed.map((r) => [r.outletId, r.searchQuery])).toEqual([
      ['o-1', undefined],
      ['o-1', 'dewi'],
    ]);
  });

  it('opens the business-password re-check from its back button', async () => {
    cashierPageKit(backOffice().repository, kemang).show(<AuthCashierPage cashierId="o-1" />);
    await screen.findByText('Andi Pratama');
    // The header is searched on its own because the page holds other buttons too.
    fireEvent.click(within(screen.getByTestId('auth_outlet_header')).getByRole('button'));
    expect(await screen.findByText('Keluar Dari Laman Kasir')).toBeTruthy();
  });

  it("signs the cashier in at the outlet it lists, not at the business user's own outlet", async () => {
    const office = backOffice();
    // Two outlets compete here: o-1 from the address and o-own from storage. The login must name
    // o-1, the one whose cashiers are on screen.
    cashierPageKit(office.repository, { ...kemang, 'level0.outletId': 'o-own' }).show(
      <AuthCashierPage cashierId="o-1" />,
    );
    await pickCashier('Dewi Anggraini');
    await waitFor(() => {
      expect(office.logins.map((r) => r.toJson())).toEqual([{ employeeId: 'e-2', outletId: 'o-1', pin: '123456' }]);
    });
  });

  // The first row stores both outlets and expects o-own, which fixes the order of preference; the
  // second has just the picked one and falls back to o-1.
  it.each([
    ["the business user's own outlet", { ...kemang, 'level0.outletId': 'o-own' }, 'o-own'],
    ['the outlet last picked', kemang, 'o-1'],
  ])('without an outlet in the address signs the cashier in at %s stored on the device', async (_case, stored, at) => {
    const office = backOffice();
    cashierPageKit(office.repository, stored).show(<AuthCashierPage cashierId="" />);
    await pickCashier('Dewi Anggraini');
    await waitFor(() => {
      expect(office.logins.map((r) => r.toJson())).toEqual([{ employeeId: 'e-2', outletId: at, pin: '123456' }]);
    });
    // The list must come from the same outlet as the login, or a cashier of one outlet would be
    // signed in at another.
    expect(office.listed.map((r) => r.outletId)).toContain(at);
  });

  // The default back office reports no open session, so the PIN leads to the starting-cash dialog.
  it('opens a session with the starting cash and enters "/pos"', async () => {
    const office = backOffice();
    const kit = cashierPageKit(office.repository, kemang);
    kit.show(<AuthCashierPage cashierId="o-1" />);
    await pickCashier('Andi Pratama');
    // The test id sits on an element around the field, while the change event has to reach the
    // input itself.
    const field = (await screen.findByTestId('starting_cash_field')).querySelector('input') as HTMLInputElement;
    // The PIN dialog must be gone by the time the cash dialog shows, so the two never stand on top
    // of each other.
    expect(screen.queryByTestId('cashier_pin_modal')).toBeNull();
    fireEvent.change(field, { target: { value: '200000' } });
    fireEvent.click(screen.getByTestId('starting_cash_submit'));
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/pos']);
    });
    // The typed text "200000" must reach the repository as the number 200000, and just once.
    expect(office.openings).toEqual([200000]);
    expect(CashierSessionGate.isEntered).toBe(true);
  });

  // The session has no opening time and so counts as young. Continuing it must not open another
  // one, which is why no starting cash may be recorded.
  it('continues a young session with "Lanjutkan" and enters "/pos"', async () => {
    const office = backOffice(new CashierSessionCheckDto({ isActive: true }));
    const kit = cashierPageKit(office.repository, kemang);
    kit.show(<AuthCashierPage cashierId="o-1" />);
    await pickCashier('Dewi Anggraini');
    fireEvent.click(await screen.findByText('Lanjutkan'));
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/pos']);
    });
    expect(CashierSessionGate.isEntered).toBe(true);
    expect(office.openings).toEqual([]);
  });

  // The opening time lies years back, so the outcome does not depend on the day the test runs. The
  // way to "/pos" stays shut: no "Lanjutkan", no navigation and a gate that is not entered.
  it('leads a session of 24 hours or more to the closing dialog', async () => {
    const office = backOffice(new CashierSessionCheckDto({ isActive: true, openedAt: '2020-01-01T08:00:00' }));
    const kit = cashierPageKit(office.repository, kemang);
    kit.show(<AuthCashierPage cashierId="o-1" />);
    await pickCashier('Dewi Anggraini');
    expect(await screen.findByTestId('cashier_closing_cash_modal')).toBeTruthy();
    expect(screen.queryByText('Lanjutkan')).toBeNull();
    expect(kit.navigator.wentTo).toEqual([]);
    expect(CashierSessionGate.isEntered).toBe(false);
  });

  // Neither the address nor the device names an outlet, so the page must stop before asking for a
  // list.
  it('reports a missing outlet in red and lists nothing', async () => {
    const office = backOffice();
    cashierPageKit(office.repository).show(<AuthCashierPage cashierId="" />);
    expect(await screen.findByTestId('cashier_error')).toHaveProperty(
      'textContent',
      'Error: Outlet tidak ditemukan. Silakan pilih outlet terlebih dahulu.',
    );
    expect(office.listed).toEqual([]);
  });

  // The repository would refuse a session check, so an error text would appear if one were sent.
  // Waiting for the list first gives the page time to start before the absence is checked.
  it('shows no session error on a first visit, before any cashier signed in', async () => {
    cashierPageKit(backOffice(null).repository, kemang).show(<AuthCashierPage cashierId="o-1" />);
    expect(await screen.findByText('Andi Pratama')).toBeTruthy();
    expect(screen.queryByText(FailureTexts.unauthorised)).toBeNull();
  });

  // The device knows the name of o-1 but the address asks for o-2. Showing the stored name would
  // put the wrong outlet above the list.
  it('fetches the outlet for the header when the stored one is another outlet', async () => {
    cashierPageKit(backOffice().repository, kemang).show(<AuthCashierPage cashierId="o-2" />);
    await waitFor(() => {
      expect(within(screen.getByTestId('auth_outlet_header')).getByText('Senja Menteng')).toBeTruthy();
    });
  });

  // With a cashier token stored, opening the page sends one check. Its failure must leave the list
  // usable, so both the message and a cashier are expected on screen.
  it("checks the stored cashier's session on open and shows its failure in a red snack bar", async () => {
    const signedIn = { ...kemang, 'level1.accessToken': 'kasir-token' };
    const office = backOffice(null);
    cashierPageKit(office.repository, signedIn).show(<AuthCashierPage cashierId="o-1" />);
    // The server named only the status: the cashier reads the plain text for it.
    expect(await screen.findByText(FailureTexts.unauthorised)).toBeTruthy();
    expect(screen.getByText('Andi Pratama')).toBeTruthy();
    expect(office.sessionChecks()).toBe(1);
  });

  // Counterpart of the test above with the same refusing repository. Without the token the request
  // itself must stay away, not just its message.
  it('sends no session check on open while no cashier token is stored', async () => {
    const office = backOffice(null);
    cashierPageKit(office.repository, kemang).show(<AuthCashierPage cashierId="o-1" />);
    expect(await screen.findByText('Andi Pratama')).toBeTruthy();
    expect(office.sessionChecks()).toBe(0);
    expect(screen.queryByText(FailureTexts.unauthorised)).toBeNull();
  });
});
