import { dequal } from 'dequal';
import { BehaviorSubject, type Observable, skip } from 'rxjs';

/**
 * What screens need of a state holder; the React bindings take this rather than `Cubit`, because
 * TypeScript accepts a `Cubit<number>` as a `StateHolder<unknown>` but not as a `Cubit<unknown>`.
 */
export interface StateHolder<S> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
}

/**
 * A state holder: one current state, changed only through `emit`.
 *
 * States are compared with `dequal`, so a state equal field by field to the current one is not
 * emitted again. Trap: `dequal` sees own enumerable fields only; a state that keeps its data in
 * `#private` fields compares equal to every other instance of its class.
 */
export abstract class Cubit<S> implements StateHolder<S> {
  readonly #subject: BehaviorSubject<S>;
  #closed = false;

  /** New states only: subscribing does not replay the current state. Completes on `close()`. */
  readonly stream: Observable<S>;

  constructor(initialState: S) {
    this.#subject = new BehaviorSubject(initialState);
    this.stream = this.#subject.pipe(skip(1));
  }

  get state(): S {
    return this.#subject.getValue();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Makes `state` the current state and tells subscribers, unless it equals the current one.
   * Ignored once the holder is closed. Meant for the holder itself (and test builders); screens
   * call the holder's methods or send it events.
   */
  emit(state: S): void {
    if (this.#closed || dequal(state, this.#subject.getValue())) return;
    this.#subject.next(state);
  }

  /** Calls `listener` with each new state (not the current one); returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => {
      subscription.unsubscribe();
    };
  }

  /** Completes `stream` and ignores later emits. Safe to call more than once. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
