/*
 * Tests the login page from typed fields to the recorded navigation, with the login call replaced
 * and an in-memory store behind it. Each test renders the page through the shared kit and acts as
 * a user would, by typing, clicking or submitting. The checks then look at where the page went,
 * what was stored and whether the button is busy.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { errAsync, okAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { AuthLoginDto } from '@/features/auth/domain/auth-login-dto';
import { signInKit } from '@/features/auth/presentation/sign-in-test-kit';
import AuthLoginPage from './auth-login-page';

/**
 * The test id is looked up first and the input searched inside that element, since value and type
 * belong to the input itself.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;

function signIn(email: string, password: string) {
  fireEvent.change(input('login_email_field'), { target: { value: email } });
  fireEvent.change(input('login_password_field'), { target: { value: password } });
  // Clicking the submit button sends the form, so the page's submit handler runs as it would for a
  // user.
  fireEvent.click(screen.getByRole('button', { name: 'Masuk' }));
}

describe('AuthLoginPage', () => {
  // The outlet id decides between the two manager rows: "o-2" leads to the cashier choice with
  // that id in the query, while an empty id falls back to the business unit choice, as for an
  // owner.
  it.each([
    ['a manager with an outlet', { isManager: true, outletId: 'o-2' }, '/login/choose-cashier?cashierId=o-2'],
    ['a manager without an outlet', { isManager: true, outletId: '' }, '/login/choose-business-unit'],
    ['an owner', { isOwner: true }, '/login/choose-business-unit'],
  ])('sends %s on to %s and stores the access token again', async (_, role, path) => {
    const kit = signInKit({ login: () => okAsync(new AuthLoginDto({ accessToken: 'fresh-token', ...role })) });
    kit.show(<AuthLoginPage />);
    signIn('owner@example.com', 'password123');
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual([path]);
    });
    expect(kit.store.entries.get('token')).toBe('fresh-token');
  });

  it('sends one login only: the button stays busy and submits are ignored while the token is stored', async () => {
    const login = vi.fn(() => okAsync(new AuthLoginDto({ accessToken: 'fresh-token', isOwner: true })));
    const kit = signInKit({ login });
    // Bound before the spy replaces write; calling kit.store.write inside the mock would call the
    // mock again without end.
    const write = kit.store.write.bind(kit.store);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back only the token's write, which stops the flow after the login succeeded but before
    // the token state is emitted. That gap is where a second login could slip in.
    vi.spyOn(kit.store, 'write').mockImplementation(async (key, value) => {
      if (key === 'token') await held;
      await write(key, value);
    });
    kit.show(<AuthLoginPage />);
    signIn('owner@example.com', 'password123');
    await waitFor(() => {
      expect(kit.store.write).toHaveBeenCalledWith('token', 'fresh-token');
    });
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Masuk' });
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    // A disabled button ignores the click, so the form is submitted directly as well to reach the
    // handler's own state check.
    fireEvent.submit(button.closest('form')!);
    release();
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/login/choose-business-unit']);
    });
    expect(login).toHaveBeenCalledOnce();
  });

  it('keeps the form filled after a failed login and lets the user try again', async () => {
    const login = vi.fn(() => errAsync(new NetworkException('Email atau password salah')));
    const kit = signInKit({ login });
    kit.show(<AuthLoginPage />);
    signIn(' owner@example.com', 'salah');
    // Busy straight after the click, then free again once the error state arrives; the wait below
    // relies on that change.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Masuk' }).disabled).toBe(true);
    await waitFor(() => {
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Masuk' }).disabled).toBe(false);
    });
    expect(login).toHaveBeenCalledOnce();
    // The leading space is still there: the text is neither trimmed nor cleared by the failure.
    expect(input('login_email_field').value).toBe(' owner@example.com');
    expect(input('login_password_field').value).toBe('salah');
    expect(kit.navigator.wentTo).toEqual([]);
  });

  // The button's accessible name changes with the state, so finding the second name already shows
  // that the first tap worked.
  it('shows the password while the eye is open and hides it again on the second tap', () => {
    signInKit({}).show(<AuthLoginPage />);
    expect(input('login_password_field').type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(input('login_password_field').type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(input('login_password_field').type).toBe('password');
  });
});
