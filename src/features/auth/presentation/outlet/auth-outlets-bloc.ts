import { Bloc, type Emitter } from '@/core/base/bloc';
import { droppable } from '@/core/base/transformers';
import { writeFacts } from '@/core/session/session-facts';
import type { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import type { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { failureMessage } from '@/features/auth/presentation/network-message';
import type { SecureStorage } from '@/service/secure-storage';
import { type AuthOutletsEvent, GetOutletsEvent, SearchOutletsEvent, SelectOutletEvent } from './auth-outlets-event';
import {
  AuthOutletsInitState,
  type AuthOutletsState,
  OutletSelectionSuccessState,
  OutletsErrorState,
  OutletsLoadingState,
  OutletsSuccessState,
} from './auth-outlets-state';
import { outletSelectionEntries } from './outlet-selection-entries';

/** Lists and searches the account's outlets and stores the one the user picks. */
export class AuthOutletsBloc extends Bloc<AuthOutletsEvent, AuthOutletsState> {
  /** Counts list requests; only the latest one may show its answer. */
  #latestLoad = 0;
  /** Counts picks; equal states are dropped, and a second pick of the same outlet must still open cashier choice. */
  #picks = 0;

  constructor(
    private readonly outlets: Pick<AuthOutletsUseCase, 'getBusinessUnit' | 'getOutlets'>,
    private readonly storage: Pick<SecureStorage, 'write'>,
  ) {
    super(new AuthOutletsInitState());
    this.on(GetOutletsEvent, (_, emit) => this.load('', emit));
    this.on(SearchOutletsEvent, (event, emit) => this.load(event.query, emit));
    // A second tap while the keys are being written would open cashier choice twice.
    this.on(
      SelectOutletEvent,
      async ({ outlet, businessUnit }, emit) => {
        const shown = this.shownOutlets();
        const unit = await this.unitWithOutlets(businessUnit);
        await writeFacts(this.storage, outletSelectionEntries(outlet, unit));
        emit(new OutletSelectionSuccessState(outlet, shown, ++this.#picks));
      },
      droppable(),
    );
  }

  /**
   * A unit whose outlet list can name the picked outlet's phone: the page's own when it carries the
   * list; otherwise (a unit stored by business-unit choice keeps none) the account's unit loaded
   * from the server, or none when that fails.
   */
  private async unitWithOutlets(unit: BusinessUnitDto | undefined): Promise<BusinessUnitDto | undefined> {
    if (unit?.outlets !== undefined) return unit;
    return this.outlets.getBusinessUnit().match(
      (loaded) => loaded,
      () => unit,
    );
  }

  /** The list on screen, which a pick keeps. */
  private shownOutlets(): readonly AuthGetOutletsDto[] {
    const { state } = this;
    if (state instanceof OutletsSuccessState || state instanceof OutletSelectionSuccessState) return state.outlets;
    return [];
  }

  private async load(query: string, emit: Emitter<AuthOutletsState>): Promise<void> {
    const ticket = ++this.#latestLoad;
    emit(new OutletsLoadingState());
    const result = await this.outlets.getOutlets(query === '' ? undefined : query);
    // An earlier search that answers late must not replace the latest one's list.
    if (ticket !== this.#latestLoad) return;
    result.match(
      (list) => {
        emit(new OutletsSuccessState(list));
      },
      (error) => {
        emit(new OutletsErrorState(failureMessage(error), error.toastShown));
      },
    );
  }
}
