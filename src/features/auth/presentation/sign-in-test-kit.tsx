/*
 * Builds the setting in which sign-in screens are tested: a container with real use cases and
 * state holders over a fake repository, an in-memory store and a navigator that records. A test
 * calls `signInKit`, renders a screen with `show`, and then inspects the returned store and
 * navigator.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { AppNavigator } from '@/core/routing/app-navigation';
import { NavigatorContext } from '@/core/routing/page-stack-context';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { AuthLoginUseCase } from '@/features/auth/domain/usecases/auth-login-use-case';
import { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { fakeAuthRepository } from '@/features/auth/test/fake-auth-repository';
import { registerAuthPresentation } from '@/service/di/auth-presentation';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { registerCore } from '@/service/di/core';
import { registerPlatform } from '@/service/di/platform';

/** A page stack that only records where the screens sent the user. */
export class RecordingNavigator implements AppNavigator {
  /**
   * Paths given to `go`, in call order; pushes are kept apart in `pushed`.
   */
  readonly wentTo: string[] = [];
  readonly pushed: string[] = [];
  /**
   * `go` and `push` leave this alone, so it stays "/" unless a test sets it.
   */
  location = '/';

  go(path: string): void {
    this.wentTo.push(path);
  }

  /**
   * Resolves at once with undefined, so a caller awaiting the pushed page carries on as if it had
   * closed without a result.
   */
  push<R>(path: string): Promise<R | undefined> {
    this.pushed.push(path);
    return Promise.resolve(undefined);
  }

  /**
   * Records nothing, so a test cannot see named pushes through this class.
   */
  pushNamed<R>(): Promise<R | undefined> {
    return Promise.resolve(undefined);
  }

  pop(): boolean {
    return false;
  }
}

/**
 * A registry with the sign-in screens' real state holders and use cases over a fake repository
 * (only the given operations may be called) and an in-memory secure store holding `entries`.
 */
export function signInKit(repository: Partial<AuthRepository>, entries: Record<string, string> = {}) {
  EnvService.load('ENVIRONMENT=local');
  // The same instance is registered and returned, so a test can read what the screens stored.
  const store = new MemorySecureKeyValueStore(entries);
  const container = new Container('dev');
  registerPlatform(container, { secureKeyValueStore: store });
  registerCore(container);
  container.registerLazySingleton(AuthRepository, () => fakeAuthRepository(repository));
  // The use cases look up the repository through the container, so they run against the fake
  // operations.
  container.registerFactory(AuthLoginUseCase, (r) => new AuthLoginUseCase(r.get(AuthRepository)));
  container.registerFactory(AuthOutletsUseCase, (r) => new AuthOutletsUseCase(r.get(AuthRepository)));
  registerAuthPresentation(container);
  const navigator = new RecordingNavigator();
  // Screens find the container and the navigator through context, so `ui` must be rendered inside
  // both providers.
  const show = (ui: ReactNode) =>
    render(
      <ContainerProvider container={container}>
        <NavigatorContext value={navigator}>{ui}</NavigatorContext>
      </ContainerProvider>,
    );
  return { container, store, navigator, show };
}
