/*
 * Registers the state holders of the business sign-in as factories, so two screens never share
 * one. Their use cases come from registerAuth, which must have run on the same container before
 * the first lookup.
 */
import { CommonSaveTokenUseCase } from '@/core/common/domain/common-save-token-use-case';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { AuthLoginUseCase } from '@/features/auth/domain/usecases/auth-login-use-case';
import { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { AuthBusinessUnitBloc } from '@/features/auth/presentation/business-unit/auth-business-unit-bloc';
import { AuthLoginBloc } from '@/features/auth/presentation/login/auth-login-bloc';
import { AuthOutletsBloc } from '@/features/auth/presentation/outlet/auth-outlets-bloc';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The business sign-in screens' state holders: a new one for every screen (and re-check dialog) that asks. */
export function registerAuthPresentation(c: Container): void {
  // The use case is itself new per lookup; what two login holders have in common is the
  // AuthRepository beneath it.
  c.registerFactory(
    AuthLoginBloc,
    (r) => new AuthLoginBloc(r.get(AuthLoginUseCase), r.get(CommonSaveTokenUseCase), r.get(StorageCache)),
  );
  // This holder and the outlet holder below take the same two dependencies, yet each gets its own
  // AuthOutletsUseCase.
  c.registerFactory(
    AuthBusinessUnitBloc,
    (r) => new AuthBusinessUnitBloc(r.get(AuthOutletsUseCase), r.get(SecureStorage)),
  );
  c.registerFactory(AuthOutletsBloc, (r) => new AuthOutletsBloc(r.get(AuthOutletsUseCase), r.get(SecureStorage)));
}
