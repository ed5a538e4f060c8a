/*
 * Answers two events with states: a load goes from loading to either the loaded unit or an error,
 * and a pick writes three session facts and then reports the unit as selected. The load passes the
 * unit on as it came, so one with an empty id is judged by the page, not here.
 */
import { Bloc } from '@/core/base/bloc';
import { droppable } from '@/core/base/transformers';
import { writeFact } from '@/core/session/session-facts';
import type { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { failureMessage } from '@/features/auth/presentation/network-message';
import type { SecureStorage } from '@/service/secure-storage';
import { type AuthBusinessUnitEvent, GetBusinessUnitsEvent, SelectBusinessUnitEvent } from './auth-business-unit-event';
import {
  AuthBusinessUnitInitState,
  type AuthBusinessUnitState,
  BusinessUnitSelectedState,
  BusinessUnitsErrorState,
  BusinessUnitsLoadedState,
  BusinessUnitsLoadingState,
} from './auth-business-unit-state';

/** Loads the account's business unit and stores the one the user picks. */
export class AuthBusinessUnitBloc extends Bloc<AuthBusinessUnitEvent, AuthBusinessUnitState> {
  constructor(
    private readonly outlets: Pick<AuthOutletsUseCase, 'getBusinessUnit' | 'getOutlets'>,
    private readonly storage: Pick<SecureStorage, 'write'>,
  ) {
    super(new AuthBusinessUnitInitState());
    this.on(GetBusinessUnitsEvent, async (_, emit) => {
      emit(new BusinessUnitsLoadingState());
      await this.outlets.getBusinessUnit().match(
        (unit) => {
          emit(new BusinessUnitsLoadedState(unit));
        },
        (error) => {
          emit(new BusinessUnitsErrorState(failureMessage(error), error.toastShown));
        },
      );
    });
    // A second tap while the keys are being written would navigate twice.
    this.on(
      SelectBusinessUnitEvent,
      async ({ unit }, emit) => {
        await writeFact(this.storage, 'unitId', unit.businessUnitId);
        await writeFact(this.storage, 'unitName', unit.name);
        // A unit without a logo still writes '', so the logo of a unit picked earlier does not
        // stay beside the new id and name.
        await writeFact(this.storage, 'unitLogo', unit.logo ?? '');
        // Emitted after the awaited writes because the page navigates on this state; if a write
        // rejects, it is not reached.
        emit(new BusinessUnitSelectedState(unit));
      },
      droppable(),
    );
  }
}
