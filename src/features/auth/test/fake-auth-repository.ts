import type { AuthRepository } from '@/features/auth/domain/auth-repository';

/** An `AuthRepository` with the given operations; any other one throws when called. */
export function fakeAuthRepository(operations: Partial<AuthRepository>): AuthRepository {
  return new Proxy(operations, {
    get(target, name: string) {
      const operation = target[name as keyof AuthRepository];
      if (operation) return operation;
      return () => {
        throw new Error(`AuthRepository.${name} was not expected in this test`);
      };
    },
  }) as AuthRepository;
}
