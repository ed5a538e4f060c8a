/*
 * Checks the cashier-closing report at three levels: the marked template text, the switches read
 * from the configuration, and the preview and ESC/POS bytes of the print job. One fixed closing, a
 * fixed print time and a logo source that fails feed nearly all the cases. A small helper turns
 * rows of section, key, enabled and value into a configuration, and a second one renders the
 * template with the switches and texts that a job has read from it. Expected times are written at
 * UTC+7 while date-fns formats in the local zone of the process, so the tests need to run in such
 * a zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import {
  CashierClosingCashDto,
  SalesBonusDto,
  SalesProductDto,
  SalesSummaryDto,
  TransactionSummaryDto,
} from '@/features/receipt-config/domain/cashier-closing/cashier-closing-cash-dto';
import {
  ReceiptConfigDto,
  ReceiptConfigFieldDto,
  ReceiptConfigGroupDto,
  ReceiptConfigSectionDto,
  type SectionKey,
} from '@/features/receipt-config/domain/receipt-config-dto';
import { renderEscPos } from '../../../../../dev/backoffice/routes/printer';
import { CashierClosingPrintJob } from './cashier-closing-print-job';
import { CashierClosingPrintTemplate } from './cashier-closing-print-template';
import {
  CASHIER_CLOSING_FLAG_NAMES,
  type CashierClosingFlagName,
  CashierClosingVisibilityFlags,
} from './cashier-closing-visibility-flags';
import { formatClosingMoney } from './closing-money';

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
});

/**
 * The derived amounts follow from these: cash sales are 135,000 - 61,000 = 74,000, and the
 * difference is 560,000 - 500,000 - 74,000 = -14,000. The 8 items and the revenue are more than
 * the two products add up to (6 items, 99,000), which shows that the report prints the totals as
 * given and does not sum the products.
 */
const closing = new CashierClosingCashDto({
  startingCash: 500_000,
  closingCash: 560_000,
  openedAt: '2026-03-02T01:00:00.000Z',
  closedAt: '2026-03-02T09:05:00.000Z',
  nonCashSalesTotal: 61_000,
  cashierSessionId: 'cs-9f1c2b7e-0000-4000-8000-00000000a1b2',
  transactionSummary: new TransactionSummaryDto({ successTransaction: 3, pendingTransaction: 1, paidTransaction: 3 }),
  salesSummary: new SalesSummaryDto({ totalRevenue: 135_000, totalItems: 8 }),
  salesProducts: [
    new SalesProductDto({ name: 'Kopi Susu Senja', quantity: 3, price: 25_000, total: 75_000 }),
    new SalesProductDto({ name: 'Es Teh Manis', quantity: 3, price: 8_000, total: 24_000 }),
  ],
  salesBonus: new SalesBonusDto({ totalBonus: 0, bonusItems: 0 }),
});

/**
 * Sixteen hours in UTC+7; the seconds matter because the footer prints them, unlike the opening
 * and closing times.
 */
const now = () => new Date('2026-03-02T16:06:07+07:00');
/**
 * Fetching rejects, so any configured logo takes the failure path of buildBytes and no test
 * touches the network.
 */
const io = { decoder: { decode: () => Promise.resolve(null) }, fetch: () => Promise.reject(new Error('offline')) };

/**
 * Passing null as the configuration gives the default switches; any configuration object, even an
 * empty one, gives different ones.
 */
function job(config: ReceiptConfigDto | null, data = closing) {
  return CashierClosingPrintJob.fromConfig({
    closing: data,
    cashierName: 'Dewi',
    outletName: 'Kopi Senja Kemang',
    outletAddress: 'Jl. Kemang Raya 10',
    config,
    io,
    now,
  });
}

/** A configuration with one field per entry: [section, key, enabled, value]. */
function config(fields: [SectionKey, string, boolean, unknown?][]): ReceiptConfigDto {
  // All three sections are created even when no field falls into them. A switch whose field is not
  // listed is therefore on, including those that are off by default, such as the address.
  const sections = (['header', 'body', 'footer'] as const).map(
    (key) =>
      new ReceiptConfigSectionDto(key, [
        new ReceiptConfigGroupDto(
          '',
          fields
            .filter(([s]) => s === key)
            .map(([, k, enabled, value]) => new ReceiptConfigFieldDto(k, k, 'toggle', enabled, value)),
        ),
      ]),
  );
  return new ReceiptConfigDto('o-001', sections);
}

