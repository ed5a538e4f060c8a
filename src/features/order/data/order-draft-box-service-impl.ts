import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { type Box, BoxStore } from '@/core/platform/box-store';
import type { OrderDraft } from '@/features/order/domain/draft/order-draft';
import {
  ACTIVE_DRAFT_KEY,
  ORDER_DRAFT_BOX,
  type OrderDraftBoxService,
} from '@/features/order/domain/draft/order-draft-box-service';
import { draftFromEntry, draftToEntry } from './order-draft-entry';

function log(message: string): void {
  AppLogger.d(`[OrderDraftBoxService] ${message}`);
}

/** Opens the channel the tabs of this browser tell each other of draft changes on; null where there is none. */
export type DraftChangeChannel = () => BroadcastChannel | null;

const browserChannel: DraftChangeChannel = () =>
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(ORDER_DRAFT_BOX);

/** Runs work while no other tab of this browser holds the draft's lock. */
export type DraftLock = <T>(work: () => Promise<T>) => Promise<T>;

/** The browser's lock the tabs share; where it has none, this tab's order alone. */
const browserLock: DraftLock = (work) => {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | null | undefined);
  return locks ? locks.request(ORDER_DRAFT_BOX, work) : work();
};

/**
 * The draft in the box "order_draft" under "active_draft". Every tab of a device shares that entry,
 * so after each write or deletion the other tabs are told (a broadcast channel) to read it again.
 */
export class OrderDraftBoxServiceImpl implements OrderDraftBoxService {
  private box: Box | null = null;
  private channel: BroadcastChannel | null | undefined;
  /** This tab's writes, one after another (and, with the browser's locks, no other tab's between). */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly openBox: (name: string) => Promise<Box> = (name) => BoxStore.openBox(name),
    private readonly openChannel: DraftChangeChannel = browserChannel,
    private readonly lock: DraftLock = browserLock,
  ) {}

  /** Runs `work` after this tab's earlier writes, holding the lock the tabs share. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = () => this.lock(work);
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async init(): Promise<void> {
    this.box = await this.openBox(ORDER_DRAFT_BOX);
  }

  persistDraft(draft: OrderDraft): Promise<void> {
    return this.serial(async () => {
      try {
        await this.opened().put(ACTIVE_DRAFT_KEY, draftToEntry(draft));
        this.tellOtherTabs();
      } catch (error) {
        log(`Failed to persist draft: ${errorText(error)}`);
      }
    });
  }

  updateDraft(change: (stored: OrderDraft | null) => OrderDraft | null): Promise<OrderDraft | null | undefined> {
    return this.serial(async () => {
      try {
        const box = this.opened();
        const changed = change(this.readable(await box.get(ACTIVE_DRAFT_KEY)));
        if (changed === null) await box.delete(ACTIVE_DRAFT_KEY);
        else await box.put(ACTIVE_DRAFT_KEY, draftToEntry(changed));
        this.tellOtherTabs();
        return changed;
      } catch (error) {
        log(`Failed to update draft: ${errorText(error)}`);
        return undefined;
      }
    });
  }

  /** A stored entry as a draft; an entry that cannot be read is none. */
  private readable(entry: unknown): OrderDraft | null {
    if (entry === undefined || entry === null) return null;
    try {
      return draftFromEntry(entry);
    } catch (error) {
      log(`Failed to read draft: ${errorText(error)}`);
      return null;
    }
  }

  async getActiveDraft(): Promise<OrderDraft | null> {
    try {
      return this.readable(await this.opened().get(ACTIVE_DRAFT_KEY));
    } catch (error) {
      log(`Failed to read draft: ${errorText(error)}`);
      return null;
    }
  }

  clearDraft(): Promise<void> {
    return this.serial(async () => {
      try {
        await this.opened().delete(ACTIVE_DRAFT_KEY);
        this.tellOtherTabs();
      } catch (error) {
        log(`Failed to clear draft: ${errorText(error)}`);
      }
    });
  }

  watchOtherTabs(listener: () => void): () => void {
    const channel = this.changes();
    if (channel === null) return () => undefined;
    const onMessage = () => {
      listener();
    };
    channel.addEventListener('message', onMessage);
    return () => {
      channel.removeEventListener('message', onMessage);
    };
  }

  private tellOtherTabs(): void {
    try {
      this.changes()?.postMessage('changed');
    } catch (error) {
      log(`Failed to tell the other tabs: ${errorText(error)}`);
    }
  }

  private changes(): BroadcastChannel | null {
    if (this.channel === undefined) this.channel = this.openChannel();
    return this.channel;
  }

  private opened(): Box {
    if (!this.box) throw new Error('The order draft box is not open');
    return this.box;
  }
}
