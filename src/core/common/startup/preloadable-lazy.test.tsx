/*
 * Checks when a lazy view's code is loaded and whether its first render suspends. A mocked loader
 * counts the loads, and the fallback text "Memuat" shows that the view is suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableLazy } from './preloadable-lazy';

function Greeting({ name }: { name: string }) {
  return <p>{`Halo ${name}`}</p>;
}

const showIn = (View: ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>Memuat</p>}>
      <View name="Sari" />
    </Suspense>,
  );

describe('preloadableLazy', () => {
  it('shows a preloaded view in its first render, loading its code once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const lazyView = preloadableLazy(load);
    lazyView.preload();
    lazyView.preload();
    // Lets the loader's promise callbacks run before the view mounts; the view picks its component
    // once at mounting, so a later arrival would still go through the lazy wrapper.
    await act(async () => {
      await Promise.resolve();
    });
    showIn(lazyView.View);
    expect(screen.getByText('Halo Sari')).toBeTruthy();
    expect(screen.queryByText('Memuat')).toBeNull();
    // The second `preload` and the mount both reuse the first load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a view that was not preloaded when it first shows', async () => {
    const lazyView = preloadableLazy(() => Promise.resolve(Greeting));
    showIn(lazyView.View);
    expect(screen.getByText('Memuat')).toBeTruthy();
    expect(await screen.findByText('Halo Sari')).toBeTruthy();
  });

  it('loads again on showing after a preload failed', async () => {
    // The first call rejects and later ones resolve. The failure clears the kept promise, so
    // showing the view loads again: two calls in all.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const lazyView = preloadableLazy<{ name: string }>(load);
    lazyView.preload();
    await act(async () => {
      await Promise.resolve();
    });
    showIn(lazyView.View);
    expect(await screen.findByText('Halo Sari')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
