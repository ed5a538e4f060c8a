// @vitest-environment node
import { errAsync, okAsync } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { PngTestDecoder } from '@/core/common/printer/testing/png-fixtures';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { OrderPaymentDto } from '@/features/order';
import { SalesChannelDto } from '@/features/product';
import type { ReceiptConfigDto } from '@/features/receipt-config';
import { ReceiptConfigCache } from '@/features/receipt-config';
import { config, exampleOrder, RECEIPT_TIME } from '../testing/receipt-fixtures';
import { PrintReceiptService } from './print-receipt-service';

const SIGNED_IN = {
  merchantName: 'Kopi Senja Kemang',
  merchantAddress: 'Jl. Kemang Raya 10',
  merchantPhone: '021-7190001',
  'level1.name': 'Dewi Anggraini',
  choosedOutletLogo: 'https://files.test/logo.png',
};

const OUTLET_CONFIG = config({
  header: [
    [
      'Informasi Toko',
      [
        ['outlet_name', true],
        ['logo', false],
      ],
    ],
  ],
});

/**
 * There are two clocks: the cache reads now, which starts at 0 and moves only through advance,
 * while the service gets the fixed RECEIPT_TIME. Both repositories succeed unless a test overrides
 * a single call.
 */
function setUp(entries: Record<string, string> = SIGNED_IN) {
  let now = 0;
  const store = new MemorySecureKeyValueStore(entries);
  const getReceiptConfig = vi.fn((_outletId: string) => okAsync<ReceiptConfigDto, FetchDataException>(OUTLET_CONFIG));
  const getSalesChannel = vi.fn(() =>
    okAsync<SalesChannelDto[], FetchDataException>([
      new SalesChannelDto('sc-1', 'DINE', '  Makan di Tempat ', null),
      new SalesChannelDto('sc-2', 'GO', '', null),
    ]),
  );
  const service = new PrintReceiptService({
    store,
    productRepository: { getSalesChannel },
    configRepository: () => ({ getReceiptConfig }),
    cache: new ReceiptConfigCache(() => now),
    imageProcessor: new PrintJobImageProcessor({
      decoder: new PngTestDecoder(),
      fetch: () => Promise.reject(new Error('x')),
    }),
    errorHandler: new PrintJobErrorHandler(),
    now: () => RECEIPT_TIME,
  });
  return { service, store, getReceiptConfig, getSalesChannel, advance: (ms: number) => (now += ms) };
}

/**
 * Fills a small template from the job's context, so a test reads one value without the whole
 * receipt. The empty outlet id keeps the configuration repository out of it.
 */
const fill = async (s: PrintReceiptService, template: string, order = exampleOrder(), outletId = '') => {
  const job = await s.createReceiptPrintJob(order, outletId, '58 mm');
  const { ReceiptTemplateEngine } = await import('./template/receipt-template-engine');
  return new ReceiptTemplateEngine(job.context).processTemplate(template);
};

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => undefined);
});

