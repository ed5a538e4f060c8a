/**
 * An entry that exists but no longer decrypts (its key was lost or its bytes changed). The text
 * carries "BadPaddingException", the name the platform's keystore gives this failure, which is
 * what `SecureStorage` recognises to recover.
 */
export class DamagedEntryError extends Error {
  override readonly name = 'DamagedEntryError';

  constructor(key: string) {
    super(`BadPaddingException: the entry for key ${key} can no longer be decrypted`);
  }
}
