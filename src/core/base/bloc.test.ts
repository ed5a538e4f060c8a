/*
 * Drives blocs through their events under fake timers and checks the order of emitted states, the
 * abort signals and the reported errors. `TestBloc` takes the transformer for its `Job` events as
 * a parameter, so the same two jobs can show how each strategy treats overlapping runs. Its `Step`
 * events fail or succeed on request. Small subclasses declared inside single tests cover error
 * reporting, cancellation and registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import type { Cubit } from './cubit';
import { concurrent, debounce, droppable, type EventTransformer, restartable, sequential } from './transformers';

class Job {
  constructor(
    readonly id: string,
    readonly ms: number,
  ) {}
}

class Step {
  constructor(readonly outcome: 'ok' | 'throw' | 'reject') {}
}

/**
 * Part of the event union so that `add` accepts it by type, although `TestBloc` registers no
 * handler for it.
 */
class Unhandled {}

type TestEvent = Job | Step | Unhandled;

/**
 * Looks up `setTimeout` when called, so it uses the fake clock and ends only when a test advances
 * the time.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds the expected error as well as the thrown one; `toEqual` compares their messages, not
 * their identity.
 */
const failure = (outcome: Step['outcome']): Error => new Error(`step failed by ${outcome}`);

/** Jobs emit "start <id>", wait their ms, then emit "end <id>"; steps run one at a time. */
class TestBloc extends Bloc<TestEvent, string> {
  readonly errors: [unknown, TestEvent][] = [];
  /**
   * One signal per handler run, in starting order, so an empty list means no job ran.
   */
  readonly signals: AbortSignal[] = [];

  /**
   * Leaving `jobs` undefined makes `on` fall back to its own default, `concurrent()`.
   */
  constructor(jobs?: EventTransformer<Job>) {
    super('idle');
    this.on(
      Job,
      async (job, emit, signal) => {
        this.signals.push(signal);
        emit(`start ${job.id}`);
        await wait(job.ms);
        emit(`end ${job.id}`);
      },
      jobs,
    );
    this.on(
      Step,
      async (step, emit) => {
        if (step.outcome === 'throw') throw failure('throw');
        await wait(1);
        if (step.outcome === 'reject') throw failure('reject');
        emit('step ok');
      },
      sequential(),
    );
  }

  protected override onError(error: unknown, event: TestEvent): void {
    this.errors.push([error, event]);
  }
}

/**
 * Collects states emitted after it subscribes, so call it before adding events.
 */
