import { err, ok, type Result, type ResultAsync } from 'neverthrow';
import { v4 as uuidv4 } from 'uuid';
import { Cubit } from '@/core/base/cubit';
import { NetworkException, userMessageOr } from '@/core/client/network-exception';
import { mayHaveTakenEffect } from '@/core/client/unknown-outcome';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { maskPhone } from '@/core/common/utils/redact';
import type { CreateOrderDto } from '@/features/order/domain/create-order-dto';
import {
  type LocalOrderLine,
  type LocalOrderLineModifier,
  OrderDraft,
  resolveSalesChannelId,
  WALK_IN_CUSTOMER,
} from '@/features/order/domain/draft/order-draft';
import type { OrderDraftBoxService } from '@/features/order/domain/draft/order-draft-box-service';
import type { OrderUseCase } from '@/features/order/domain/order-use-case';
import type { SecureStorage } from '@/service/secure-storage';
import {
  OrderDraftActive,
  OrderDraftCommitting,
  OrderDraftEmpty,
  OrderDraftError,
  type OrderDraftState,
} from './order-draft-state';

/** The secure entry that names the current draft. */
export const ACTIVE_DRAFT_ID_KEY = 'activeDraftId';

function log(message: string): void {
  AppLogger.d(message);
}

/**
 * The line a new line merges into: the first line of the same SKU and the same note (absent as "")
 * when neither has options. A line with options is always its own line: options are charged once
 * per line, so raising its quantity would drop the surcharges of the units added.
 */
function findMergeTarget(lines: readonly LocalOrderLine[], line: LocalOrderLine): LocalOrderLine | undefined {
  if (line.modifiers.length > 0) return undefined;
  return lines.find(
    (l) => l.itemSkuId === line.itemSkuId && l.modifiers.length === 0 && (l.notes ?? '') === (line.notes ?? ''),
  );
}

/** Who hears of a commit's answer that came after its caller stopped waiting. */
interface LateAnswer {
  readonly onLateCommitted?: (order: CreateOrderDto) => void;
  readonly onLateFailed?: (failure: NetworkException) => void;
}

/** What `updateLine` replaces. */
export interface LineUpdate {
  readonly tempId: string;
  readonly quantity: number;
  readonly itemSkuId?: string | null;
  readonly itemName?: string | null;
  readonly skuCode?: string | null;
  readonly unitPrice?: number | null;
  readonly notes?: string | null;
  readonly modifiers?: readonly LocalOrderLineModifier[] | null;
}

/**
 * The one owner of the local order draft. Every change is emitted and written to the box store at
 * once (without waiting; writes apply in order). At start-up it loads the stored draft; operations
 * made before that load has settled wait for it and then apply to the loaded draft, so nothing the
 * cashier added is lost. A failed commit returns to `OrderDraftActive` with the same draft.
 */
/**
 * What the cashier reads when a creation's outcome is unknown and the back office cannot be asked
 * whether it made the order.
 */
export const CREATION_OUTCOME_UNKNOWN =
  'Belum dapat dipastikan apakah pesanan sudah dibuat. Periksa menu Transaksi, lalu coba lagi.';