describe('PrintReceiptService', () => {
  // No id or a blank one means Dine-In. Otherwise the id is trimmed and looked up; the channel's
  // name is trimmed too, and an empty name as well as an unknown id falls back to the id.
  it.each([
    [undefined, 'Dine-In'],
    ['   ', 'Dine-In'],
    [' sc-1 ', 'Makan di Tempat'],
    ['sc-2', 'sc-2'],
    ['sc-9', 'sc-9'],
  ])('names the sales channel %s as %s', async (salesChannelId, name) => {
    const { service } = setUp();
    expect(await fill(service, '{{SALES_CHANNEL_NAME}}', exampleOrder({ salesChannelId }))).toBe(name);
  });

  it('names the channel by its id when the channel list cannot be read', async () => {
    const { service, getSalesChannel } = setUp();
    // Only the first call fails, and the error is absorbed: the receipt is still made, with the id
    // in place of the name.
    getSalesChannel.mockReturnValueOnce(errAsync(new FetchDataException()));
    expect(await fill(service, '{{SALES_CHANNEL_NAME}}', exampleOrder({ salesChannelId: 'sc-1' }))).toBe('sc-1');
  });

  it('fetches an outlet configuration of type 1 once per 1,800 s, again after invalidation or a failure', async () => {
    const { service, getReceiptConfig, advance } = setUp();
    await service.createReceiptPrintJob(exampleOrder(), 'o-001', '58 mm');
    // One millisecond short of 1,800 s, so the entry still counts and the second job gets the very
    // same configuration object.
    advance(1_799_999);
    const job = await service.createReceiptPrintJob(exampleOrder(), 'o-001', '58 mm');
    expect(job.config).toBe(OUTLET_CONFIG);
    expect(getReceiptConfig.mock.calls).toEqual([['o-001']]);
    // Dropping the entry forces a second fetch although no further time has passed.
    service.invalidateCache('o-001');
    await service.createReceiptPrintJob(exampleOrder(), 'o-001', '58 mm');
    expect(getReceiptConfig).toHaveBeenCalledTimes(2);

    // A failure gives a job on the built-in template and is not cached: the failed call is the
    // third, and the next job for the same outlet asks again, which makes the fourth.
    getReceiptConfig.mockReturnValueOnce(errAsync(new FetchDataException()));
    const failed = await service.createReceiptPrintJob(exampleOrder(), 'o-002', '58 mm');
    expect(failed.config).toBeNull();
    await service.createReceiptPrintJob(exampleOrder(), 'o-002', '58 mm');
    expect(getReceiptConfig).toHaveBeenCalledTimes(4);
  });

  it('uses the built-in template without an outlet id, and asks nothing', async () => {
    const { service, getReceiptConfig } = setUp();
    const job = await service.createReceiptPrintJob(exampleOrder(), '', '58 mm');
    // A null configuration selects the built-in template, which opens with logo and outlet name.
    expect([job.config, job.buildTemplate().startsWith('{{OUTLET_LOGO}}\n{{OUTLET_NAME}}')]).toEqual([null, true]);
    expect(getReceiptConfig).not.toHaveBeenCalled();
  });

  it('fills the merchant and names from storage: the outlet name stands in, the cashier serves', async () => {
    // With no merchantName stored, the outlet name fills both name placeholders and the missing
    // phone becomes empty text. The stored level1.name serves as waiter and order cashier, while
    // the payment cashier comes from the order.
    const { service } = setUp({ choosedOutletName: 'Outlet Kemang', 'level1.name': 'Dewi Anggraini' });
    const text = await fill(
      service,
      '{{MERCHANT_NAME}}|{{BUSINESS_NAME}}|{{MERCHANT_PHONE}}|{{WAITER_NAME}}|{{CASHIER_ORDER_NAME}}|{{CASHIER_PAYMENT_NAME}}|{{DATE_TIME}}',
      exampleOrder({ paidByName: 'Rudi' }),
    );
    expect(text).toBe('Outlet Kemang|Outlet Kemang||Dewi Anggraini|Dewi Anggraini|Rudi|02 Mar 26 14:05');
  });

  it('takes the first payment of the order as the method when none is given, and keeps a given one', async () => {
    const { service } = setUp();
    const order = exampleOrder({ payments: [new OrderPaymentDto({ paymentMethod: 'QRIS', amount: 1 })] });
    expect((await service.createReceiptPrintJob(order, '', '58 mm')).context.paymentMethod).toBe('QRIS');
    // The last two arguments are the payment method and its note; both may be left out.
    expect((await service.createReceiptPrintJob(order, '', '58 mm', 'TRANSFER', 'BCA')).context.paymentNote).toBe(
      'BCA',
    );
    const job = await service.createReceiptPrintJob(order, '', '58 mm');
    expect(job.context.merchantLogo).toBe('https://files.test/logo.png');
  });

  it('passes a failing storage read to the caller', async () => {
    const { service, store } = setUp();
    // Storage is read outside the job's error boundary, so this error rejects the call instead of
    // turning into an empty byte list.
    store.failNext('read', new Error('keystore locked'));
    await expect(service.buildReceiptBytes(exampleOrder(), '58 mm', '')).rejects.toThrow('keystore locked');
  });

  it('builds the bytes for the paper size asked', async () => {
    const { service } = setUp();
    const bytes = await service.buildReceiptBytes(exampleOrder(), '80 mm', '');
    // The stored logo cannot be downloaded, since fetch rejects, yet the text is printed all the
    // same. The rule of 48 signs shows that the 80 mm asked for reached the generator.
    expect(String.fromCharCode(...bytes)).toContain('='.repeat(48));
  });
});
