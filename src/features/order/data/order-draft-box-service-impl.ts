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

/** The draft in the box "order_draft" under "active_draft". */
export class OrderDraftBoxServiceImpl implements OrderDraftBoxService {
  private box: Box | null = null;

  constructor(private readonly openBox: (name: string) => Promise<Box> = (name) => BoxStore.openBox(name)) {}

  async init(): Promise<void> {
    this.box = await this.openBox(ORDER_DRAFT_BOX);
  }

  async persistDraft(draft: OrderDraft): Promise<void> {
    try {
      await this.opened().put(ACTIVE_DRAFT_KEY, draftToEntry(draft));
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
    } catch (error) {
      log(`Failed to clear draft: ${errorText(error)}`);
    }
  }

  private opened(): Box {
    if (!this.box) throw new Error('The order draft box is not open');
    return this.box;
  }
}