export class OrderDraftCubit extends Cubit<OrderDraftState> {
  private loaded = false;
  /** The draft whose creation ended without an answer that says what became of it, and when it was first sent. */
  private unknownCreation: { readonly draftId: string; readonly since: Date } | null = null;
  private readonly pending: (() => void)[] = [];
  /** Counts this tab's own changes, so a reread started before one of them is not shown over it. */
  private changes = 0;
  /** Settles when the start-up load has finished, whatever its outcome. */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: OrderDraftBoxService,
    private readonly storage: SecureStorage,
    private readonly newId: () => string = uuidv4,
  ) {
    super(new OrderDraftEmpty());
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    try {
      await this.store.init();
      try {
        const stored = await this.store.getActiveDraft();
        if (stored) this.emit(new OrderDraftActive(stored));
      } catch (error) {
        log(`OrderDraftCubit: Failed to load persisted draft: ${errorText(error)}`);
      }
    } catch (error) {
      log(`OrderDraftCubit: Failed to initialize draft storage: ${errorText(error)}`);
    }
    this.loaded = true;
    for (const operation of this.pending.splice(0)) operation();
    this.store.watchOtherTabs(() => {
      void this.takeOtherTabsDraft();
    });
  }

  /**
   * Another tab changed the stored draft: show the stored one, so every tab shows the same draft
   * and a confirm in one tab empties the others. A draft being sent here is left to its answer.
   */
  private async takeOtherTabsDraft(): Promise<void> {
    const before = this.changes;
    const stored = await this.store.getActiveDraft();
    if (before !== this.changes || this.state instanceof OrderDraftCommitting) return;
    log('OrderDraftCubit: The draft was changed in another tab');
    if (stored) this.emit(new OrderDraftActive(stored));
    else if (!(this.state instanceof OrderDraftEmpty)) this.emit(new OrderDraftEmpty());
  }

  /** Runs `operation` now, or once the start-up load has settled. */
  private whenLoaded(operation: () => void): void {
    if (this.loaded) operation();
    else this.pending.push(operation);
  }

  private get activeDraft(): OrderDraft | null {
    return this.state instanceof OrderDraftActive ? this.state.draft : null;
  }

  private show(draft: OrderDraft): void {
    this.changes += 1;
    this.emit(new OrderDraftActive(draft));
    void this.store.persistDraft(draft);
  }

  private changeLines(change: (lines: readonly LocalOrderLine[]) => readonly LocalOrderLine[]): void {
    this.whenLoaded(() => {
      const draft = this.activeDraft;
      if (draft) this.show(draft.copyWith(new Date(), { lines: change(draft.lines) }));
    });
  }

  /**
   * Starts a new, empty draft in place of any other. Asked for before the stored draft has loaded,
   * it starts one only when no stored draft was found (callers ask because they saw no draft).
   */
  startNewDraft(): void {
    const queued = !this.loaded;
    this.whenLoaded(() => {
      if (queued && this.activeDraft) return;
      const draft = OrderDraft.start(this.newId());
      log(`[OrderDraftCubit] Created new draft with customer: ${draft.customerName}`);
      this.show(draft);
      this.storage.write(ACTIVE_DRAFT_ID_KEY, draft.draftId).then(
        () => {
          log(`OrderDraftCubit: Saved draft ID to storage: ${draft.draftId}`);
        },
        (error: unknown) => {
          log(`OrderDraftCubit: Failed to save draft ID to storage: ${errorText(error)}`);
        },
      );
    });
  }

  addLine(line: LocalOrderLine): void {
    this.changeLines((lines) => {
      const target = findMergeTarget(lines, line);
      if (!target) return [...lines, line];
      return lines.map((l) => (l.tempId === target.tempId ? l.copyWith(l.quantity + line.quantity) : l));
    });
  }

  updateLine(update: LineUpdate): void {
    this.changeLines((lines) =>
      lines.map((l) =>
        l.tempId === update.tempId
          ? l.copyWith(update.quantity, {
              itemSkuId: update.itemSkuId,
              itemName: update.itemName,
              skuCode: update.skuCode,
              unitPrice: update.unitPrice,
              notes: update.notes,
              modifiers: update.modifiers,
            })
          : l,
      ),
    );
  }

  /** Sets a line's quantity as given (negative included); 0 removes the line. */
  updateLineQuantity(tempId: string, quantity: number): void {
    if (quantity === 0) {
      this.removeLine(tempId);
      return;
    }
    this.changeLines((lines) => lines.map((l) => (l.tempId === tempId ? l.copyWith(quantity) : l)));
  }

  removeLine(tempId: string): void {
    this.changeLines((lines) => lines.filter((l) => l.tempId !== tempId));
  }

  /** Sets the customer; without an id the draft keeps the id it has. The phone is masked in the log. */
  updateCustomer(customerId: string | null, customerName: string | null, customerPhone: string | null): void {
    log(
      `[OrderDraftCubit] updateCustomer called: customerId=${customerId ?? 'null'}, name=${customerName ?? 'null'}, phone=${maskPhone(customerPhone)}`,
    );
    this.whenLoaded(() => {
      const draft = this.activeDraft;
      if (!draft) {
        log('[OrderDraftCubit] No active draft, skipping customer update');
        return;
      }
      log(`[OrderDraftCubit] Before update - draft.customerName: ${draft.customerName}`);
      const updated = draft.copyWith(new Date(), { customerId, customerName, customerPhone });
      this.show(updated);
      log(`[OrderDraftCubit] After update - new customer name: ${updated.customerName}`);
    });
  }

  /** Takes the chosen customer off the draft: no customer id, the walk-in name and no phone. */
  clearCustomer(): void {
    log('[OrderDraftCubit] clearCustomer called');
    this.whenLoaded(() => {
      const draft = this.activeDraft;
      if (!draft) return;
      this.show(
        draft.copyWith(new Date(), { clearCustomerId: true, customerName: WALK_IN_CUSTOMER, customerPhone: '' }),
      );
    });
  }

  updateSalesChannel(salesChannelId: string | null): void {
    const resolved = resolveSalesChannelId(salesChannelId);
    this.whenLoaded(() => {
      const draft = this.activeDraft;
      if (draft) this.show(draft.copyWith(new Date(), { salesChannelId: resolved }));
    });
  }

  /** Parks the draft on the server (status "DRAFT"); `onLateCommitted` as for `confirm`. */
  saveDraft(
    useCase: OrderUseCase,
    onLateCommitted?: (order: CreateOrderDto) => void,
  ): Promise<Result<CreateOrderDto, NetworkException>> {
    return this.commit(useCase, 'DRAFT', { onLateCommitted });
  }

  /**
   * Sends the draft as an order to pay (status "OPEN"). When the server answers later than the
   * caller waits, the failure comes back at once but the draft stays committing (a second commit is
   * refused) until the late answer arrives: a late creation empties the draft and is handed to
   * `onLateCommitted`; a late failure makes the draft active again and is handed to `onLateFailed`.
   * So a retry never sends the same draft twice.
   */
  confirm(
    useCase: OrderUseCase,
    onLateCommitted?: (order: CreateOrderDto) => void,
    onLateFailed?: (failure: NetworkException) => void,
  ): Promise<Result<CreateOrderDto, NetworkException>> {
    return this.commit(useCase, 'OPEN', { onLateCommitted, onLateFailed });
  }

  private async commit(
    useCase: OrderUseCase,
    status: 'DRAFT' | 'OPEN',
    late: LateAnswer,
  ): Promise<Result<CreateOrderDto, NetworkException>> {
    await this.ready;
    const draft = this.activeDraft;
    if (!draft) return err(new NetworkException('No active draft'));
    this.emit(new OrderDraftCommitting(draft));
    const pending: { late: ResultAsync<CreateOrderDto, NetworkException> | null } = { late: null };
    const request = draft.toCreateOrderRequest(status);
    try {
      const earlier = this.unknownCreation?.draftId === draft.draftId ? this.unknownCreation : null;
      if (earlier !== null) {
        // An earlier send of this draft may have made the order: look for it before sending again.
        const found = await useCase.findCreatedOrder(request, earlier.since);
        if (found.isErr()) {
          log(`[OrderDraftCubit] Looking for the order of the lost creation failed: ${found.error.message ?? ''}`);
          this.failCommit(draft, CREATION_OUTCOME_UNKNOWN);
          return err(new NetworkException(CREATION_OUTCOME_UNKNOWN));
        }
        if (found.value !== null) {
          this.unknownCreation = null;
          void this.clear();
          return ok(found.value);
        }
      }
      const sentAt = new Date();
      const result = await useCase.createOrder(request, (outcome) => {
        pending.late = outcome;
      });
      if (result.isOk()) {
        this.unknownCreation = null;
        void this.clear();
        return ok(result.value);
      }
      if (pending.late !== null) {
        log('[OrderDraftCubit] The server has not answered yet; the draft stays committing until it does');
        void this.settleLate(pending.late, draft, late);
      } else {
        if (earlier === null && mayHaveTakenEffect(result.error)) {
          this.unknownCreation = { draftId: draft.draftId, since: sentAt };
        }
        this.failCommit(draft, userMessageOr(result.error, 'Unknown error'));
      }
      return err(result.error);
    } catch (error) {
      const text = errorText(error);
      this.failCommit(draft, text);
      return err(new NetworkException(text));
    }
  }

  private async settleLate(
    answer: ResultAsync<CreateOrderDto, NetworkException>,
    draft: OrderDraft,
    late: LateAnswer,
  ): Promise<void> {
    const outcome = await answer;
    if (outcome.isErr()) {
      log(`[OrderDraftCubit] The late answer is a failure: ${outcome.error.message ?? 'Unknown error'}`);
      this.failCommit(draft, userMessageOr(outcome.error, 'Unknown error'));
      late.onLateFailed?.(outcome.error);
      return;
    }
    log(`[OrderDraftCubit] The late answer created order ${outcome.value.orderId}`);
    await this.clear();
    late.onLateCommitted?.(outcome.value);
  }

  /** The failure is shown, then the same draft is active again so the cashier can retry or edit it. */
  private failCommit(draft: OrderDraft, message: string): void {
    this.emit(new OrderDraftError(draft, message));
    this.emit(new OrderDraftActive(draft, message));
  }

  /**
   * Drops the draft: a new `OrderDraftEmpty` at once, then the stored entry and "activeDraftId" are
   * deleted. The promise settles when both deletions have finished (callers may ignore it).
   */
  clear(): Promise<void> {
    return new Promise((resolve) => {
      this.whenLoaded(() => {
        this.changes += 1;
        this.emit(new OrderDraftEmpty());
        const entry = this.store.clearDraft();
        const id = this.storage.delete(ACTIVE_DRAFT_ID_KEY).then(
          () => {
            log('OrderDraftCubit: Cleared draft ID from storage');
          },
          (error: unknown) => {
            log(`OrderDraftCubit: Failed to clear draft ID from storage: ${errorText(error)}`);
          },
        );
        void Promise.all([entry, id]).then(() => {
          resolve();
        });
      });
    });
  }
}
