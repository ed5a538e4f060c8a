/*
 * Drives the password re-check dialog through its real bloc, with only the login call and the
 * stored entries replaced. The tests follow one path: the stored user appears, a password is
 * confirmed, and the answer either leaves the dialog open or closes it and navigates. Each test
 * first waits for the stored e-mail, because the dialog reads it asynchronously and would
 * otherwise send an empty one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { AuthLoginDto } from '@/features/auth/domain/auth-login-dto';
import type { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import { signInKit } from '@/features/auth/presentation/sign-in-test-kit';
import { Level0AuthorizationModal } from './level0-authorization-modal';

/**
 * Only name and e-mail are stored; the role and avatar entries are missing and read as empty
 * texts.
 */
const stored = { 'level0.name': 'Budi Santoso', 'level0.userid': 'owner@example.com' };

/**
 * Shows the dialog with a login that accepts or refuses by the given predicate, and records each
 * request so a test can check what was sent.
 */
function showWith(isRightPassword: (password: string) => boolean) {
  const requests: AuthLoginRequest[] = [];
  const kit = signInKit(
    {
      login: (request) => {
        requests.push(request);
        return isRightPassword(request.password)
          ? okAsync(new AuthLoginDto({ accessToken: 'a', isOwner: true }))
          : errAsync(new NetworkException('Email atau password salah'));
      },
    },
    stored,
  );
  const onClose = vi.fn();
  kit.show(<Level0AuthorizationModal onClose={onClose} />);
  // Types and confirms in one go. Call it only after the stored e-mail is on screen, since the
  // request takes its e-mail from there.
  const confirm = (password: string) => {
    fireEvent.change(screen.getByLabelText('Kata sandi.'), { target: { value: password } });
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi' }));
  };
  return { ...kit, requests, onClose, confirm };
}

describe('Level0AuthorizationModal', () => {
  it('keeps the dialog open after a wrong password', async () => {
    const { confirm, requests, onClose, navigator } = showWith(() => false);
    await screen.findByText('owner@example.com');
    confirm('salah');
    await waitFor(() => {
      expect(requests).toHaveLength(1);
    });
    // The request is recorded before its answer is handled, so give the refusal a further turn
    // before checking that nothing closed or navigated.
    await Promise.resolve();
    expect(requests[0]).toMatchObject({ email: 'owner@example.com', password: 'salah' });
    expect(onClose).not.toHaveBeenCalled();
    expect(navigator.wentTo).toEqual([]);
    expect(screen.getByText('Keluar Dari Laman Kasir')).toBeTruthy();
  });

  it('shows its spinner while the password is checked and sends one check however often it is confirmed', async () => {
    const requests: AuthLoginRequest[] = [];
    // Replaced by the promise's resolver once login is called; until the test calls it, the check
    // stays pending and the dialog keeps loading.
    let answer = (_: AuthLoginDto) => {};
    const kit = signInKit(
      {
        login: (request) => {
          requests.push(request);
          return ResultAsync.fromSafePromise(
            new Promise<AuthLoginDto>((resolve) => {
              answer = resolve;
            }),
          );
        },
      },
      stored,
    );
    kit.show(<Level0AuthorizationModal onClose={vi.fn()} />);
    await screen.findByText('owner@example.com');
    const field = screen.getByLabelText('Kata sandi.');
    fireEvent.change(field, { target: { value: 'password123' } });
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Konfirmasi' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    // The button is disabled by now, but Enter goes to the field, whose onSubmitted is the same
    // confirm; there the loading check on the bloc's state has to stop it.
    fireEvent.keyDown(field, { key: 'Enter' });
    answer(new AuthLoginDto({ accessToken: 'a', isOwner: true }));
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/login/choose-outlet']);
    });
    // Counted after navigation, so a late second request from the extra click or Enter would show
    // up too.
    expect(requests).toHaveLength(1);
  });

  it('signs the business account in again and returns to outlet choice', async () => {
    const { confirm, onClose, navigator } = showWith((password) => password === 'password123');
    await screen.findByText('owner@example.com');
    confirm('password123');
    await waitFor(() => {
      expect(navigator.wentTo).toEqual(['/login/choose-outlet']);
    });
    // The dialog calls onClose before it navigates, so once the path is recorded the call has
    // already happened.
    expect(onClose).toHaveBeenCalledOnce();
  });
});
