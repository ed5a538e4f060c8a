import { Bloc } from '@/core/base/bloc';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import { readFact, readFactBatch, type SessionFact, writeFacts } from '@/core/session/session-facts';
import type { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import type { AuthCashierUsecase } from '@/features/auth/domain/usecases/auth-cashier-usecase';
import type { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import type { CashierCheckSessionUseCase } from '@/features/auth/domain/usecases/cashier-check-session-use-case';
import { failureMessage } from '@/features/auth/presentation/network-message';
import type { SecureStorage } from '@/service/secure-storage';
import {
  type AuthCashierEvent,
  CashierCheckSessionEvent,
  GetCashiersEvent,
  InitializeCashierPageEvent,
  SearchCashierEvent,
} from './auth-cashier-event';
import {
  AuthCashierInitState,
  type AuthCashierState,
  CashierCheckSessionErrorState,
  CashierCheckSessionLoadingState,
  CashierErrorState,
  CashierLoadingState,
  type CashierPageFields,
  CashierSessionActiveState,
  CashierSessionNotActiveState,
  CashierSuccessState,
} from './auth-cashier-state';
import { resolveCashierOutletId } from './cashier-outlet-id';

export const NO_OUTLET_MESSAGE = 'Outlet tidak ditemukan. Silakan pilih outlet terlebih dahulu.';

const STORED_FACTS = [
  'outletId',
  'outletName',
  'storeName',
  'storeAddress',
  'outletLogo',
  'level0OutletId',
] as const satisfies readonly SessionFact[];

function log(message: string): void {
  AppLogger.d(`[AuthCashierBloc] ${message}`);
}

/**
 * The cashier page: the outlet header, the outlet's cashiers with a search, and a look at the
 * stored cashier's session. It resolves one outlet id per page (route, else the business user's
 * own outlet, else the outlet last picked) and uses it for everything, the PIN login included.
 */
export class AuthCashierBloc extends Bloc<AuthCashierEvent, AuthCashierState> {
  #outletId = '';
  #outletName = '';
  #outletAddress = '';
  #outletLogo = '';
  #cashiers: readonly AuthCashiersDto[] = [];
  /** Counts cashier loads, so only the latest one's answer reaches the screen. */
  #loads = 0;

  constructor(
    private readonly cashierUsecase: Pick<AuthCashierUsecase, 'getList'>,
    private readonly checkSessionUseCase: Pick<CashierCheckSessionUseCase, 'execute'>,
    closingCashUseCase: object,
    private readonly storageCache: StorageCache,
    private readonly outletsUseCase: Pick<AuthOutletsUseCase, 'getOutletById'>,
    private readonly storage: SecureStorage,
  ) {
    super(new AuthCashierInitState());
    log(`ClosingCashUseCase injected: Instance of '${closingCashUseCase.constructor.name}'`);
    this.on(InitializeCashierPageEvent, (event) => this.initialize(event));
    this.on(SearchCashierEvent, (event) => (this.#outletId === '' ? undefined : this.loadCashiers(event.query)));
    this.on(GetCashiersEvent, () => (this.#outletId === '' ? undefined : this.loadCashiers('')));
    this.on(CashierCheckSessionEvent, () => this.checkSession());
  }

  /** The outlet the page works for: what the list shows and where the PIN login signs in. "" before initialisation or without one. */
  get outletId(): string {
    return this.#outletId;
  }

  private page(cashiers: readonly AuthCashiersDto[] = this.#cashiers): CashierPageFields {
    return {
      cashiers,
      outletName: this.#outletName,
      outletAddress: this.#outletAddress,
      outletLogo: this.#outletLogo,
    };
  }

  private async initialize(event: InitializeCashierPageEvent): Promise<void> {
    this.emit(new CashierLoadingState(this.page()));
    const stored = await this.readStored();
    this.#outletName = stored.get('outletName') ?? stored.get('storeName') ?? '';
    this.#outletAddress = stored.get('storeAddress') ?? '';
    this.#outletLogo = stored.get('outletLogo') ?? '';
    // A search reset sends no id: the page keeps the one it resolved first.
    this.#outletId = resolveCashierOutletId({
      routeOutletId: event.outletId ?? this.#outletId,
      level0OutletId: stored.get('level0OutletId'),
      choosedOutletId: stored.get('outletId'),
    });
    if (this.#outletId === '') {
      this.emit(new CashierErrorState(this.page(), NO_OUTLET_MESSAGE));
      return;
    }
    const isOtherOutlet = stored.get('outletId') !== this.#outletId;
    if (isOtherOutlet) {
      // The stored texts describe another outlet; never show them over this one's cashiers.
      this.#outletName = '';
      this.#outletAddress = '';
      this.#outletLogo = '';
    }
    // The cashier list needs only the outlet id, so it is asked for beside the outlet's details.
    const details =
      isOtherOutlet || this.#outletName === '' || this.#outletLogo === ''
        ? this.fetchOutlet(this.#outletId, isOtherOutlet)
        : undefined;
    await this.loadCashiers('', details);
  }

  private async readStored(): Promise<Map<SessionFact, string | null>> {
    try {
      return await readFactBatch(this.storageCache, STORED_FACTS);
    } catch (error) {
      log(`Failed to read the stored outlet: ${errorText(error)}`);
      return new Map();
    }
  }

  private async fetchOutlet(outletId: string, isOtherOutlet: boolean): Promise<void> {
    log(`Outlet details missing, fetching from API for outletId: ${outletId}`);
    const result = await this.outletsUseCase.getOutletById(outletId);
    if (result.isErr()) {
      log(`Failed to fetch outlet: ${failureMessage(result.error)}`);
      // Later screens and the next start need this outlet's id, not the previous one's with its texts.
      if (isOtherOutlet) await this.storeOutlet(outletId, new AuthGetOutletsDto({ outletId }), true);
      return;
    }
    const outlet = result.value;
    this.#outletName = outlet.name;
    this.#outletLogo = outlet.logo;
    this.#outletAddress = outlet.address;
    await this.storeOutlet(outletId, outlet, isOtherOutlet);
  }

  private async storeOutlet(outletId: string, outlet: AuthGetOutletsDto, isOtherOutlet: boolean): Promise<void> {
    const entries: [SessionFact, string][] = [
      ['outletId', outletId],
      ['outletName', outlet.name],
      ['outletLogo', outlet.logo],
      ['storeName', outlet.name],
      ['storeAddress', outlet.address],
    ];
    if (isOtherOutlet) {
      // The rest of the outlet entries belonged to the previous outlet too (payments, receipts and attendance read them).
      entries.push(
        ['outletQris', outlet.qris ?? ''],
        ['latitude', outlet.latitude ?? ''],
        ['longitude', outlet.longitude ?? ''],
        ['storePhone', outlet.phone ?? ''],
      );
    }
    try {
      await writeFacts(this.storage, entries);
      log(`Outlet details saved: ${outlet.name}`);
    } catch (error) {
      log(`Failed to save the outlet details: ${errorText(error)}`);
    }
  }

  /** `alongside`: work running beside the request (the outlet's details); the list shows once it is done too. */
  private async loadCashiers(query: string, alongside?: Promise<void>): Promise<void> {
    const load = ++this.#loads;
    this.emit(new CashierLoadingState(this.page([])));
    const request = this.cashierUsecase.getList(
      new AuthGetCashierRequest(this.#outletId, query === '' ? undefined : query),
    );
    await alongside;
    const result = await request;
    if (load !== this.#loads || this.isClosed) return;
    result.match(
      (cashiers) => {
        this.#cashiers = cashiers;
        this.emit(new CashierSuccessState(this.page()));
      },
      (error) => {
        this.emit(new CashierErrorState(this.page(), failureMessage(error), error.toastShown));
      },
    );
  }

  private async checkSession(): Promise<void> {
    log('Checking cashier session...');
    this.emit(new CashierCheckSessionLoadingState(this.page()));
    // Without a signed-in cashier the check would go out with the business token and fail with a red
    // "Unauthorized" on every first visit; there is no session to find yet.
    const cashierToken = await readFact(this.storage, 'level1AccessToken');
    if (cashierToken === null || cashierToken === '' || cashierToken === 'null') {
      log('Session check skipped: no cashier signed in');
      this.emit(new CashierSessionNotActiveState(this.page()));
      return;
    }
    const result = await this.checkSessionUseCase.execute();
    result.match(
      (session) => {
        log(
          `Session check result: isActive=${session.isActive}, code=${session.code ?? 'null'}, openedAt=${session.openedAt ?? 'null'}`,
        );
        this.emit(
          session.isActive
            ? new CashierSessionActiveState(this.page(), session)
            : new CashierSessionNotActiveState(this.page()),
        );
      },
      (error) => {
        const message = failureMessage(error);
        log(`Session check failed: ${message}`);
        this.emit(new CashierCheckSessionErrorState(this.page(), message));
      },
    );
  }
}
