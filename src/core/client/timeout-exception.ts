/** How long a caller waits for an answer; the request itself goes on under the transport limits. */
export const CALLER_LIMIT_MS = 15_000;

/** A duration as "H:MM:SS.ffffff". */
function durationText(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const micros = Math.round((ms % 1000) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** No answer within the caller's limit; its message is the text callers match ("TimeoutException after 0:00:15.000000: Future not completed"). */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(limitMs: number) {
    super(`TimeoutException after ${durationText(limitMs)}: Future not completed`);
  }
}
