import type { ResultAsync } from 'neverthrow';
import { token } from '@/service/di/container';

/** The business access token, kept in the secure store under "token". */
export interface CommonRepository {
  /** Stores the token; a failure carries the store's error. */
  saveToken(token: string): ResultAsync<void, unknown>;
  /** The stored token, or null; an error of the store rejects. */
  getToken(): Promise<string | null>;
}

export const CommonRepository = token<CommonRepository>('CommonRepository');
