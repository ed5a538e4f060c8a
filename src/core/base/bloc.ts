import { Observable, Subject, Subscription } from 'rxjs';
import { Cubit } from './cubit';
import { concurrent, type EventTransformer } from './transformers';

/** A class whose instances are events; the key a handler is registered under. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/** The `emit` given to a handler: a no-op once that handler run is cancelled or the bloc closed. */
export type Emitter<S> = (state: S) => void;

/**
 * Handles one event. `signal` aborts when this run is cancelled (a `restartable` or `debounce`
 * successor, or `close()`); pass it on to requests that accept one. Return (or await) all the
 * work: `sequential` and `droppable` know a handler has finished only when its promise settles.
 */
export type EventHandler<T, S> = (event: T, emit: Emitter<S>, signal: AbortSignal) => void | Promise<void>;

/**
 * A `Cubit` driven by events: `add(event)` runs the handler registered with `on` for the event's
 * class, at once and side by side with running ones unless another transformer says otherwise.
 *
 * A handler's errors (thrown or rejected) go to `onError` and never break later events. After
 * `close()`, events are ignored and running handlers' emits too. Trap: `this.emit` inside a
 * handler is not cancelled with the run; use the handler's `emit` where cancellation matters.
 */
export abstract class Bloc<E extends object, S> extends Cubit<S> {
  readonly #dispatchers = new Map<unknown, (event: E) => void>();
  readonly #pipelines = new Subscription();

  /**
   * Sends `event` to its handler. Ignored after `close()`.
   * @throws Error when no handler is registered for the event's exact class (a programming error).
   */
  add(event: E): void {
    if (this.isClosed) return;
    const dispatch = this.#dispatchers.get(event.constructor);
    if (dispatch === undefined) {
      throw new Error(
        `${this.constructor.name}: no handler for ${event.constructor.name}; register one with on(${event.constructor.name}, ...)`,
      );
    }
    dispatch(event);
  }

  /**
   * Registers the handler for events of exactly `type` (subclasses need their own), normally in
   * the constructor.
   * @throws Error when `type` already has a handler.
   */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent(),
  ): void {
    if (this.#dispatchers.has(type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    const events = new Subject<T>();
    // Safe: add() looks dispatchers up by the event's own class, which is `type`.
    this.#dispatchers.set(type, (event) => {
      events.next(event as T);
    });
    this.#pipelines.add(transformer(events, (event) => this.#run(event, handler)).subscribe());
  }

  /** Reports a handler's error. Default: the error's message only, so no request or token is logged. */
  protected onError(error: unknown, event: E): void {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`${this.constructor.name} failed on ${event.constructor.name}: ${message}`);
  }

  override close(): void {
    super.close();
    // After super.close(), so emits from handlers reacting to the abort are already ignored.
    this.#pipelines.unsubscribe();
  }

  #run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<never> {
    return new Observable<never>((subscriber) => {
      const controller = new AbortController();
      const { signal } = controller;
      let isDone = false;
      const finish = () => {
        isDone = true;
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        // A cancelled run often fails with an abort error that nobody needs to hear about.
        if (!signal.aborted) this.#report(error, event);
        finish();
      };
      const emit: Emitter<S> = (state) => {
        if (!signal.aborted) this.emit(state);
      };
      try {
        const result = handler(event, emit, signal);
        if (result instanceof Promise) void result.then(finish, fail);
        else finish();
      } catch (error) {
        fail(error);
      }
      return () => {
        if (!isDone) controller.abort();
      };
    });
  }

  #report(error: unknown, event: E): void {
    try {
      this.onError(error, event);
    } catch {
      // An onError that throws must not break the event pipeline or leave a rejection unhandled.
    }
  }
}
