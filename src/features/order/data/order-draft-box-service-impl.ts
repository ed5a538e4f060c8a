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

/**
 * The draft in the box "order_draft" under "active_draft". Every tab of a device shares that entry,
 * so after each write or deletion the other tabs are told (a broadcast channel) to read it again.
 */
export class OrderDraftBoxServiceImpl implements OrderDraftBoxService {
  private box: Box | null = null;
  private channel: BroadcastChannel | null | undefined;

  constructor(
    private readonly openBox: (name: string) => Promise<Box> = (name) => BoxStore.openBox(name),
    private readonly openChannel: DraftChangeChannel = browserChannel,
  ) {}

  async init(): Promise<void> {
    this.box = await this.openBox(ORDER_DRAFT_BOX);
  }

  async persistDraft(draft: OrderDraft): Promise<void> {
    try {
      await this.opened().put(ACTIVE_DRAFT_KEY, draftToEntry(draft));
      this.tellOtherTabs();
    } catch (error) {
      log(`Failed to persist draft: ${errorText(error)}`);
    }
  }

  async getActiveDraft(): Promise<OrderDraft | null> {
    try {
      const entry = await this.opened().get(ACTIVE_DRAFT_KEY);
      return entry === undefined || entry === null ? null : draftFromEntry(entry);
    } catch (error) {
      log(`Failed to read draft: ${errorText(error)}`);
      return null;
    }
  }

  async clearDraft(): Promise<void> {
    try {
      await this.opened().delete(ACTIVE_DRAFT_KEY);
      this.tellOtherTabs();
    } catch (error) {
      log(`Failed to clear draft: ${errorText(error)}`);
    }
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
