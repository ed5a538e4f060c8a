import { type createBrowserRouter, createPath, type Location } from 'react-router';
import { v4 as uuidv4 } from 'uuid';
import type { AppNavigator } from './app-navigation';
import { NavigationPayloads } from './navigation-payloads';
import { type NamedRouteOptions, namedRouteLocation, type RouteName } from './route-names';

type DataRouter = ReturnType<typeof createBrowserRouter>;

/** What the stack needs of the router. */
export type StackRouter = Pick<DataRouter, 'state' | 'subscribe' | 'navigate'>;

/** One page of the stack: the history entry's key and its location. */
export interface StackEntry {
  readonly key: string;
  readonly location: Location;
}

/** The only thing the stack writes into the browser history. */
interface EntryState {
  readonly entry: string;
}

function entryKeyOf(location: Location): string | undefined {
  const state: unknown = location.state;
  if (typeof state !== 'object' || state === null || !('entry' in state)) return undefined;
  const { entry } = state as EntryState;
  return typeof entry === 'string' ? entry : undefined;
}

/**
 * Which page a history entry belongs to: the stack's key, else the router's own key of an entry the
 * router made around the stack. An entry made outside the router (`history.pushState`, or the
 * first entry of a page load) has neither: the router calls them all "default".
 */
function identityOf(location: Location): string | undefined {
  return entryKeyOf(location) ?? (location.key === 'default' ? undefined : `router:${location.key}`);
}

const entryState = (key: string): EntryState => ({ entry: key });

export interface PageStackOptions {
  /**
   * Paths (without query) of the pages that are shown only above pages like them: reached above
   * any other page, however (a push, a history push), such a page replaces the whole stack.
   */
  readonly startsOver?: (pathname: string) => boolean;
}

/**
 * The page stack over the router, as the device's navigator keeps it: `go` replaces the stack,
 * `push` puts a page on top and `pop` closes it, while the pages below stay mounted.
 *
 * The browser history mirrors the stack, and its Back button does only what the system back
 * gesture does: it closes the page on top (unless that page holds it: `useBackGuard`). It never shows a page the stack no longer holds: Back
 * from the bottom page (whose history entries below come from before a `go` or a reload) stays on
 * it, and Forward into a closed page steps back again. An entry pushed from outside the router
 * (`history.pushState`) is taken as a pushed page. Every stack change follows a router
 * notification, so the stack and the router never disagree for long.
 */
export class PageStack implements AppNavigator {
  readonly #startsOver: (pathname: string) => boolean;
  readonly #payloads = new NavigationPayloads();
  readonly #listeners = new Set<() => void>();
  /** Keys whose `go` is on its way: their REPLACE replaces the whole stack, not just its top. */
  readonly #goes = new Set<string>();
  /** Pages closed by Back or `pop`: their history entries lie ahead, until the next push drops them. */
  readonly #closedAhead = new Set<string>();
  #entries: readonly StackEntry[] = [];
  #popsInFlight = 0;
  #router: StackRouter | null = null;
  #last: Location | null = null;

  constructor(options: PageStackOptions = {}) {
    this.#startsOver = options.startsOver ?? (() => false);
  }