const record = <S>(holder: Cubit<S>): S[] => {
  const seen: S[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return seen;
};

describe('Bloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Job A takes 30 ms and B 10 ms, both added at time 0. Side by side, B ends at 10 and A at 30.
  // Sequentially, B starts at 30 and ends at 40. When restartable, A's timer still fires, but its
  // emit is ignored because its signal is aborted. When debounced, B starts at 50 and ends at 60.
  it.each<[string, EventTransformer<Job> | undefined, string[]]>([
    ['side by side by default', undefined, ['start A', 'start B', 'end B', 'end A']],
    ['side by side when concurrent', concurrent(), ['start A', 'start B', 'end B', 'end A']],
    ['one at a time in arrival order when sequential', sequential(), ['start A', 'end A', 'start B', 'end B']],
    ['dropping the second while the first runs when droppable', droppable(), ['start A', 'end A']],
    ['ignoring the first one once the second starts when restartable', restartable(), ['start A', 'start B', 'end B']],
    ['only the last one when debounced', debounce(50), ['start B', 'end B']],
  ])('handles two events sent back to back %s', async (_, transformer, expected) => {
    const bloc = new TestBloc(transformer);
    const seen = record(bloc);

    bloc.add(new Job('A', 30));
    bloc.add(new Job('B', 10));
    await vi.advanceTimersByTimeAsync(200);

    expect(seen).toEqual(expected);
  });

  it('starts a handler as soon as its event arrives', () => {
    const bloc = new TestBloc();

    bloc.add(new Job('A', 30));

    // No time has been advanced: the handler runs synchronously inside `add` up to its first
    // await.
    expect(bloc.state).toBe('start A');
  });

  it('handles a new event once the dropping handler has finished', async () => {
    const bloc = new TestBloc(droppable());
    const seen = record(bloc);

    bloc.add(new Job('A', 30));
    bloc.add(new Job('B', 10));
    // The async variant also runs pending promise callbacks, so the pipeline knows A has finished
    // before C arrives.
    await vi.advanceTimersByTimeAsync(30);
    bloc.add(new Job('C', 10));
    await vi.advanceTimersByTimeAsync(10);

    expect(seen).toEqual(['start A', 'end A', 'start C', 'end C']);
  });

  // B's arrival unsubscribes A's unfinished run, and that teardown aborts A's controller; B has
  // its own.
  it('aborts the signal of a restarted handler only', () => {
    const bloc = new TestBloc(restartable());

    bloc.add(new Job('A', 30));
    bloc.add(new Job('B', 30));

    expect(bloc.signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it('runs a debounced event only after a quiet period of the given length', async () => {
    const bloc = new TestBloc(debounce(50));
    const seen = record(bloc);

    bloc.add(new Job('A', 10));
    await vi.advanceTimersByTimeAsync(49);
    // Arrives at 49 ms and restarts the quiet period, which now ends at 99 and not at 50.
    bloc.add(new Job('B', 10));
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['start B']);
  });

  it('cancels a debounced run still busy when the next debounced event runs', async () => {
    const bloc = new TestBloc(debounce(50));
    const seen = record(bloc);

    bloc.add(new Job('A', 100));
    await vi.advanceTimersByTimeAsync(60);
    // A started at 50 and would end at 150. B is added at 60 and runs at 110, which aborts A, so
    // 'end A' is dropped.
    bloc.add(new Job('B', 10));
    await vi.advanceTimersByTimeAsync(200);

    expect(seen).toEqual(['start A', 'start B', 'end B']);
  });

  it.each<Step['outcome']>(['throw', 'reject'])(
    'reports a handler that fails by %s to onError and handles later events',
    async (outcome) => {
      const bloc = new TestBloc();
      const failed = new Step(outcome);

      bloc.add(failed);
      // Waits in the sequential queue behind the failed step, and runs because a failed run
      // completes its observable instead of passing the error on.
      bloc.add(new Step('ok'));
      await vi.advanceTimersByTimeAsync(10);

      expect(bloc.errors).toEqual([[failure(outcome), failed]]);
      expect(bloc.state).toBe('step ok');
    },
  );

  it('logs only the message of a handler error by default', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The extra `headers` property stands for request details carried by an error; the exact log
    // below proves they are left out.
    const error = Object.assign(new Error('Server refused'), { headers: { Authorization: 'Bearer abc123' } });
    class PlainBloc extends Bloc<Step, string> {
      constructor() {
        super('idle');
        this.on(Step, () => Promise.reject(error));
      }
    }

    new PlainBloc().add(new Step('reject'));
    await vi.advanceTimersByTimeAsync(0);

    expect(log.mock.calls).toEqual([['PlainBloc failed on Step: Server refused']]);
  });

  // The error from `onError` is swallowed and the run still finishes; otherwise the sequential
  // queue would stay blocked and the second step would not run.
  it('keeps handling events when onError itself throws', async () => {
    class FragileBloc extends TestBloc {
      protected override onError(): void {
        throw new Error('report failed');
      }
    }
    const bloc = new FragileBloc();

    bloc.add(new Step('reject'));
    bloc.add(new Step('ok'));
    await vi.advanceTimersByTimeAsync(10);

    expect(bloc.state).toBe('step ok');
  });

  it('does not report the failure of a handler that was cancelled', async () => {
    class AbortingBloc extends Bloc<Job, string> {
      readonly errors: unknown[] = [];
      constructor() {
        super('idle');
        // This handler settles only by rejecting on abort. Job B aborts A, whose rejection then
        // arrives with its signal already aborted and is not reported; B stays pending.
        this.on(
          Job,
          (_, __, signal) =>
            new Promise<void>((_resolve, reject) => {
              signal.addEventListener('abort', () => {
                reject(new Error('aborted'));
              });
            }),
          restartable(),
        );
      }
      protected override onError(error: unknown): void {
        this.errors.push(error);
      }
    }
    const bloc = new AbortingBloc();

    bloc.add(new Job('A', 0));
    bloc.add(new Job('B', 0));
    await vi.advanceTimersByTimeAsync(0);

    expect(bloc.errors).toEqual([]);
  });

  it('throws when an event has no handler', () => {
    expect(() => {
      // The expected text is matched as a part of the message, which goes on with a hint about
      // `on`.
      new TestBloc().add(new Unhandled());
    }).toThrow('TestBloc: no handler for Unhandled');
  });

  it('throws when a second handler is registered for an event class', () => {
    class TwiceBloc extends Bloc<Job, string> {
      constructor() {
        super('idle');
        this.on(Job, () => undefined);
        this.on(Job, () => undefined);
      }
    }

    // Registration happens in the constructor, so the duplicate shows up as soon as the bloc is
    // created.
    expect(() => new TwiceBloc()).toThrow('TwiceBloc: Job already has a handler');
  });

  it('ignores the emits of running handlers and new events after close', async () => {
    const bloc = new TestBloc();
    bloc.add(new Job('A', 30));

    // Aborts A while it waits. Its timer still fires at 30 ms, but 'end A' is ignored, and B adds
    // no second signal because `add` returns early.
    bloc.close();
    bloc.add(new Job('B', 30));
    await vi.advanceTimersByTimeAsync(100);

    expect(bloc.state).toBe('start A');
    expect(bloc.signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('drops a debounced event still waiting at close', async () => {
    const bloc = new TestBloc(debounce(50));

    bloc.add(new Job('A', 10));
    // Closing unsubscribes the pipeline, and the pending quiet period goes with it, so the handler
    // does not start.
    bloc.close();
    await vi.advanceTimersByTimeAsync(100);

    expect(bloc.signals).toEqual([]);
  });
});