/**
 * The full text for the default switches. Each label and value row is 32 columns wide: "Kasir" (5)
 * and "Dewi" (4) have 23 spaces between them. Rows carry no marker, while titles, separators and
 * product names do. The empty last entry stands for the line break that ends the template.
 */
const DEFAULT_REPORT = [
  '[LOGO]',
  '[C]Kopi Senja Kemang',
  '[C]================================',
  '[C]LAPORAN TUTUP KASIR',
  '[C]================================',
  '',
  'Kasir                       Dewi',
  'Sesi ID              ...0000a1b2',
  'Waktu Buka      02/03/2026 08:00',
  'Waktu Tutup     02/03/2026 16:05',
  'Durasi             8 jam 5 menit',
  '',
  '[C]--------------------------------',
  '[C]RINGKASAN TRANSAKSI',
  '[C]--------------------------------',
  'Transaksi Sukses               3',
  'Transaksi Tertunda             1',
  'Transaksi Lunas                3',
  '',
  '[C]--------------------------------',
  '[C]RINGKASAN KEUANGAN',
  '[C]--------------------------------',
  'Modal Awal            Rp 500.000',
  'Penjualan Tunai        Rp 74.000',
  'Penjualan Non-Tunai    Rp 61.000',
  'Total Penjualan       Rp 135.000',
  '',
  'Uang Tunai (Akhir)    Rp 560.000',
  'Selisih               -Rp 14.000',
  '',
  '[C]--------------------------------',
  '[C]PENJUALAN PRODUK',
  '[C]--------------------------------',
  'Total Item Terjual             8',
  '',
  '[L]Kopi Susu Senja',
  '  3 x Rp 25.000        Rp 75.000',
  '[L]Es Teh Manis',
  '  3 x Rp 8.000         Rp 24.000',
  '',
  '[C]--------------------------------',
  '[C]BONUS/PROMO',
  '[C]--------------------------------',
  'Total Bonus                 Rp 0',
  'Item Bonus                     0',
  '',
  '[C]================================',
  'Total Pendapatan      Rp 135.000',
  '[C]================================',
  '',
  '[C]Terima kasih!',
  '[C]Dicetak: 02/03/2026 16:06:07',
  '',
].join('\n');

/**
 * Takes the switches and the header, footer and note texts from the job, but the closing and the
 * names from the fixtures above. A job built with other closing data therefore still renders the
 * shared closing here.
 */
const templateOf = (j: CashierClosingPrintJob) =>
  new CashierClosingPrintTemplate({
    closing,
    cashierName: 'Dewi',
    outletName: 'Kopi Senja Kemang',
    outletAddress: 'Jl. Kemang Raya 10',
    flags: j.flags,
    customHeaderText: j.customHeaderText,
    customFooterText: j.customFooterText,
    notes: j.notes,
    now,
  }).buildTemplate();

