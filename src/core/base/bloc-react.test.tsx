/*
 * Exercises the React bindings for state holders with two small cubits, a cart and a counter.
 * State changes run inside `act`, so renders and effects have settled before the assertions.
 * Render counters, listener mocks and lists of created holders record what React did. The later
 * tests rely on StrictMode, Suspense and Activity to run effects twice, throw renders away or
 * disconnect effects, and then check which holder was started or closed.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { Activity, StrictMode, Suspense, use } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useCreateBloc } from './bloc-react';
import { Cubit } from './cubit';

class Cart {
  constructor(
    readonly items: readonly string[],
    readonly note: string,
  ) {}
}

class CartCubit extends Cubit<Cart> {
  constructor() {
    super(new Cart([], ''));
  }

  /**
   * Builds a new `Cart` and a new list, so the state's identity changes with each item, while
   * `setNote` passes on the same list.
   */
  addItem(item: string): void {
    this.emit(new Cart([...this.state.items, item], this.state.note));
  }

  setNote(note: string): void {
    this.emit(new Cart(this.state.items, note));
  }
}

class CounterCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

describe('useBlocState', () => {
  it('renders the current state and each new one', () => {
    const counter = new CounterCubit(3);
    const { result } = renderHook(() => useBlocState(counter));
    expect(result.current).toBe(3);

    act(() => {
      counter.increment();
    });

    expect(result.current).toBe(4);
  });

  it('re-renders only when the selected part changes, even for a new but equal selection', () => {
    const cart = new CartCubit();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // Returns a new object on each call, so comparing by identity would see a change every time;
      // the default deep comparison does not.
      return useBlocState(cart, (state) => ({ count: state.items.length }));
    });
    const first = result.current;

    act(() => {
      cart.setNote('no sugar');
    });
    // The note changed the state but not the count: the new `{ count: 0 }` equals the old one, so
    // the hook hands back the previous object and React skips the render.
    expect(renders).toBe(1);
    expect(result.current).toBe(first);

    act(() => {
      cart.addItem('tea');
    });
    expect(renders).toBe(2);
    expect(result.current).toEqual({ count: 1 });
  });

  it('compares selections with the given isEqual', () => {
    const cart = new CartCubit();
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useBlocState(
        cart,
        (state) => state.note,
        (a, b) => a.toLowerCase() === b.toLowerCase(),
      );
    });

    // The first call leaves the selected note empty; 'TEA' then differs from it and causes render
    // two.
    act(() => {
      cart.setNote('');
      cart.setNote('TEA');
    });
    // 'tea' equals 'TEA' once both are lowercased, so the count stays at two.
    act(() => {
      cart.setNote('tea');
    });

    expect(renders).toBe(2);
  });
});

describe('useBlocListener', () => {
  it('is called for new states only, never for the state current at mount', () => {
    const counter = new CounterCubit(5);
    // Moves the state to 6 before the hook mounts, so neither 5 nor 6 may reach the listener.
    counter.increment();
    const listener = vi.fn();
    renderHook(() => {
      useBlocListener(counter, listener);
    });
    expect(listener).not.toHaveBeenCalled();

    act(() => {
      counter.increment();
      counter.increment();
    });

    // Both states arrive although they were emitted in one `act`: the listener hangs on the
    // holder's subscription, not on renders, which React may batch.
    expect(listener.mock.calls).toEqual([[7], [8]]);
  });

  // StrictMode subscribes, unsubscribes and subscribes again on mount; a subscription left behind
  // by the cleanup would report 1 twice.
  it('is called once per new state under StrictMode', () => {
    const counter = new CounterCubit();
    const listener = vi.fn();
    renderHook(
      () => {
        useBlocListener(counter, listener);
      },
      { wrapper: StrictMode },
    );

    act(() => {
      counter.increment();
    });

    expect(listener.mock.calls).toEqual([[1]]);
  });

  it('is called only when `when` allows, given the previous and the next state', () => {
    const counter = new CounterCubit();
    const listener = vi.fn();
    // Lets a state through when it is even and the one before it was above zero: 1 to 2 and 3 to 4
    // pass, 0 to 1 and 2 to 3 do not.
    const when = vi.fn((previous: number, next: number) => next % 2 === 0 && previous > 0);
    renderHook(() => {
      useBlocListener(counter, listener, when);
    });

    act(() => {
      counter.increment();
      counter.increment();
      counter.increment();
      counter.increment();
    });

    // A refused state still becomes the next `previous`: 3 was not passed to the listener, yet the
    // last pair is 3 and 4.
    expect(when.mock.calls).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
    expect(listener.mock.calls).toEqual([[2], [4]]);
  });

  it('uses the latest listener without missing a state', () => {
    const counter = new CounterCubit();
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ label }) => {
        useBlocListener(counter, (state) => {
          seen.push(`${label}${state}`);
        });
      },
      { initialProps: { label: 'a' } },
    );

    act(() => {
      counter.increment();
    });
    // Swaps the listener's closure while the holder stays the same, so the effect does not
    // resubscribe; the next state must use label 'b'.
    rerender({ label: 'b' });
    act(() => {
      counter.increment();
    });

    expect(seen).toEqual(['a1', 'b2']);
  });
});

