/*
 * Keeps the business access token as one fact in the secure database. Both directions use the same
 * key, so `getToken` finds what `saveToken` wrote; a failed write becomes an Err, a failed read
 * rejects.
 */
import { ResultAsync } from 'neverthrow';
import type { SecureDatabase } from '@/core/database/secure-database';
import { databaseFacts, readFact, writeFact } from '@/core/session/session-facts';
import type { CommonRepository } from './common-repository';

export class CommonRepositoryImpl implements CommonRepository {
  constructor(private readonly database: SecureDatabase) {}

  saveToken(token: string): ResultAsync<void, unknown> {
    return ResultAsync.fromPromise(
      writeFact(databaseFacts(this.database), 'businessAccessToken', token),
      (error) => error,
    );
  }

  getToken(): Promise<string | null> {
    return readFact(databaseFacts(this.database), 'businessAccessToken');
  }
}
