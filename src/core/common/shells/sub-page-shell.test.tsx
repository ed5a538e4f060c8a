/*
 * Runs the page frame against a real dependency container whose secure store is held in memory, so
 * the identity is read through the same path as in the app. Each test seeds or breaks that store,
 * renders through `renderShell` and waits for the content, which appears only after the read has
 * settled. What the content prints, and the arguments its builder received, show which outlet and
 * cashier the frame handed over.
 */
import Inventory2 from '@mui/icons-material/Inventory2';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import type { Cashier } from '@/core/common/identity/cashier';
import type { Store } from '@/core/common/identity/store';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { createContainer, NetworkServiceType } from '@/service/di/configure-dependencies';
import { ContainerProvider } from '@/service/di/container-context';
import { SubPageShell, type SubPageShellProps } from './sub-page-shell';

/**
 * `props` is spread last, so a test can replace any default. The returned spy lets a test look at
 * the raw arguments of the content builder.
 */
function renderShell(store: MemorySecureKeyValueStore, props: Partial<SubPageShellProps> = {}) {
  // `??` falls back only for null or undefined, so an outlet with an empty name does not print "no
  // outlet"; that text means no outlet was handed over.
  const contentBuilder = vi.fn((outlet: Store | null, cashier: Cashier | null) => (
    <p data-testid="content">{`${outlet?.name ?? 'no outlet'} / ${cashier?.name ?? 'no cashier'}`}</p>
  ));
  render(
    <ContainerProvider container={createContainer(NetworkServiceType.dev, { secureKeyValueStore: store })}>
      <SubPageShell
        title="Kategori"
        icon={Inventory2}
        subtitle={<u>5 kategori</u>}
        contentBuilder={contentBuilder}
        {...props}
      />
    </ContainerProvider>,
  );
  return contentBuilder;
}

describe('SubPageShell', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local');
  });
  afterEach(() => {
    // The environment is loaded on the class itself and would otherwise carry over into the next
    // test.
    EnvService.reset();
  });

  it('shows the stored cashier in the header and hands outlet and cashier to the content', async () => {
    renderShell(
      new MemorySecureKeyValueStore({
        'level1.name': 'Sari',
        'level1.imageURL': 'https://cdn.example.com/sari.png',
        merchantName: 'Kopi Nusa',
      }),
    );
    // Checked right after rendering, without waiting: the read settles in a promise, so the first
    // render still shows the spinner.
    expect(screen.getByTestId('sub_page_shell_identity_loading')).toBeTruthy();
    expect((await screen.findByTestId('content')).textContent).toBe('Kopi Nusa / Sari');
    expect(screen.getByTestId('cashier_card_name').textContent).toBe('Sari');
    expect(document.querySelector('img[src="https://cdn.example.com/sari.png"]')).not.toBeNull();
  });

  it('names no made-up outlet when nothing is stored', async () => {
    const contentBuilder = renderShell(new MemorySecureKeyValueStore());
    await screen.findByTestId('content');
    // Only the outlet of the latest call is taken; earlier renders do not matter here.
    const [outlet] = contentBuilder.mock.lastCall!;
    expect(outlet).toMatchObject({ name: '', address: '', logo: '' });
  });

  it('shows no cashier card and hands absent values to the content when the store cannot be read', async () => {
    const store = new MemorySecureKeyValueStore({ 'level1.name': 'Sari' });
    // The failure is set up before rendering, because the frame starts its read as soon as it
    // mounts.
    store.failNext('read', new Error('keystore locked'), 7);
    renderShell(store);
    expect((await screen.findByTestId('content')).textContent).toBe('no outlet / no cashier');
    expect(screen.queryByTestId('cashier_card')).toBeNull();
  });

  it('shows the given search bar rather than building one', async () => {
    renderShell(new MemorySecureKeyValueStore(), {
      searchBar: <input aria-label="given search" />,
      // Passed along with a ready `searchBar` on purpose: the frame would build its own field from
      // this callback, with the hint below, if it did not prefer the given one.
      onSearchChanged: () => undefined,
      searchHint: 'Cari kategori...',
    });
    await screen.findByTestId('content');
    expect(screen.getByLabelText('given search')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Cari kategori...')).toBeNull();
  });
});