describe('BlocProvider and useBloc', () => {
  function CountText() {
    const counter = useBloc(CounterCubit);
    const count = useBlocState(counter);
    const cart = useBlocState(useBloc(CartCubit), (state) => state.items.join(','));
    return <p>{`${count} ${cart}`}</p>;
  }

  it('give each component the nearest provided holder of the asked class', () => {
    const cart = new CartCubit();
    cart.addItem('tea');

    // The inner counter hides the outer one, giving 2 and not 1. The cart is found by walking one
    // provider further up.
    render(
      <BlocProvider bloc={new CounterCubit(1)}>
        <BlocProvider bloc={cart}>
          <BlocProvider bloc={new CounterCubit(2)}>
            <CountText />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );

    expect(screen.getByText('2 tea')).toBeTruthy();
  });

  it('throw when no provider above offers the asked class', () => {
    // Keeps the error React logs for the failed render out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() =>
      render(
        <BlocProvider bloc={new CartCubit()}>
          <CountText />
        </BlocProvider>,
      ),
    ).toThrow('useBloc(CounterCubit): no BlocProvider above this component provides one');
  });
});

describe('useCreateBloc', () => {
  it('creates one holder per mount under StrictMode and closes it after unmount', async () => {
    const factory = vi.fn(() => new CounterCubit());
    const { result, rerender, unmount } = renderHook(() => useCreateBloc(factory), { wrapper: StrictMode });
    const created = result.current;

    rerender();
    // Lets the close queued by StrictMode's trial cleanup run its check; the component is mounted
    // again by then, so the holder must stay open.
    await act(() => Promise.resolve());

    expect(factory).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(created);
    expect(created.isClosed).toBe(false);

    unmount();
    // Closing is put off by a microtask after unmount, so the assertion has to wait for one too.
    await Promise.resolve();

    expect(created.isClosed).toBe(true);
  });

  it('starts the holder once it shows, never one of a render thrown away', async () => {
    const created: CounterCubit[] = [];
    const start = vi.fn();
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    function Owner() {
      useCreateBloc(() => {
        const cubit = new CounterCubit();
        created.push(cubit);
        return cubit;
      }, start);
      // Suspends after `useCreateBloc` has already made a holder, which is how a holder ends up in
      // a render that does not show.
      use(gate);
      return null;
    }
    // Rendered in an async act, so that React retries the suspended render when the gate opens.
    await act(() => {
      render(
        <StrictMode>
          <Suspense fallback={null}>
            <Owner />
          </Suspense>
        </StrictMode>,
      );
      return Promise.resolve();
    });
    // How many holders the discarded renders make is up to React, so only a lower bound is
    // checked.
    expect(created.length).toBeGreaterThan(0);
    expect(start).not.toHaveBeenCalled();

    await act(async () => {
      open();
      await gate;
    });

    expect(start).toHaveBeenCalledTimes(1);
    // The render that reaches the screen made the last holder in the list; the earlier ones must
    // not have been started.
    expect(start).toHaveBeenCalledWith(created.at(-1));
  });

  it('replaces a holder closed while its effects were hidden when they reconnect, and starts it', async () => {
    const holders: CounterCubit[] = [];
    const start = vi.fn();
    function Owner() {
      holders.push(useCreateBloc(() => new CounterCubit(), start));
      return null;
    }
    const view = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Owner />
      </Activity>
    );
    const { rerender } = render(view('visible'));
    const first = holders.at(-1)!;

    // Hiding cleans up the effects but keeps the component's refs, so the mount count drops to 0
    // and the queued close goes through.
    rerender(view('hidden'));
    await act(() => Promise.resolve());
    expect(first.isClosed).toBe(true);

    // On reconnecting, the first effect finds the holder closed, makes another and re-renders. The
    // start effect skips the closed holder and then starts the new one.
    rerender(view('visible'));
    const latest = holders.at(-1)!;

    expect(latest).not.toBe(first);
    expect(latest.isClosed).toBe(false);
    expect(start.mock.calls).toEqual([[first], [latest]]);
  });
});
