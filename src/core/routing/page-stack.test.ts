/*
 * Runs the page stack against a real memory router without rendering anything, and compares its
 * entries, the router's location and the promises returned by `push`. Calls on the stack start a
 * navigation, and the entries change when the router reports back, so most steps are followed by
 * `settle`. The cases cover pages that start over, results handed back by pops, `go`, and Back and
 * Forward into history entries that the stack has dropped.
 */
import { createMemoryRouter, createPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PageStack, type PageStackOptions } from './page-stack';

/** A stack over a memory router that starts at `initial`; the pages themselves do not matter here. */
function stackAt(initial: string, options: PageStackOptions = {}) {
  const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: [initial] });
  const stack = new PageStack(options);
  // `push` and `go` throw until a router is attached.
  stack.attach(router);
  return { router, stack };
}

/**
 * `createPath` joins pathname, search and hash, so a lost or changed query fails the comparison
 * too.
 */
const paths = (stack: PageStack) => stack.entries.map((entry) => createPath(entry.location));

/** Lets the router finish its navigation and the stack its follow-up replaces. */
const settle = async () => {
  // One turn may not be enough: a navigation can make the stack queue a replace in a microtask,
  // which starts a navigation of its own. Each timer turn lets the pending microtasks run first.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('PageStack', () => {
  describe('a page that starts over', () => {
    // Receives the pathname without its query, so "/login/choose-cashier?cashierId=o-1" is judged
    // as "/login/choose-cashier".
    const startsOver = (pathname: string) => pathname.startsWith('/login');

    it.each([
      ['pushed above a page unlike it replaces the stack', '/pos', '/login/choose-outlet', ['/login/choose-outlet']],
      [
        'pushed above one like it is pushed',
        '/login/choose-outlet',
        '/login/choose-cashier?cashierId=o-1',
        ['/login/choose-outlet', '/login/choose-cashier?cashierId=o-1'],
      ],
      ['any other page is pushed as ever', '/pos', '/payment', ['/pos', '/payment']],
    ])('%s', async (_case, initial, pushed, expected) => {
      const { router, stack } = stackAt(initial, { startsOver });
      void stack.push(pushed);
      await settle();
      expect(paths(stack)).toEqual(expected);
      // Back would rightly close the top of a two-page stack, so the check below fits only the
      // case that ends with one page.
      if (expected.length > 1) return;
      // Back stays on the page that started over: the page below it is gone.
      await router.navigate(-1);
      // Back lands on a history entry whose key the stack no longer holds; the wait covers the
      // queued replace that puts the remaining page back in its place.
      await settle();
      expect(paths(stack)).toEqual(expected);
    });

    it('replaces the stack when reached by a history push from outside the router', async () => {
      const { router, stack } = stackAt('/pos', { startsOver });
      // As \`history.pushState\` and its popstate look to the router: an entry it did not make.
      await router.navigate('/login/choose-business-unit', { state: null });
      await settle();
      expect(paths(stack)).toEqual(['/login/choose-business-unit']);
    });
  });

  it('keeps the pages below a pushed one and writes only the entry key into the history', async () => {
    const { router, stack } = stackAt('/pos');
    // A function on purpose: the history could not store it, so it has to travel through the
    // registry.
    const onPaymentComplete = () => 'paid';
    void stack.push('/payment', { grandTotal: 15000, onPaymentComplete });
    await settle();

    expect(paths(stack)).toEqual(['/pos', '/payment']);
    const top = stack.entries.at(-1)!;
    expect(router.state.location.state).toEqual({ entry: top.key });
    // `structuredClone` throws on functions, so this would fail if any callback had slipped into
    // the history state.
    expect(structuredClone(router.state.location.state)).toEqual({ entry: top.key });
    expect(stack.payloadOf(top.key)).toEqual({ grandTotal: 15000, onPaymentComplete });
    expect((stack.payloadOf(top.key) as { onPaymentComplete: () => string }).onPaymentComplete()).toBe('paid');
  });

  it('hands the result a page pops with to whoever pushed it', async () => {
    const { stack } = stackAt('/payment');
    const chosen = stack.push<{ customerId: string }>('/payment/customer-search');
    await settle();

    // True means that a page above the bottom was there to close. It is returned at once, with the
    // result already stored under the entry's key, before the promise settles.
    expect(stack.pop({ customerId: 'c-7' })).toBe(true);
    await expect(chosen).resolves.toEqual({ customerId: 'c-7' });
    // No `settle` is needed: the stack releases the closed entry and sets its new entries in the
    // same synchronous step, so both are done when the awaited promise continues.
    expect(paths(stack)).toEqual(['/payment']);
  });

  it('resolves a push with undefined when Back closes the page', async () => {
    const { router, stack } = stackAt('/pos');
    const closed = stack.push('/payment', {});
    await settle();

    // This bypasses `stack.pop`, so no result is stored for the entry and its release resolves the
    // promise with undefined.
    await router.navigate(-1);
    await expect(closed).resolves.toBeUndefined();
    expect(paths(stack)).toEqual(['/pos']);
  });

  it('closes one page per pop, each with its own result, when pops follow each other at once', async () => {
    const { stack } = stackAt('/payment');
    const search = stack.push('/payment/customer-search');
    await settle();
    const create = stack.push('/payment/customer-search/create');
    await settle();

    // With three entries, the first pop takes index 3 - 1 - 0 = 2, the create page. The second
    // counts the pop in flight and takes 3 - 1 - 1 = 1, the search page, so the results do not get
    // swapped.
    expect(stack.pop('created')).toBe(true);
    expect(stack.pop('searched')).toBe(true);
    await expect(create).resolves.toBe('created');
    await expect(search).resolves.toBe('searched');
    await settle();
    expect(paths(stack)).toEqual(['/payment']);
    // One entry is left, so the index is 0, and the bottom page cannot be popped.
    expect(stack.pop()).toBe(false);
  });

  it('replaces the whole stack on go and releases the pages it drops', async () => {
    const { stack } = stackAt('/login/choose-outlet');
    const cashier = stack.push('/login/choose-cashier?cashierId=o-1');
    await settle();

    stack.go('/pos');
    await settle();
    // `go` releases every entry it replaces, so a caller still waiting on a dropped page gets
    // undefined instead of hanging.
    await expect(cashier).resolves.toBeUndefined();
    expect(paths(stack)).toEqual(['/pos']);
    expect(stack.location).toBe('/pos');
  });

  it('stays on the bottom page when Back reaches an entry from before a go', async () => {
    const { router, stack } = stackAt('/login/choose-outlet');
    void stack.push('/login/choose-cashier?cashierId=o-1');
    await settle();
    stack.go('/pos');
    await settle();
    // The key is kept to prove that the same entry survives, not a new one with the same path.
    const bottom = stack.entries[0]!.key;

    // `go` replaced just the top history entry, so the one for "/login/choose-outlet" still lies
    // below. Its key is unknown to the stack, which then rewrites that history entry with the
    // bottom page's path and key.
    await router.navigate(-1);
    await settle();
    expect(stack.entries.map((entry) => entry.key)).toEqual([bottom]);
    expect(createPath(router.state.location)).toBe('/pos');
    expect(router.state.location.state).toEqual({ entry: bottom });
  });

  it('steps back again when Forward reaches a page that was closed', async () => {
    const { router, stack } = stackAt('/pos');
    void stack.push('/payment', {});
    await settle();
    stack.pop();
    await settle();

    // The pop recorded the page's key as closed, so reaching it again makes the stack answer with
    // a Back instead of adding an entry.
    await router.navigate(1);
    await settle();
    expect(paths(stack)).toEqual(['/pos']);
    expect(createPath(router.state.location)).toBe('/pos');
  });

  it("takes a push made around it, through the router's own navigate, as a page that Back closes", async () => {
    const { router, stack } = stackAt('/pos');
    // No state is passed, so the entry is identified by the router's own location key.
    await router.navigate('/profile');
    await settle();

    expect(paths(stack)).toEqual(['/pos', '/profile']);
    await router.navigate(-1);
    expect(paths(stack)).toEqual(['/pos']);
  });

  it('pushes a named route with encoded path parameters, its query and its payload', async () => {
    const { stack } = stackAt('/payment/customer-search/c-1');
    // The slash in the id tests the encoding: as "%2F" it stays within one path segment, where a
    // bare "/" would split it in two.
    const customer = { customerId: 'a/b', name: 'Sari' };
    void stack.pushNamed('customer-edit', {
      pathParameters: { customerId: 'a/b' },
      queryParameters: { from: 'detail' },
      extra: customer,
    });
    await settle();

    expect(stack.location).toBe('/payment/customer-search/a%2Fb/edit?from=detail');
    // `toBe` checks identity: `extra` is handed on as the payload without being copied.
    expect(stack.payloadOf(stack.entries.at(-1)!.key)).toBe(customer);
  });

  // Checked by the type check only; never run.
  const _namedRouteTypes = (stack: PageStack) => {
    // @ts-expect-error "customer-edit" needs its customerId
    void stack.pushNamed('customer-edit', { pathParameters: {} });
    // @ts-expect-error "payment" has no path parameters
    void stack.pushNamed('payment', { pathParameters: { customerId: 'c-1' } });
    // @ts-expect-error there is no route of that name
    void stack.pushNamed('checkout');
  };

  it('forgets the payloads of closed pages, and a new stack (a reload) knows none', async () => {
    const { stack } = stackAt('/pos');
    void stack.push('/payment', { grandTotal: 1 });
    await settle();
    // Read before the pop, since the entry is gone from the stack afterwards.
    const key = stack.entries.at(-1)!.key;
    // Each stack has a registry of its own, so a second instance has the empty memory of a freshly
    // loaded page.
    const reloaded = new PageStack();
    reloaded.attach(createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/'] }));

    expect(reloaded.payloadOf(key)).toBeUndefined();
    stack.pop();
    // The payload is dropped when the router reports the Back, not when `pop` is called.
    await settle();
    expect(stack.payloadOf(key)).toBeUndefined();
  });
});
