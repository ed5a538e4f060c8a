import { concatMap, debounceTime, exhaustMap, mergeMap, type Observable, switchMap } from 'rxjs';

/** Runs the handler for one event; the observable completes when the handler has finished. */
type EventMapper<E> = (event: E) => Observable<never>;

/**
 * Decides how the events of one class reach their handler. Unsubscribing a mapped observable
 * cancels that handler run: its `signal` aborts and its later `emit` calls are ignored.
 */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<unknown>;

/** Every event runs at once, side by side with the ones still running. The default. */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));

/** One event at a time, in arrival order; the next starts when the previous handler has finished. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));

/** Events that arrive while a handler runs are dropped. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));

/** A new event cancels the running handler, whose later emits are then ignored. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

/**
 * Only the last of events arriving less than `ms` apart runs, `ms` after it arrived. A run still
 * busy when the next debounced event fires is cancelled, as with `restartable` (search boxes).
 */
export const debounce =
  <E>(ms: number): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(debounceTime(ms), switchMap(mapper));
