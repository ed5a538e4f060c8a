import { err, ok, type Result, type ResultAsync } from 'neverthrow';
import { v4 as uuidv4 } from 'uuid';
import { Cubit } from '@/core/base/cubit';
import { NetworkException, userMessageOr } from '@/core/client/network-exception';
import { readBackOutcome, settleOutcome } from '@/core/client/settle-outcome';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { maskPhone } from '@/core/common/utils/redact';
import type { CreateOrderDto } from '@/features/order/domain/create-order-dto';
import { type ChangesSinceSend, changesSinceSend, noChanges } from '@/features/order/domain/created-order-match';
import {
  type LocalOrderLine,
  type LocalOrderLineModifier,
  OrderDraft,
  type PendingCreation,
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

/** Whether two drafts hold the same: customer, channel, lines and the mark (the times aside). */
const sameContent = (a: OrderDraft, b: OrderDraft): boolean =>
  a.draftId === b.draftId &&
  a.customerId === b.customerId &&
  a.customerName === b.customerName &&
  a.customerPhone === b.customerPhone &&
  a.salesChannelId === b.salesChannelId &&
  (a.pendingCreation === null) === (b.pendingCreation === null) &&
  JSON.stringify(a.lines.map((l) => l.toJson())) === JSON.stringify(b.lines.map((l) => l.toJson()));

/** Who hears of a commit's answer that came after its caller stopped waiting. */
interface LateAnswer {
  readonly onLateCommitted?: (order: CreateOrderDto) => void;
  readonly onLateFailed?: (failure: NetworkException) => void;
}

/**
 * Who makes the changes the cashier asked for after a send whose outcome was unknown, once it
 * turns out the back office made the order: the order is then the active one, and the changes go
 * to it through the order-line operations.
 */
export interface CreationSettling {
  readonly useCase: OrderUseCase;
  /** The send made `order`; `changes` are what the draft gained since. */
  readonly onFound: (order: CreateOrderDto, changes: ChangesSinceSend) => void;
  /** Told while the back office is asked, and when it cannot tell: the changes were not made. */
  readonly onChecking?: () => void;
  readonly onUnknown: (message: string) => void;
}

/** A change of the draft: the draft it makes from the one it is given. */
type DraftEdit = (draft: OrderDraft) => OrderDraft;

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

/** Why a commit gives no order to pay: the order was made, and the changes since are being taken to it. */
const CHANGES_GO_TO_ORDER = 'The order was made; the changes since go to it before it is paid';

export class OrderDraftCubit extends Cubit<OrderDraftState> {
  private loaded = false;
  private readonly pending: (() => void)[] = [];
  /** Edits asked for while a send's outcome is being settled; they wait for it. */
  private held: DraftEdit[] | null = null;
  /** Settles when the current settlement has ended. */
  private settling: Promise<void> | null = null;
  private settler: CreationSettling | null = null;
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

  /**
   * Shows `local` at once, then stores `make` of the stored draft, so that what another tab of this
   * device wrote meanwhile is kept; when that differs from `local`, it is shown in its place (unless
   * this tab has changed the draft again, or is sending it, since).
   */
  private write(
    local: OrderDraft,
    make: (stored: OrderDraft | null) => OrderDraft | null,
    lastError?: string,
  ): Promise<void> {
    this.changes += 1;
    const mine = this.changes;
    this.emit(new OrderDraftActive(local, lastError ?? null));
    return this.store.updateDraft(make).then((written) => {
      // A store that cannot be used keeps the draft in this tab alone.
      if (written === undefined) return;
      if (mine !== this.changes || this.held !== null || this.state instanceof OrderDraftCommitting) return;
      if (written !== null && sameContent(written, local)) return;
      log('[OrderDraftCubit] Another tab changed the draft meanwhile; both changes are kept');
      this.changes += 1;
      this.emit(written === null ? new OrderDraftEmpty() : new OrderDraftActive(written, lastError ?? null));
    });
  }

  /** Applies `edit` to the draft shown and, in storage, to the draft as another tab may have changed it. */
  private edit(draft: OrderDraft, edit: DraftEdit): void {
    void this.write(edit(draft), (stored) => {
      // The draft went (sent or cleared in another tab): the change starts the next draft.
      if (stored === null) {
        const next = edit(OrderDraft.start(this.newId()));
        return next.lines.length === 0 ? null : next;
      }
      return edit(stored);
    });
  }

  /** Who makes changes on an order a lost send turns out to have made (the cart panel). */
  attachSettling(settler: CreationSettling): void {
    this.settler = settler;
  }

  /** `settler` no longer settles (its panel has gone); another attached since stays. */
  detachSettling(settler: CreationSettling): void {
    if (this.settler === settler) this.settler = null;
  }

  /**
   * Applies `edit` to the draft. While a send's outcome is open (its answer is awaited, or the back
   * office is being asked), the edit waits for it; when the draft carries the mark of such a send,
   * the back office is asked first, so the change never becomes part of a second order.
   */
  private change(edit: DraftEdit): void {
    this.whenLoaded(() => {
      if (this.held !== null) {
        this.held.push(edit);
        return;
      }
      const draft = this.activeDraft;
      if (!draft) return;
      if (draft.pendingCreation !== null && this.settler !== null) {
        this.held = [edit];
        this.settling = this.settleBeforeChange(this.settler, draft, draft.pendingCreation).finally(() => {
          this.settling = null;
        });
        return;
      }
      this.edit(draft, edit);
    });
  }

  private changeLines(change: (lines: readonly LocalOrderLine[]) => readonly LocalOrderLine[]): void {
    const at = new Date();
    this.change((draft) => draft.copyWith(at, { lines: change(draft.lines) }));
  }

  /** The held edits, in the order asked for; none are held any longer. */
  private takeHeld(): DraftEdit[] {
    const edits = this.held ?? [];
    this.held = null;
    return edits;
  }

  /** Asks the back office what became of the marked send before the held edits are made. */
  private async settleBeforeChange(
    settler: CreationSettling,
    draft: OrderDraft,
    pending: PendingCreation,
  ): Promise<void> {
    settler.onChecking?.();
    const outcome = await this.lookUp(settler.useCase, pending);
    const current = this.activeDraft ?? draft;
    switch (outcome.kind) {
      case 'found': {
        const edits = this.takeHeld();
        log(`[OrderDraftCubit] The lost send made order ${outcome.record.orderId}; the change goes to it`);
        const changed = edits.reduce((latest, edit) => edit(latest), await this.clearSent(current));
        settler.onFound(outcome.record, changesSinceSend(changed, pending.request, pending.tempIds, outcome.record));
        return;
      }
      case 'notDone': {
        const edits = this.takeHeld();
        const apply = (base: OrderDraft) =>
          edits.reduce((changed, edit) => edit(changed), base.withPendingCreation(null));
        await this.write(apply(current), (stored) => apply(stored?.draftId === current.draftId ? stored : current));
        return;
      }
      case 'unknown':
      case 'done':
        this.held = null;
        settler.onUnknown(CREATION_OUTCOME_UNKNOWN);
    }
  }

  /** The back office's record of a send whose outcome is unknown: the order it made, none, or no answer. */
  private lookUp(useCase: OrderUseCase, pending: PendingCreation) {
    return readBackOutcome(
      async () => useCase.findCreatedOrder(pending.request, pending.since),
      new NetworkException(CREATION_OUTCOME_UNKNOWN),
    );
  }

  /**
   * Starts a new, empty draft in place of any other. Asked for before the stored draft has loaded,
   * it starts one only when no stored draft was found (callers ask because they saw no draft).
   */
  startNewDraft(): void {
    const queued = !this.loaded;
    this.whenLoaded(() => {
      if (queued && this.activeDraft) return;
      // The draft being sent (or settled) stays: what is added meanwhile waits for its outcome.
      if (this.held !== null || this.state instanceof OrderDraftCommitting) return;
      const draft = OrderDraft.start(this.newId());
      log(`[OrderDraftCubit] Created new draft with customer: ${draft.customerName}`);
      // A draft with lines another tab of this device stored meanwhile is taken, not replaced.
      void this.write(draft, (stored) => (stored !== null && stored.lines.length > 0 ? stored : draft));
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
    const at = new Date();
    this.change((draft) => draft.copyWith(at, { customerId, customerName, customerPhone }));
  }

  /** Takes the chosen customer off the draft: no customer id, the walk-in name and no phone. */
  clearCustomer(): void {
    log('[OrderDraftCubit] clearCustomer called');
    const at = new Date();
    this.change((draft) =>
      draft.copyWith(at, { clearCustomerId: true, customerName: WALK_IN_CUSTOMER, customerPhone: '' }),
    );
  }

  updateSalesChannel(salesChannelId: string | null): void {
    const resolved = resolveSalesChannelId(salesChannelId);
    const at = new Date();
    this.change((draft) => draft.copyWith(at, { salesChannelId: resolved }));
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
    await this.settling;
    const draft = this.activeDraft;
    if (!draft) return err(new NetworkException('No active draft'));
    this.emit(new OrderDraftCommitting(draft));
    // What the cashier changes while the draft is out waits for the send's outcome.
    this.held = [];
    try {
      const pending = draft.pendingCreation;
      if (pending !== null) {
        // An earlier send of this draft may have made the order: look for it before sending again.
        const earlier = await this.lookUp(useCase, pending);
        if (earlier.kind === 'found') return await this.made(draft, pending, earlier.record);
        if (earlier.kind !== 'notDone') {
          log('[OrderDraftCubit] Looking for the order of the lost creation failed');
          await this.failCommit(draft, CREATION_OUTCOME_UNKNOWN);
          return err(new NetworkException(CREATION_OUTCOME_UNKNOWN));
        }
      }
      const sent = draft.withPendingCreation(null);
      const request = sent.toCreateOrderRequest(status);
      const mark: PendingCreation = { since: new Date(), request, tempIds: sent.lines.map((l) => l.tempId) };
      const pendingAnswer: { late: ResultAsync<CreateOrderDto, NetworkException> | null } = { late: null };
      const result = await useCase.createOrder(request, (outcome) => {
        pendingAnswer.late = outcome;
      });
      if (result.isOk()) return await this.made(sent, mark, result.value);
      if (pendingAnswer.late !== null) {
        log('[OrderDraftCubit] The server has not answered yet; the draft stays committing until it does');
        void this.settleLate(result, pendingAnswer.late, sent, mark, late);
      } else {
        const outcome = await settleOutcome({ answer: result });
        const kept = outcome.kind === 'unknown' ? sent.withPendingCreation(mark) : sent;
        await this.failCommit(kept, userMessageOr(result.error, 'Unknown error'));
      }
      return err(result.error);
    } catch (error) {
      const text = errorText(error);
      await this.failCommit(draft, text);
      return err(new NetworkException(text));
    }
  }

  /**
   * The send `pending` of `draft` made `order`. When nothing changed since, the order is the
   * commit's answer. Else (an edit held while the send was out, or a draft changed after a lost
   * send) the changes go to the order first and the commit fails with a word of it: the cashier
   * checks the order and confirms it again, so nothing is paid on a total that misses them.
   */
  private async made(
    draft: OrderDraft,
    pending: PendingCreation,
    order: CreateOrderDto,
  ): Promise<Result<CreateOrderDto, NetworkException>> {
    const edits = this.takeHeld();
    const latest = await this.clearSent(draft);
    const now = edits.reduce((changed, edit) => edit(changed), latest);
    const changes = changesSinceSend(now, pending.request, pending.tempIds, order);
    if (noChanges(changes) || this.settler === null) return ok(order);
    this.settler.onFound(order, changes);
    // The settler tells the cashier; the commit's caller adds no message of its own.
    const failure = new NetworkException(CHANGES_GO_TO_ORDER);
    failure.toastShown = true;
    return err(failure);
  }

  /**
   * The answer of a send that outlasted its wait. Edits asked for meanwhile were held: a late
   * creation takes them to the order made; otherwise they are made on the draft, which carries the
   * mark when the outcome is still unknown.
   */
  private async settleLate(
    answer: Result<CreateOrderDto, NetworkException>,
    lateAnswer: ResultAsync<CreateOrderDto, NetworkException>,
    sent: OrderDraft,
    mark: PendingCreation,
    late: LateAnswer,
  ): Promise<void> {
    const outcome = await settleOutcome({ answer, late: lateAnswer });
    if (outcome.kind === 'done') {
      log(`[OrderDraftCubit] The late answer created order ${outcome.value.orderId}`);
      const edits = this.takeHeld();
      const changed = edits.reduce((draft, edit) => edit(draft), await this.clearSent(sent));
      late.onLateCommitted?.(outcome.value);
      const changes = changesSinceSend(changed, mark.request, mark.tempIds, outcome.value);
      if (!noChanges(changes)) this.settler?.onFound(outcome.value, changes);
      return;
    }
    // Without a read of the books the outcome is the answer's, or unknown.
    if (outcome.kind === 'found') return;
    log(`[OrderDraftCubit] The late answer is a failure: ${outcome.error.message ?? 'Unknown error'}`);
    const base = outcome.kind === 'unknown' ? sent.withPendingCreation(mark) : sent;
    await this.failCommit(base, userMessageOr(outcome.error, 'Unknown error'));
    late.onLateFailed?.(outcome.error);
  }

  /**
   * After the order was made from `sent`: the draft goes, unless another draft has been started
   * meanwhile (that one is another sale's and stays). Gives the draft as it stands now, another
   * tab's changes since the send included, so that they can be taken to the order.
   */
  private async clearSent(sent: OrderDraft): Promise<OrderDraft> {
    let latest = sent;
    const written = await this.store.updateDraft((stored) => {
      if (stored === null || stored.draftId === sent.draftId) {
        if (stored !== null) latest = stored;
        return null;
      }
      log('[OrderDraftCubit] Another draft was started meanwhile; it stays');
      return stored;
    });
    // Where the store cannot be used, the draft sent goes all the same.
    if (written === undefined) void this.store.clearDraft();
    const kept = written ?? null;
    this.changes += 1;
    if (kept === null) {
      this.emit(new OrderDraftEmpty());
      await this.storage.delete(ACTIVE_DRAFT_ID_KEY).catch((error: unknown) => {
        log(`OrderDraftCubit: Failed to clear draft ID from storage: ${errorText(error)}`);
      });
    } else {
      this.emit(new OrderDraftActive(kept));
    }
    return latest;
  }

  /**
   * The failure is shown, then the draft is active again so the cashier can retry or edit it: `kept`
   * (the draft as sent, with the mark of an unknown outcome when there is one) with the edits held
   * meanwhile, stored over what another tab may have changed in it meanwhile.
   */
  private failCommit(kept: OrderDraft, message: string): Promise<void> {
    const edits = this.takeHeld();
    const apply = (base: OrderDraft) => edits.reduce((changed, edit) => edit(changed), base);
    const local = apply(kept);
    this.emit(new OrderDraftError(local, message));
    return this.write(
      local,
      (stored) => apply(stored?.draftId === kept.draftId ? stored.withPendingCreation(kept.pendingCreation) : kept),
      message,
    );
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