  /** Takes the router's current entry as the bottom page and follows the router from now on. */
  attach(router: StackRouter): () => void {
    this.#router = router;
    const location = router.state.location;
    this.#last = location;
    let key = identityOf(location);
    if (key === undefined) {
      key = uuidv4();
      void router.navigate(createPath(location), { replace: true, state: entryState(key) });
    }
    this.#set([{ key, location }]);
    return router.subscribe((state) => {
      if (state.location === this.#last) return;
      this.#last = state.location;
      this.#follow(state.historyAction, state.location);
    });
  }

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  get location(): string {
    const top = this.#entries.at(-1);
    return top ? createPath(top.location) : '/';
  }

  payloadOf(key: string): unknown {
    return this.#payloads.payloadOf(key);
  }

  go(path: string): void {
    const key = uuidv4();
    this.#goes.add(key);
    void this.#requireRouter().navigate(path, { replace: true, state: entryState(key) });
  }

  push<R = unknown>(path: string, payload?: unknown): Promise<R | undefined> {
    const router = this.#requireRouter();
    const key = uuidv4();
    if (payload !== undefined) this.#payloads.put(key, payload);
    // The result type is the caller's word (see AppNavigator.push).
    const result = this.#payloads.awaitResult(key) as Promise<R | undefined>;
    void router.navigate(path, { state: entryState(key) });
    return result;
  }

  pushNamed<N extends RouteName, R = unknown>(name: N, options: NamedRouteOptions<N> = {}): Promise<R | undefined> {
    return this.push<R>(namedRouteLocation(name, options), options.extra);
  }

  pop(result?: unknown): boolean {
    // Pops asked for before the first one reached the router close the pages below it, in turn.
    const index = this.#entries.length - 1 - this.#popsInFlight;
    const entry = this.#entries[index];
    if (index < 1 || !entry) return false;
    this.#popsInFlight += 1;
    this.#payloads.setResult(entry.key, result);
    void this.#requireRouter().navigate(-1);
    return true;
  }

  /**
   * Whether a Back to `location` closes the top page: it is the history entry of a page below the
   * top one, and no `pop` of the stack's own is on its way (those close the page as asked).
   */
  isBackFromTop(location: Location): boolean {
    if (this.#popsInFlight > 0) return false;
    const key = identityOf(location);
    return key !== undefined && this.#entries.slice(0, -1).some((entry) => entry.key === key);
  }

  #follow(historyAction: DataRouter['state']['historyAction'], location: Location): void {
    const action: string = historyAction;
    const key = identityOf(location);
    if (action === 'PUSH') {
      this.#closedAhead.clear();
      this.#pushed({ key: key ?? this.#tag(location), location });
    } else if (action === 'REPLACE') {
      this.#replaced(key, location);
    } else {
      this.#popped(key, location);
    }
  }

  #replaced(key: string | undefined, location: Location): void {
    if (key !== undefined && this.#goes.delete(key)) {
      this.#release(this.#entries);
      this.#set([{ key, location }]);
      return;
    }
    const top = this.#entries.at(-1);
    if (top && key === top.key) {
      this.#set([...this.#entries.slice(0, -1), { key, location }]);
      return;
    }
    // A replace made around the stack (the router's own navigate): it takes the top page's place.
    if (top) this.#release([top]);
    this.#set([...this.#entries.slice(0, -1), { key: key ?? this.#tag(location), location }]);
  }

  #popped(key: string | undefined, location: Location): void {
    const index = key === undefined ? -1 : this.#entries.findLastIndex((entry) => entry.key === key);
    if (index >= 0) {
      this.#closeAbove(index);
      return;
    }
    if (key !== undefined && this.#closedAhead.has(key)) {
      // Forward into a page that was closed: there is no forward on the device.
      void this.#requireRouter().navigate(-1);
      return;
    }
    if (key !== undefined) {
      // An entry from before a go or a reload: Back stops at the bottom page, shown in its place.
      this.#closeAbove(0);
      const bottom = this.#entries[0];
      if (bottom) this.#retag(bottom.location, bottom.key);
      return;
    }
    this.#closedAhead.clear();
    this.#pushed({ key: this.#tag(location), location });
  }

  /** A page put on top; one that starts over, put above a page unlike it, replaces the stack. */
  #pushed(entry: StackEntry): void {
    const startsOver = (page: StackEntry) => this.#startsOver(page.location.pathname);
    if (startsOver(entry) && !this.#entries.every(startsOver)) {
      this.#release(this.#entries);
      this.#set([entry]);
      return;
    }
    this.#set([...this.#entries, entry]);
  }

  #closeAbove(index: number): void {
    const closed = this.#entries.slice(index + 1);
    this.#popsInFlight = Math.max(0, this.#popsInFlight - closed.length);
    for (const entry of closed) this.#closedAhead.add(entry.key);
    this.#release(closed);
    this.#set(this.#entries.slice(0, index + 1));
  }

  /** Gives an entry made outside the router a key of its own, written into its history entry. */
  #tag(location: Location): string {
    const key = uuidv4();
    this.#retag(location, key);
    return key;
  }

  /** Writes `key` into the current history entry, showing `location`. */
  #retag(location: Location, key: string): void {
    const router = this.#requireRouter();
    const current = router.state.location;
    // Not inside the router's notification: replace once it has finished, unless the user moved on.
    queueMicrotask(() => {
      if (router.state.location !== current) return;
      void router.navigate(createPath(location), { replace: true, state: entryState(key) });
    });
  }

  #release(entries: readonly StackEntry[]): void {
    for (const entry of entries) this.#payloads.release(entry.key);
  }

  #set(entries: readonly StackEntry[]): void {
    this.#entries = entries;
    for (const listener of this.#listeners) listener();
  }

  #requireRouter(): StackRouter {
    if (!this.#router) throw new Error('PageStack: attach a router first');
    return this.#router;
  }
}
