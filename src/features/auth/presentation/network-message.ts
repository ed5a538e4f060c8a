import type { NetworkException } from '@/core/client/network-exception';

/** The text to show for a failure: the server's message, else the failure's own text form, so it is never blank. */
export function failureMessage(error: NetworkException): string {
  return error.message !== undefined && error.message !== '' ? error.message : error.toString();
}
