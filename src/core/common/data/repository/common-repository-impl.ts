import { ResultAsync } from 'neverthrow';
import type { SecureDatabase } from '@/core/database/secure-database';
import type { CommonRepository } from './common-repository';

const TOKEN_KEY = 'token';

export class CommonRepositoryImpl implements CommonRepository {
  constructor(private readonly database: SecureDatabase) {}

  saveToken(token: string): ResultAsync<void, unknown> {
    return ResultAsync.fromPromise(this.database.write(TOKEN_KEY, token), (error) => error);
  }

  getToken(): Promise<string | null> {
    return this.database.getString(TOKEN_KEY);
  }
}
