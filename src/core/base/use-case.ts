import type { ResultAsync } from 'neverthrow';

/** A use case that takes one parameter object and gives a result: a value of type R or a failure of type E. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- subclasses name their parameter type here
export abstract class UseCaseWithParams<R, P, E = unknown> {
  abstract execute(params: P): ResultAsync<R, E>;
}
