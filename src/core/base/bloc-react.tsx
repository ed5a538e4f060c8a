import { dequal } from 'dequal';
import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { StateHolder } from './cubit';

type Holder = StateHolder<unknown>;

/** A class of state holder; `useBloc` finds the nearest provided instance of it. */
export type HolderClass<B extends Holder> = abstract new (...args: never[]) => B;

interface ProvidedHolder {
  readonly holder: Holder;
  readonly parent: ProvidedHolder | null;
}

const HolderContext = createContext<ProvidedHolder | null>(null);

export interface BlocProviderProps {
  readonly bloc: Holder;
  readonly children?: ReactNode;
}

/**
 * Makes `bloc` available to `useBloc` below it. Providers nest, each adding one holder. It never
 * closes the holder: whoever created it does (see `useCreateBloc`).
 */
export function BlocProvider({ bloc, children }: BlocProviderProps) {
  const parent = use(HolderContext);
  const value = useMemo(() => ({ holder: bloc, parent }), [bloc, parent]);
  return <HolderContext value={value}>{children}</HolderContext>;
}

/**
 * The nearest provided holder that is an instance of `type` (a subclass, such as a test double,
 * counts).
 * @throws Error when no `BlocProvider` above provides one.
 */
export function useBloc<B extends Holder>(type: HolderClass<B>): B {
  for (let entry = use(HolderContext); entry !== null; entry = entry.parent) {
    if (entry.holder instanceof type) return entry.holder;
  }
  throw new Error(`useBloc(${type.name}): no BlocProvider above this component provides one`);
}

/**
 * The holder's state, or the part `selector` picks, kept current. The component re-renders only
 * when the selection changes by `isEqual` (default `dequal`), so a selector may build a new object
 * each time. Pass no selector to get the whole state.
 */
export function useBlocState<S, T = S>(
  bloc: StateHolder<S>,
  selector?: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = dequal,
): T {
  const last = useRef<{ state: S; selector: unknown; selected: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = (): T => {
    const state = bloc.state;
    const previous = last.current;
    if (previous !== null && previous.state === state && previous.selector === selector) return previous.selected;
    // Without a selector, T is S (its default).
    const next = selector === undefined ? (state as unknown as T) : selector(state);
    // Handing back the previous selection tells React nothing changed.
    const selected = previous !== null && isEqual(previous.selected, next) ? previous.selected : next;
    last.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` for each new state the holder emits, when `when(previous, next)` allows (default:
 * always), for one-off effects such as navigating or a toast. Never called for the state current at
 * mount. Trap: `when` takes the previous state first; `(s) => s.isPaid` tests the old state, write
 * `(_, next) => next.isPaid`. The latest `listener` and `when` are used without resubscribing.
 */
export function useBlocListener<S>(
  bloc: StateHolder<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, next: S) => {
    if (when === undefined || when(previous, next)) listener(next);
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      onState(before, next);
    });
  }, [bloc]);
}

/** Holders whose `start` ran: once each, whatever StrictMode or a reconnect runs again. */
const started = new WeakSet<Holder>();

/**
 * Creates a holder once per mount (later `factory` values are ignored) and closes it on unmount.
 * `start` gives the holder its first work (an initial event) once the component is on screen: a
 * render React throws away before it shows (a suspended or restarted render) keeps the holder it
 * created, and work started in `factory` would run for nothing (a second request of the same page).
 *
 * StrictMode runs effects, their cleanup and the effects again at once on mount. To survive that,
 * the close waits a microtask and is skipped if the component is mounted again by then. Trade-off:
 * a real unmount closes the holder a microtask later, not synchronously. A holder closed while the
 * component stayed (its effects disconnected for long, as in a hidden `<Activity>`) is replaced by a
 * new one from `factory` when the effects reconnect, and started again.
 */
export function useCreateBloc<B extends Holder>(factory: () => B, start?: (holder: B) => void): B {
  const ref = useRef<B | null>(null);
  const mounts = useRef(0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A ref, not useState or useMemo: StrictMode calls their initialisers twice, and a holder's
  // constructor may start work. The ref lives across the double render.
  if (ref.current === null) ref.current = factory();
  // eslint-disable-next-line react-hooks/refs -- set once above; replaced only together with a re-render
  const bloc = ref.current;

  const recreate = useEffectEvent(() => {
    ref.current = factory();
    rerender();
  });
  const begin = useEffectEvent((holder: B) => {
    if (holder.isClosed || started.has(holder)) return;
    started.add(holder);
    start?.(holder);
  });

  useEffect(() => {
    mounts.current += 1;
    if (ref.current?.isClosed === true) recreate();
    return () => {
      mounts.current -= 1;
      const created = ref.current;
      queueMicrotask(() => {
        if (mounts.current === 0) created?.close();
      });
    };
  }, []);

  useEffect(() => {
    begin(bloc);
  }, [bloc]);

  return bloc;
}
