import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { readFact, type SessionFact } from '@/core/session/session-facts';
import type { GetDetailOrderDto } from '@/features/order';
import type { ProductRepository } from '@/features/product';
import type { ReceiptConfigDto, ReceiptConfigRepository } from '@/features/receipt-config';
import { ReceiptConfigCache } from '@/features/receipt-config';
import { ReceiptConfigPrintJob, type ReceiptJobServices } from './job/receipt-config-print-job';
import { ReceiptTemplateContext } from './template/receipt-template-context';

/** The merchant as the sign-in flow left it in secure storage. */
export interface MerchantData {
  readonly merchantName: string;
  readonly merchantAddress: string;
  readonly merchantPhone: string;
  readonly cashierName: string;
  readonly merchantLogo: string;
  readonly businessName?: string;
  readonly outletCity?: string;
  readonly outletProvince?: string;
  readonly outletCountry?: string;
  readonly outletEmail?: string;
}

export interface PrintReceiptServiceDeps extends ReceiptJobServices {
  /** The platform's secure store itself (a failing read reaches the caller). */
  readonly store: SecureKeyValueStore;
  readonly productRepository: Pick<ProductRepository, 'getSalesChannel'>;
  /** Looked up when a configuration is fetched. */
  readonly configRepository: () => Pick<ReceiptConfigRepository, 'getReceiptConfig'>;
  /** The configuration cache; a new one (1,800 s per outlet) when not given. */
  readonly cache?: ReceiptConfigCache;
  /** The receipt's date and time; now when not given. */
  readonly now?: () => Date;
}

function log(message: string): void {
  AppLogger.d(`[PrintReceiptService] ${message}`);
}

/**
 * Puts together the receipt print job of an order: merchant data, the sales channel's name, the
 * outlet's receipt configuration (type 1, cached per outlet for 1,800 s) and the template context.
 * One instance for the app, so its configuration cache lasts for the run.
 */
export class PrintReceiptService {
  readonly #cache: ReceiptConfigCache;

  constructor(private readonly deps: PrintReceiptServiceDeps) {
    this.#cache = deps.cache ?? new ReceiptConfigCache();
  }

  async createReceiptPrintJob(
    order: GetDetailOrderDto,
    outletId: string,
    paperSize: string,
    paymentMethod?: string,
    paymentNote?: string,
  ): Promise<ReceiptConfigPrintJob> {
    const merchant = await this.loadMerchantData();
    const salesChannelName = await this.resolveSalesChannelName(order.salesChannelId);
    const config = await this.getReceiptConfig(outletId);
    const context = this.createTemplateContext(
      merchant,
      order.notes,
      order,
      paymentMethod,
      paymentNote,
      salesChannelName,
    );
    return ReceiptConfigPrintJob.fromConfig(config, paperSize, context, this.deps);
  }

  /** The receipt's ESC/POS bytes; an empty list when the job could not build them. */
  async buildReceiptBytes(
    order: GetDetailOrderDto,
    paperSize: string,
    outletId: string,
    paymentMethod?: string,
    paymentNote?: string,
  ): Promise<number[]> {
    const job = await this.createReceiptPrintJob(order, outletId, paperSize, paymentMethod, paymentNote);
    return job.buildBytes(paperSize);
  }

  /**
   * Forgets the cached receipt configuration of the outlet, so the next receipt fetches it again.
   * Call it after the outlet's configuration was saved or reset.
   */
  invalidateCache(outletId: string): void {
    this.#cache.invalidate(outletId);
  }

  private async loadMerchantData(): Promise<MerchantData> {
    const { store } = this.deps;
    const read = async (fact: SessionFact) => (await readFact(store, fact)) ?? undefined;
    const merchantName = (await read('storeName')) ?? (await read('outletName')) ?? '';
    const merchantAddress = (await read('storeAddress')) ?? '';
    const merchantPhone = (await read('storePhone')) ?? '';
    const cashierName = (await read('level1Name')) ?? '';
    const merchantLogo = (await read('outletLogo')) ?? '';
    return {
      merchantName,
      merchantAddress,
      merchantPhone,
      cashierName,
      merchantLogo,
      businessName: await read('receiptBusinessName'),
      outletCity: await read('receiptOutletCity'),
      outletProvince: await read('receiptOutletProvince'),
      outletCountry: await read('receiptOutletCountry'),
      outletEmail: await read('receiptOutletEmail'),
    };
  }

  /** The channel's name; "Dine-In" without a channel, the id itself when the name cannot be found. */
  private async resolveSalesChannelName(salesChannelId: string | undefined): Promise<string> {
    const id = (salesChannelId ?? '').trim();
    if (id === '') return 'Dine-In';
    try {
      const result = await this.deps.productRepository.getSalesChannel(false);
      if (result.isErr()) return id;
      const name = result.value.find((channel) => channel.salesChannelId === id)?.name?.trim() ?? '';
      return name === '' ? id : name;
    } catch {
      return id;
    }
  }

  private async getReceiptConfig(outletId: string): Promise<ReceiptConfigDto | null> {
    if (outletId === '') return null;
    return this.#cache.get(outletId, async () => {
      try {
        const result = await this.deps.configRepository().getReceiptConfig(outletId);
        if (result.isOk()) return result.value;
        log(`Error fetching config: ${result.error.message}`);
        return null;
      } catch (error) {
        log(`Exception fetching config: ${errorText(error)}`);
        return null;
      }
    });
  }

  private createTemplateContext(
    merchant: MerchantData,
    notes: string | undefined,
    order: GetDetailOrderDto,
    paymentMethod: string | undefined,
    paymentNote: string | undefined,
    salesChannelName: string,
  ): ReceiptTemplateContext {
    return new ReceiptTemplateContext({
      order,
      paymentMethod: paymentMethod ?? order.payments?.[0]?.paymentMethod ?? order.paymentMethod,
      paymentNote,
      notes: notes ?? order.notes,
      ...merchant,
      salesChannelName,
      cashierOrderName: order.createdByName ?? merchant.cashierName,
      waiterName: order.createdByName ?? merchant.cashierName,
      cashierPaymentName: order.paidByName ?? merchant.cashierName,
      showElectronicReceiptBarcode: false,
      dateTime: this.deps.now?.(),
    });
  }
}
