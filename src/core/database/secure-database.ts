import { token } from '@/service/di/container';

/** A narrow view of the secure store for the business tokens; errors of the store pass through. */
export interface SecureDatabase {
  getString(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureDatabase = token<SecureDatabase>('SecureDatabase');