describe('CashierClosingPrintTemplate', () => {
  // Compares the text as a whole, so a change to any label, blank line or block order in the
  // template shows up here and needs the same change in DEFAULT_REPORT.
  it('writes the whole report with the default switches', () => {
    expect(templateOf(job(null))).toBe(DEFAULT_REPORT);
  });

  // The preview begins with the outlet name at once: the logo line goes together with its line
  // break and leaves no blank row.
  it('previews it without markers and without the logo line', () => {
    const preview = job(null).generatePreview();
    expect(preview.startsWith('Kopi Senja Kemang\n=')).toBe(true);
    expect(preview).not.toMatch(/\[C\]|\[L\]|\[R\]|\[LOGO\]/);
  });

  // Address and custom header text are off by default, so this also covers switching them on
  // through the configuration.
  it('shows the header and footer texts of enabled fields only', () => {
    const text = templateOf(
      job(
        config([
          ['header', 'address', true],
          ['header', 'custom_header_text', true, 'Buka 24 jam'],
          ['footer', 'notes', true, 'Setor ke kantor'],
          ['footer', 'custom_footer_text', false, 'Hidden'],
          ['footer', 'print_timestamp', false],
        ]),
      ),
    );
    // The order is fixed: outlet name, then address, then custom header text, with no blank line
    // between them.
    expect(text).toContain('[C]Jl. Kemang Raya 10\n[C]Buka 24 jam\n');
    // With the timestamp off the thanks line ends the report; the note stands before it, followed
    // by its own blank line.
    expect(text.endsWith('[C]Setor ke kantor\n\n[C]Terima kasih!\n')).toBe(true);
    expect(text).not.toContain('Hidden');
  });

  // Each case pairs a switch with a text that only its line contains, so the search cannot be
  // satisfied by another row of the report.
  it.each([
    ['showCashierName', 'Kasir   '],
    ['showOpenedAt', 'Waktu Buka'],
    ['showClosedAt', 'Waktu Tutup'],
    ['showDuration', 'Durasi'],
    ['showSuccessTransaction', 'Transaksi Sukses'],
    ['showPendingTransaction', 'Transaksi Tertunda'],
    ['showPaidTransaction', 'Transaksi Lunas'],
    ['showStartingCash', 'Modal Awal'],
    ['showCashSales', 'Penjualan Tunai'],
    ['showNonCashSales', 'Penjualan Non-Tunai'],
    ['showClosingCash', 'Uang Tunai (Akhir)'],
    ['showDifference', 'Selisih'],
    ['showTotalItems', 'Total Item Terjual'],
    ['showProductName', '[L]Kopi Susu Senja'],
    ['showTotalBonus', 'Total Bonus'],
    ['showBonusItems', 'Item Bonus'],
    ['showPrintTimestamp', 'Dicetak: '],
    ['showOutletName', '[C]Kopi Senja Kemang'],
    ['showLogo', '[LOGO]'],
  ] as const)('%s off removes %j', (flag, text) => {
    // Maps each switch under test to the section and key of its configuration field. A new case
    // above needs an entry here too, or taking the pair apart below throws.
    const keyOf: Partial<Record<CashierClosingFlagName, [SectionKey, string]>> = {
      showCashierName: ['header', 'cashier_name'],
      showOpenedAt: ['header', 'opened_at'],
      showClosedAt: ['header', 'closed_at'],
      showDuration: ['header', 'duration'],
      showSuccessTransaction: ['body', 'success_transaction'],
      showPendingTransaction: ['body', 'pending_transaction'],
      showPaidTransaction: ['body', 'paid_transaction'],
      showStartingCash: ['body', 'starting_cash'],
      showCashSales: ['body', 'cash_sales'],
      showNonCashSales: ['body', 'non_cash_sales'],
      showClosingCash: ['body', 'closing_cash'],
      showDifference: ['body', 'difference'],
      showTotalItems: ['body', 'total_items'],
      showProductName: ['body', 'product_name'],
      showTotalBonus: ['body', 'total_bonus'],
      showBonusItems: ['body', 'bonus_items'],
      showPrintTimestamp: ['footer', 'print_timestamp'],
      showOutletName: ['header', 'outlet_name'],
      showLogo: ['header', 'logo'],
    };
    const [section, key] = keyOf[flag]!;
    // The text must be there with the default switches first; otherwise a misspelt label would
    // pass the check for its absence.
    expect(templateOf(job(null))).toContain(text);
    expect(templateOf(job(config([[section, key, false]])))).not.toContain(text);
  });

  // The session id has no switch of its own and goes when the cashier name, both times and the
  // duration are all off.
  it('drops whole blocks whose switches are all off, and prints the revenue in both places', () => {
    // Gives one disabled field for each key, in the shape the config helper takes.
    const off = (keys: string[], section: SectionKey): [SectionKey, string, boolean][] =>
      keys.map((k) => [section, k, false]);
    const text = templateOf(
      job(
        config([
          ...off(['cashier_name', 'opened_at', 'closed_at', 'duration'], 'header'),
          ...off(
            ['success_transaction', 'pending_transaction', 'paid_transaction', 'total_bonus', 'bonus_items'],
            'body',
          ),
        ]),
      ),
    );
    expect(text).not.toContain('Sesi ID');
    expect(text).not.toContain('RINGKASAN TRANSAKSI');
    expect(text).not.toContain('BONUS/PROMO');
    // Once as "Total Penjualan" in the financial block and once as "Total Pendapatan" near the
    // end. One switch governs both, so the next check finds the amount nowhere.
    expect(text.match(/Rp 135\.000/g)).toHaveLength(2);
    expect(templateOf(job(config([['body', 'total_revenue', false]])))).not.toContain('135.000');
  });

  // The detail row under a product name, for combinations of the three switches. With the subtotal
  // alone the left side is empty: 23 spaces and the 9 characters of "Rp 75.000" fill the 32
  // columns. Without the subtotal the row is still padded to full width. With all three off there
  // is no row.
  it.each([
    [true, true, true, '  3 x Rp 25.000        Rp 75.000'],
    [true, false, true, '  Qty: 3               Rp 75.000'],
    [false, true, true, '  Rp 25.000            Rp 75.000'],
    [false, false, true, `${' '.repeat(23)}Rp 75.000`],
    [true, true, false, '  3 x Rp 25.000                 '],
    [false, false, false, null],
  ])('writes a product row with quantity %s, price %s, subtotal %s', (q, p, s, expected) => {
    const text = templateOf(
      job(
        config([
          ['body', 'product_quantity', q],
          ['body', 'product_price', p],
          ['body', 'product_subtotal', s],
        ]),
      ),
    );
    const lines = text.split('\n');
    // The detail row is the line right after the product name, so this index depends on the name
    // being printed; its switch stays on here.
    const next = lines[lines.indexOf('[L]Kopi Susu Senja') + 1];
    // No detail row, not even an empty one: the next product name follows directly.
    if (expected === null) expect(next).toBe('[L]Es Teh Manis');
    else expect(next).toBe(expected);
  });

  // The template is built directly with an empty closing here, because templateOf renders the
  // shared one; that is why the text made through it still lists a product.
  it('says so when nothing was sold', () => {
    const text = templateOf(job(null, new CashierClosingCashDto({ cashierSessionId: 'abc' })));
    expect(
      new CashierClosingPrintTemplate({
        closing: new CashierClosingCashDto(),
        cashierName: '',
        outletName: '',
        outletAddress: '',
        flags: CashierClosingVisibilityFlags.fromConfig(null),
        now,
      }).buildTemplate(),
    ).toContain('[L]Tidak ada produk terjual');
    expect(text).toContain('[L]Kopi Susu Senja');
  });

  // Eight characters is the longest id shown whole; a longer one keeps its last 8 behind three
  // dots, which fits beside the label.
  it.each([
    ['', '-'],
    ['abcdefgh', 'abcdefgh'],
    ['cs-9f1c2b7e-0000-4000-8000-00000000a1b2', '...0000a1b2'],
  ])('writes the session id %j as %j', (id, text) => {
    expect(CashierClosingPrintTemplate.formatSessionId(id)).toBe(text);
  });

  // Hours are not turned into days, so 30 hours stay 30. An hour count of zero is left out. In the
  // fourth case the closing lies 30 minutes before the opening and the text is still "30 menit". A
  // missing or unreadable time gives a dash.
  it.each([
    ['2026-03-02T08:00:00+07:00', '2026-03-02T16:05:00+07:00', '8 jam 5 menit'],
    ['2026-03-02T08:00:00+07:00', '2026-03-02T08:45:00+07:00', '45 menit'],
    ['2026-03-01T08:00:00+07:00', '2026-03-02T14:00:00+07:00', '30 jam 0 menit'],
    ['2026-03-02T08:30:00+07:00', '2026-03-02T08:00:00+07:00', '30 menit'],
    ['', '2026-03-02T08:00:00+07:00', '-'],
    ['kemarin', '2026-03-02T08:00:00+07:00', '-'],
  ])('gives the duration from %s to %s as %j', (opened, closed, text) => {
    expect(CashierClosingPrintTemplate.calculateDuration(opened, closed)).toBe(text);
  });

  // 17:30 UTC is 00:30 on the next day at UTC+7, so the date changes along with the hour. A text
  // that is no ISO date is shown as it came instead of being dropped.
  it.each([
    ['2026-03-01T17:30:00.000Z', '02/03/2026 00:30'],
    ['', '-'],
    ['kemarin', 'kemarin'],
  ])('writes the time %j as %j in Jakarta time', (text, shown) => {
    expect(CashierClosingPrintTemplate.formatDate(text)).toBe(shown);
  });

  // Groups of three digits are parted by dots, and the minus sign stands before the currency.
  it.each([
    [0, 'Rp 0'],
    [1_250_000, 'Rp 1.250.000'],
    [-50_000, '-Rp 50.000'],
  ])('writes %i as %j', (amount, text) => {
    expect(formatClosingMoney(amount)).toBe(text);
  });
});

