/*
 * Renders a real `PageStack` through `PageStackView` over a memory router and checks what the user
 * would meet: which page shows, which stay mounted beneath it, and what a route guard does.
 * `showStack` builds the stack, router and container for each case. The tests then drive the stack
 * directly inside `act` and wait with `findBy` queries, because the layers change after the router
 * has reported the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createMemoryRouter, createPath, type RouteObject, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { Container, token } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { PageStack } from './page-stack';
import { useNavigation, useRoutePayload } from './page-stack-context';
import { PageStackView } from './page-stack-view';
import { type RouteGuard, RouteGuardGate } from './route-guard';

/**
 * Shared by all the tests here, so `showStack` empties it before each render.
 */
const mounts: string[] = [];

/** Stands in for the home page: its own state, and a record of its mounts. */
function Home() {
  // The count lives in component state alone: after a remount the button would read "cart 0"
  // again, which is how a lost page shows up.
  const [count, setCount] = useState(0);
  // The empty dependency list gives one "mount" per mounted instance and one "unmount" when it
  // goes; re-renders add nothing.
  useEffect(() => {
    mounts.push('mount');
    return () => {
      mounts.push('unmount');
    };
  }, []);
  return (
    <button
      type="button"
      onClick={() => {
        setCount((n) => n + 1);
      }}
    >
      {`cart ${count}`}
    </button>
  );
}

function Payment() {
  const navigation = useNavigation();
  const payload = useRoutePayload() as { onPaymentComplete: () => void };
  return (
    <button
      type="button"
      onClick={() => {
        // The callback comes from the payload object given to `push`, reached through context. It
        // runs before the pop is even asked for, while the pusher's promise settles later, when
        // the entry is released.
        payload.onPaymentComplete();
        navigation.pop('paid');
      }}
    >
      Bayar
    </button>
  );
}

const Session = token<{ isOpen: boolean }>('Session');
const cashierSession: RouteGuard = {
  name: 'a cashier session',
  // The session is read at each call, so a test can change `isOpen` on its object and the next
  // check sees it.
  isMet: (container) => Promise.resolve(container.get(Session).isOpen),
};

const routes: RouteObject[] = [
  { path: '/', element: <p>splash</p> },
  { path: '/pos', element: <Home /> },
  { path: '/payment', element: <Payment /> },
  { path: '/login', element: <p>login</p> },
  {
    path: '/profile',
    element: (
      <RouteGuardGate guards={[cashierSession]}>
        <p>profile</p>
      </RouteGuardGate>
    ),
  },
];

/**
 * `isSessionOpen` matters only when no session object is passed; a test that wants to change the
 * session midway passes its own.
 */
function showStack(initial: string, isSessionOpen = false, session = { isOpen: isSessionOpen }) {
  mounts.length = 0;
  const stack = new PageStack();
  // One catch-all route keeps the view mounted for every path. Which page a layer shows is decided
  // inside the view, by matching `routes` against that entry's own location.
  const router = createMemoryRouter([{ path: '*', element: <PageStackView stack={stack} routes={routes} /> }], {
    initialEntries: [initial],
  });
  // Attached before rendering, so the first render already has a bottom entry to show.
  stack.attach(router);
  const container = new Container('dev');
  container.registerSingleton(Session, () => session);
  render(
    <ContainerProvider container={container}>
      <RouterProvider router={router} />
    </ContainerProvider>,
  );
  return stack;
}

/**
 * Both layer ids, "page_top" and "page_below", start with "page_", so this finds the layer
 * whichever state it is in.
 */
const layerOf = (element: HTMLElement) => element.closest('[data-testid^="page_"]') as HTMLElement;

describe('PageStackView', () => {
  it('keeps the home page mounted, hidden and inert under a pushed page, with its state', async () => {
    const stack = showStack('/pos');
    fireEvent.click(screen.getByText('cart 0'));
    fireEvent.click(screen.getByText('cart 1'));
    const paid: string[] = [];
    // A placeholder, since the real promise is assigned inside the `act` callback.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push('/payment', { onPaymentComplete: () => paid.push('paid') });
    });

    const pay = await screen.findByText('Bayar');
    // Text queries also match hidden elements, so finding the button proves that it is mounted,
    // not that it is visible. The `inert` and `visibility` checks below cover the rest.
    const home = screen.getByText('cart 2');
    expect(layerOf(home).inert).toBe(true);
    expect(layerOf(home).style.visibility).toBe('hidden');
    expect(layerOf(pay).inert).toBe(false);

    fireEvent.click(pay);
    await expect(result).resolves.toBe('paid');
    expect(paid).toEqual(['paid']);
    await screen.findByText('cart 2');
    expect(screen.queryByText('Bayar')).toBeNull();
    expect(layerOf(screen.getByText('cart 2')).inert).toBe(false);
    // A single "mount" and no "unmount": the page that came back is the very instance that was
    // covered.
    expect(mounts).toEqual(['mount']);
  });

  it('unmounts the pages a go replaces', async () => {
    const stack = showStack('/pos');
    act(() => {
      stack.go('/login');
    });
    await screen.findByText('login');
    expect(screen.queryByText('cart 0')).toBeNull();
    // `go` leaves one entry with a new key, so React drops the old layer and the effect's cleanup
    // runs.
    expect(mounts).toEqual(['mount', 'unmount']);
  });

  it.each([
    [true, 'shows the page', '/profile'],
    [false, 'starts over at the splash', '/'],
  ])('with the guard met=%s %s', async (isSessionOpen, _behaviour, landing) => {
    const stack = showStack('/pos', isSessionOpen);
    act(() => {
      void stack.push('/profile');
    });
    await screen.findByText(landing === '/' ? 'splash' : 'profile');
    // The text alone would not show that the stack moved as well, so the top entry's location is
    // compared too.
    expect(createPath(stack.entries.at(-1)!.location)).toBe(landing);
  });

  it.each([
    [true, 'keeps showing the guarded page', 'profile'],
    [false, 'starts over at the splash', 'splash'],
  ])('checks the guard again when the page below shows again: still met=%s %s', async (isStillOpen, _b, shown) => {
    const session = { isOpen: true };
    const stack = showStack('/pos', true, session);
    act(() => {
      void stack.push('/profile');
    });
    await screen.findByText('profile');
    act(() => {
      void stack.push('/payment', { onPaymentComplete: () => {} });
    });
    await screen.findByText('Bayar');
    // Changed while the profile page lies hidden under the payment page. Mutating a plain object
    // triggers no render, so the pop below is what brings the guard back into play.
    session.isOpen = isStillOpen;
    act(() => {
      stack.pop();
    });
    await screen.findByText(shown);
    // `isMet` answers with a promise, and "profile" may be found before it settles. One more flush
    // lets a late redirect happen before the location is read.
    await act(() => Promise.resolve());
    expect(createPath(stack.entries.at(-1)!.location)).toBe(isStillOpen ? '/profile' : '/');
  });
});
