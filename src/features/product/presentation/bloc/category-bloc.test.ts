/*
 * Checks that a failed category load ends in an ErrorState with the text the shared failure table
 * expects, and with an empty text when the failure carries no message.
 */
import { errAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { CategoryBloc, GetCategoriesEvent } from './category-bloc';
import { ErrorState } from './product-state';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the handler has emitted
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CategoryBloc', () => {
  it.each([...FAILURES_WITH_MESSAGE, ['no message', () => new NetworkException(), ''] as const])(
    'holds a failure with %s as the cashier reads it',
    async (_case, failure, shown) => {
      const bloc = new CategoryBloc({ getCategories: () => errAsync(failure()) });
      bloc.add(new GetCategoriesEvent());
      await settle();
      expect(bloc.state).toEqual(new ErrorState(shown));
    },
  );
});