describe('CashierClosingVisibilityFlags', () => {
  // With no configuration at all these eight are off. With a configuration, even one without any
  // sections, a missing field counts as on. The two cases must not be merged: treating null like
  // an empty configuration would switch all eight on.
  it('has 33 switches; a configured section without the field turns even a default-off switch on', () => {
    expect(CASHIER_CLOSING_FLAG_NAMES).toHaveLength(33);
    const defaults = CashierClosingVisibilityFlags.fromConfig(null).flags;
    // The comparison follows the order of CASHIER_CLOSING_FLAG_NAMES, so moving a name there
    // changes this list as well.
    expect(CASHIER_CLOSING_FLAG_NAMES.filter((n) => !defaults[n])).toEqual([
      'showBusinessName',
      'showAddress',
      'showCity',
      'showCustomHeaderText',
      'showNotes',
      'showCustomFooterText',
      'showCustomQrCode',
      'showWebstrukQr',
    ]);
    const configured = CashierClosingVisibilityFlags.fromConfig(new ReceiptConfigDto('o', [])).flags;
    expect(CASHIER_CLOSING_FLAG_NAMES.every((n) => configured[n])).toBe(true);
  });
});

describe('CashierClosingPrintJob', () => {
  // Two separate fields are involved: "logo_url" holds the address and "logo" is the switch. A
  // disabled address counts as missing, an empty one is read but not shown, and a good address
  // shows nothing while the switch is off.
  it('takes the logo address from an enabled "logo_url" only', () => {
    expect(job(config([['header', 'logo_url', true, 'https://cdn.test/logo.png']])).showLogoInPreview).toBe(true);
    expect(job(config([['header', 'logo_url', false, 'https://cdn.test/logo.png']])).logoUrl).toBeUndefined();
    expect(job(config([['header', 'logo_url', true, '']])).showLogoInPreview).toBe(false);
    expect(
      job(
        config([
          ['header', 'logo_url', true, 'https://cdn.test/logo.png'],
          ['header', 'logo', false],
        ]),
      ).showLogoInPreview,
    ).toBe(false);
  });

  // The first bytes after the reset are bold off, centred and normal size, the settings of the
  // outlet name.
  it('builds bytes: bold titles, a line feed for each blank line, no logo when it cannot be loaded', async () => {
    const bytes = await job(config([['header', 'logo_url', true, 'https://cdn.test/logo.png']])).buildBytes('58 mm');
    expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
    // The outlet name follows the reset at once: the failed logo left nothing behind.
    expect(bytes.slice(2, 11)).toEqual([0x1b, 0x45, 0, 0x1b, 0x61, 1, 0x1d, 0x21, 0]);
    const text = String.fromCharCode(...bytes);
    // This title matches one of the bold marks and is sent with ESC E 1; the product title matches
    // none and gets ESC E 0.
    expect(text).toContain('\u001bE\u0001\u001ba\u0001\u001d!\u0000LAPORAN TUTUP KASIR\n');
    expect(text).toContain('\u001bE\u0000\u001ba\u0001\u001d!\u0000PENJUALAN PRODUK\n');
    // ESC d 1 comes from the blank piece after the last line break of the template, and ESC d 2 is
    // the closing feed of the job.
    expect(text.endsWith('Dicetak: 02/03/2026 16:06:07\n\u001bd\u0001\u001bd\u0002')).toBe(true);
  });

  // The product name has 500 characters and the outlet and cashier names are too long for one row.
  // The non-cash total is above the revenue, so the cash sales are 0 and the difference is a long
  // negative amount: 560,000 - 1,000,000,000.
  it('prints and previews long names and amounts within 32 columns', async () => {
    const big = new CashierClosingCashDto({
      closingCash: 560_000,
      openedAt: closing.openedAt,
      closedAt: closing.closedAt,
      cashierSessionId: closing.cashierSessionId,
      transactionSummary: closing.transactionSummary,
      salesSummary: closing.salesSummary,
      salesBonus: closing.salesBonus,
      startingCash: 1_000_000_000,
      nonCashSalesTotal: 9_000_000_000,
      salesProducts: [
        new SalesProductDto({ name: 'Kopi Susu Gula Aren '.repeat(25), quantity: 3, price: 25_000, total: 75_000 }),
      ],
    });
    const report = CashierClosingPrintJob.fromConfig({
      closing: big,
      cashierName: 'Dewi Anggraini Kusumawardhani Putri',
      outletName: 'Kopi Senja Kemang Cabang Jakarta Selatan',
      outletAddress: 'Jl. Kemang Raya 10',
      config: null,
      io,
      now,
    });
    const rows = renderEscPos(await report.buildBytes('58 mm')).split('\n');
    // The rendered rows mark bold text with two asterisks on either side; these take no room on
    // paper, so they are removed before measuring.
    expect(rows.map((row) => row.replace(/^\*\*(.*)\*\*$/, '$1')).filter((row) => row.length > 32)).toEqual([]);
    expect(
      report
        .generatePreview()
        .split('\n')
        .filter((row) => row.length > 32),
    ).toEqual([]);
    // "Penjualan Non-Tunai" has 19 characters and the amount 16, together more than 32, so the
    // amount moves to a row of its own, pushed to the right by 16 spaces.
    expect(rows).toContain(`${' '.repeat(16)}Rp 9.000.000.000`);
  });
});
