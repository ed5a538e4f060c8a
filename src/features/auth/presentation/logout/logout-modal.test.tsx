/*
 * Drives the logout dialog through its buttons on a kit with a prepared session store and a
 * recording navigator. The confirm cases check that "/login" is opened after the wipe, also when
 * the store is slow or refuses to clear at once; the cancel case checks that nothing is touched.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signInKit } from '@/features/auth/presentation/sign-in-test-kit';
import { OrderDraftCubit, OrderDraftEmpty } from '@/features/order';
import { MemoryOrderDraftBox } from '@/features/order/domain/draft/testing/memory-order-draft-box';
import { SecureStorage } from '@/service/secure-storage';
import { LogoutModal } from './logout-modal';

/**
 * Six entries, the count that the "Batal" case expects to find again. `choosedOutletId` is not one
 * of the sign-out keys, so it survives a key-by-key wipe but not `deleteAll`, which tells the two
 * paths apart.
 */
const session = {
  token: 't-secret',
  refreshToken: 'r-secret',
  'level0.name': 'Budi Santoso',
  'level0.userid': 'owner@example.com',
  'level1.accessToken': 'c-secret',
  choosedOutletId: 'o-1',
};

describe('LogoutModal', () => {
  it('shows who is signed in and leaves for "/login" only once the store is empty', async () => {
    const kit = signInKit({}, session);
    const leftWith: number[] = [];
    // Records the store's size at the moment of leaving. The expected `[0]` therefore shows both
    // that the store was already empty and that the dialog left exactly once.
    kit.navigator.go = () => leftWith.push(kit.store.entries.size);
    const onClose = vi.fn();
    kit.show(<LogoutModal onClose={onClose} />);
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('owner@example.com')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    await waitFor(() => {
      expect(leftWith).toEqual([0]);
    });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    ['clearing the store', 'deleteAll' as const, false],
    ['deleting a session key one by one', 'delete' as const, true],
  ])('waits for a slow device store before leaving: %s', async (_case, operation, clearFails) => {
    const kit = signInKit({}, session);
    // With `deleteAll` failing, the wipe falls back to single deletes, so the held operation is a
    // `delete` and the waiting is tested on that path too.
    if (clearFails) kit.store.failNext('deleteAll', new Error('store locked'));
    const release = kit.store.holdNext(operation);
    kit.show(<LogoutModal onClose={() => undefined} />);
    await screen.findByText('Budi Santoso');
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    // Gives a logout that does not wait the time to navigate; without this pause the next check
    // would pass simply because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kit.navigator.wentTo).toEqual([]);
    expect(kit.store.entries.get('token')).toBe('t-secret');
    release();
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/login']);
    });
    expect(kit.store.entries.has('token')).toBe(false);
  });

  it('deletes the session keys one by one when the store cannot be cleared at once', async () => {
    const kit = signInKit({}, session);
    kit.store.failNext('deleteAll', new Error('store locked'));
    kit.show(<LogoutModal onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/login']);
    });
    expect([...kit.store.entries.keys()]).toEqual(['choosedOutletId']);
  });

  it('also drops the unsent order draft, so the next account on the device does not find it', async () => {
    const kit = signInKit({}, session);
    const stored = new MemoryOrderDraftBox();
    const drafts = new OrderDraftCubit(stored, kit.container.get(SecureStorage));
    // The dialog looks the cubit up in the container, so registering this instance lets the test
    // watch the very draft that logout clears.
    kit.container.registerSingleton(OrderDraftCubit, () => drafts);
    await drafts.ready;
    drafts.startNewDraft();
    // Makes sure there is a draft to lose; otherwise the `toBeNull` at the end would hold even if
    // logout cleared nothing.
    expect(stored.stored).not.toBeNull();
    kit.show(<LogoutModal onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    await waitFor(() => {
      expect(kit.navigator.wentTo).toEqual(['/login']);
    });
    expect(drafts.state).toBeInstanceOf(OrderDraftEmpty);
    expect(stored.stored).toBeNull();
  });

  it('"Batal" closes the dialog and keeps the session', async () => {
    const kit = signInKit({}, session);
    const onClose = vi.fn();
    kit.show(<LogoutModal onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Lets promise callbacks that are already queued run before the store is counted.
    await Promise.resolve();
    expect(kit.store.entries.size).toBe(6);
    expect(kit.navigator.wentTo).toEqual([]);
  });

  it('shows no name or e-mail lines when none is stored', async () => {
    const kit = signInKit({});
    kit.show(<LogoutModal onClose={() => undefined} />);
    // The confirm button reads "Keluar" as well, so the selector narrows the search to the
    // heading.
    await screen.findByText('Keluar', { selector: 'h2' });
    expect(screen.queryByText('owner@example.com')).toBeNull();
  });
});
