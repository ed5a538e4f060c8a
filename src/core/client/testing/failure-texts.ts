import {
  FailureTexts,
  fromFailure,
  GeneralException,
  InternalServerErrorException,
  type NetworkException,
  UnprocessableEntityException,
} from '@/core/client/network-exception';
import { TimeoutException } from '@/core/client/timeout-exception';

/**
 * Failures that carry a message, each with the text a cashier must read for it: the server's own
 * message, or a plain text where the message is technical (a parser's, a time-out's, a web page).
 */
export const FAILURES_WITH_MESSAGE: readonly (readonly [string, () => NetworkException, string])[] = [
  ["the server's message", () => new InternalServerErrorException('Gudang sedang sibuk'), 'Gudang sedang sibuk'],
  ['a rejected value', () => new UnprocessableEntityException('Kuantitas tidak valid'), 'Kuantitas tidak valid'],
  ['an unreadable answer', () => new GeneralException('"data" must be a list, got null'), FailureTexts.unreadable],
  ['a time-out', () => fromFailure(new TimeoutException(15_000), true), FailureTexts.timeout],
  ['a web page', () => new InternalServerErrorException('<html><body>Bad gateway</body></html>'), FailureTexts.server],
  ['a bare reason phrase', () => new InternalServerErrorException('Internal Server Error'), FailureTexts.server],
  [
    'a refusal named only by its status',
    () => new UnprocessableEntityException('Unprocessable Entity'),
    FailureTexts.refused,
  ],
];
