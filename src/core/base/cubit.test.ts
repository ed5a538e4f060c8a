/*
 * Checks which emitted states a `Cubit` lets through, what its stream and `subscribe` deliver, and
 * what is left after `close`. The two tables put a start value in a fresh holder, record its
 * stream, emit one more value and then compare both the record and `state`. Recording has to begin
 * before the emit, as the stream replays nothing.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Item {
  constructor(
    readonly name: string,
    readonly tags: readonly string[],
  ) {}
}

/**
 * Adds no fields, so its constructor is all that sets it apart from `Item`; `dequal` compares
 * constructors before fields.
 */
class OtherItem extends Item {}

class ValueCubit<S> extends Cubit<S> {}

const record = <S>(cubit: Cubit<S>): S[] => {
  const seen: S[] = [];
  cubit.stream.subscribe((state) => seen.push(state));
  return seen;
};

describe('Cubit', () => {
  it.each<[string, unknown, unknown]>([
    ['the same number', 1, 1],
    ['an equal plain object', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }],
    ['an equal instance of the same class', new Item('tea', ['hot']), new Item('tea', ['hot'])],
  ])('does not emit %s again', (_, initial, next) => {
    const cubit = new ValueCubit(initial);
    const seen = record(cubit);

    cubit.emit(next);

    expect(seen).toEqual([]);
    // `toBe` checks identity: the equal copy was dropped, not stored in place of the first object.
    expect(cubit.state).toBe(initial);
  });

  it.each<[string, unknown, unknown]>([
    ['a different number', 1, 2],
    ['an object with a changed nested field', { a: 1, b: [1, 2] }, { a: 1, b: [1, 3] }],
    ['an instance of another class with the same fields', new Item('tea', []), new OtherItem('tea', [])],
  ])('emits %s', (_, initial, next) => {
    const cubit = new ValueCubit(initial);
    const seen = record(cubit);

    cubit.emit(next);

    expect(seen).toEqual([next]);
    expect(cubit.state).toBe(next);
  });

  it('gives stream subscribers only the states emitted after they subscribed', () => {
    const cubit = new ValueCubit(0);
    cubit.emit(1);
    const seen = record(cubit);

    cubit.emit(2);
    cubit.emit(3);

    expect(seen).toEqual([2, 3]);
  });

  it('calls a subscribed listener for new states until it unsubscribes', () => {
    const cubit = new ValueCubit('a');
    const seen: string[] = [];
    const unsubscribe = cubit.subscribe((state) => seen.push(state));

    cubit.emit('b');
    unsubscribe();
    cubit.emit('c');

    expect(seen).toEqual(['b']);
  });

  it('ignores emits after close and completes its stream once', () => {
    const cubit = new ValueCubit(0);
    let completions = 0;
    cubit.stream.subscribe({ complete: () => (completions += 1) });

    cubit.close();
    cubit.close();
    // 1 differs from the current 0, so the closed flag is what stops this emit, not the equality
    // check.
    cubit.emit(1);

    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(0);
    expect(completions).toBe(1);
  });
});
