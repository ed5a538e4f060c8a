/*
 * Builds what a cashier page test needs to render a page without a server. It fills a container
 * with the real registrations, puts a fake auth repository and a sales channel stub beneath the
 * use cases, and returns the container, store and navigator with a `show` function. `show` renders
 * a page inside the container and navigator contexts, so the page resolves its objects from the
 * same container the test holds.
 */
import { render } from '@testing-library/react';
import { okAsync } from 'neverthrow';
import type { ReactNode } from 'react';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { NavigatorContext } from '@/core/routing/page-stack-context';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { AuthCashierLoginUseCase } from '@/features/auth/domain/usecases/auth-cashier-login-use-case';
import { AuthCashierUsecase } from '@/features/auth/domain/usecases/auth-cashier-usecase';
import { AuthLoginUseCase } from '@/features/auth/domain/usecases/auth-login-use-case';
import { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { CashierCheckSessionUseCase } from '@/features/auth/domain/usecases/cashier-check-session-use-case';
import { CashierClosingCashUseCase } from '@/features/auth/domain/usecases/cashier-closing-cash-use-case';
import { CashierStartingCashUseCase } from '@/features/auth/domain/usecases/cashier-starting-cash-use-case';
import { RecordingNavigator } from '@/features/auth/presentation/sign-in-test-kit';
import { fakeAuthRepository } from '@/features/auth/test/fake-auth-repository';
import type { ProductRepository } from '@/features/product';
import { ProductUseCase } from '@/features/product';
import { registerAuthPresentation } from '@/service/di/auth-presentation';
import { registerCashier } from '@/service/di/cashier';
import { registerCashierClosing } from '@/service/di/cashier-closing';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { registerCore } from '@/service/di/core';
import { registerPlatform } from '@/service/di/platform';

/**
 * A registry with the cashier page's real state holders and use cases over a fake repository
 * (only the given operations may be called), an in-memory secure store holding `entries`, and
 * sales channels that always reload.
 */
export function cashierPageKit(repository: Partial<AuthRepository>, entries: Record<string, string> = {}) {
  // Comes before the registrations, so the local environment is in place for whatever they read
  // from it.
  EnvService.load('ENVIRONMENT=local');
  // The same store instance goes into the container and back to the caller, so a test can check
  // what the page wrote.
  const store = new MemorySecureKeyValueStore(entries);
  const container = new Container('dev');
  registerPlatform(container, { secureKeyValueStore: store });
  registerCore(container);
  // One fake serves all the use cases below, so they share whatever state its operations keep.
  container.registerLazySingleton(AuthRepository, () => fakeAuthRepository(repository));
  for (const UseCase of [
    AuthLoginUseCase,
    AuthCashierLoginUseCase,
    AuthOutletsUseCase,
    AuthCashierUsecase,
    CashierCheckSessionUseCase,
    CashierStartingCashUseCase,
    CashierClosingCashUseCase,
  ]) {
    // This loop works because each listed use case takes the repository as its one constructor
    // argument; a use case with further dependencies needs its own registration.
    container.registerFactory<object>(UseCase, (r) => new UseCase(r.get(AuthRepository)));
  }
  // Only the sales channels are read on these pages.
  const products = { getSalesChannel: () => okAsync([]) } as Partial<ProductRepository> as ProductRepository;
  // The stub has no method but `getSalesChannel`, which succeeds with an empty list; a page that
  // calls another product operation fails with a TypeError.
  container.registerFactory(ProductUseCase, () => new ProductUseCase(products));
  registerAuthPresentation(container);
  registerCashier(container);
  registerCashierClosing(container);
  const navigator = new RecordingNavigator();
  // Each call renders into the same container and navigator, so a second page shown by one test
  // meets the state left by the first.
  const show = (ui: ReactNode) =>
    render(
      <ContainerProvider container={container}>
        <NavigatorContext value={navigator}>{ui}</NavigatorContext>
      </ContainerProvider>,
    );
  return { container, store, navigator, show };
}
