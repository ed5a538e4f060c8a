// @vitest-environment node
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { PrintJobImageProcessor } from '@/core/common/printer/image/print-job-image-processor';
import { PrintJobErrorHandler } from '@/core/common/printer/jobs/print-job-error-handler';
import { PngTestDecoder, pngBytes } from '@/core/common/printer/testing/png-fixtures';
import { DetailOrderLineDto } from '@/features/order';
import { renderEscPos } from '../../../../../dev/backoffice/routes/printer';
import { config, exampleContext, exampleOrder } from '../../testing/receipt-fixtures';
import { ReceiptConfigPrintJob } from './receipt-config-print-job';

const ESC = 0x1b;
const goldenFile = (paper: string) => new URL(`../../testing/golden/receipt-${paper}.hex`, import.meta.url);

/** Hex of the bytes, a line break after each line feed, so a diff shows the line that changed. */
const hexLines = (bytes: readonly number[]) =>
  bytes
    .map((b) => b.toString(16).padStart(2, '0'))
    .join(' ')
    .replace(/ ?\b0a\b ?/g, ' 0a\n')
    .trim();

/**
 * Each call makes a new image processor, so nothing one job's processor holds reaches another job.
 * The default download rejects, which keeps a test that passes no fetch off the network.
 */
function services(fetch: () => Promise<Response> = () => Promise.reject(new Error('offline'))) {
  return {
    imageProcessor: new PrintJobImageProcessor({ decoder: new PngTestDecoder(), fetch }),
    errorHandler: new PrintJobErrorHandler(),
  };
}

/**
 * The paper size given here has no effect, because fromConfig ignores it; a test picks the paper
 * through buildBytes.
 */
const job = (cfg: Parameters<typeof ReceiptConfigPrintJob.fromConfig>[0], ctx = exampleContext(), s = services()) =>
  ReceiptConfigPrintJob.fromConfig(cfg, '58 mm', ctx, s);

/** The seeded outlet's sales receipt, with the modifiers line, notes and a custom footer on. */
const OUTLET_CONFIG = config({
  header: [
    [
      'Informasi Toko',
      [
        ['logo', true],
        ['outlet_name', true],
        ['address', true],
        ['phone', true],
      ],
    ],
    [
      'Informasi Transaksi',
      [
        ['receipt_number', true],
        ['transaction_time', true],
        ['cashier_order_name', true],
        ['customer_name', true],
        ['waiter_name', false],
      ],
    ],
  ],
  body: [
    [
      'Detail Produk',
      [
        ['extra_info', true],
        ['product_discount_information', true],
      ],
    ],
  ],
  footer: [
    [
      'Informasi Lainnya',
      [
        ['notes', true],
        ['custom_footer_text', true, 'Terima kasih, {{CUSTOMER_NAME}}!'],
        ['social_media', true, { Instagram: '@kopisenja' }],
      ],
    ],
  ],
});

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((line) => {
    logs.push(line);
  });
});

describe('ReceiptConfigPrintJob', () => {
  it('previews the built-in receipt when the outlet has no configuration', () => {
    // The item rows fill exactly 32 columns, four of them for the quantity, and the long name
    // wraps between words with its further rows indented by those four. The amounts agree with
    // each other: 10.000 + 150.000 = 160.000, 11% of that is 17.600, and 200.000 paid less 177.600
    // leaves 22.400.
    expect(job(null).generatePreview()).toBe(
      [
        '',
        'Kopi Senja Kemang',
        '021-7190001',
        '================================',
        'NO Nota      : ORD-20260302-0001',
        'Waktu        : 02 Mar 26 14:05',
        'Kasir        : Dewi',
        'Dilayani     : Dewi Anggraini',
        'Pelanggan    : Budi',
        '--------------------------------',
        '2   Es Teh Manis          10.000',
        '12  Nasi Goreng          150.000',
        '    Spesial Telur Mata',
        '    Sapi',
        '--------------------------------',
        'Subtotal 14 Produk       160.000',
        'Pajak (11%)               17.600',
        'Total                    177.600',
        '--------------------------------',
        'CASH                     200.000',
        'Kembalian                 22.400',
        '================================',
        'Terima kasih',
        'Pembelian Anda gratis',
        'jika tidak diberi struk',
        '--------------------------------',
        'Powered by Tamarelo',
      ].join('\n'),
    );
  });

  it('previews a configured receipt with the modifiers after the table, the notes and the footer texts', () => {
    // The order's own notes: the configuration's notes field has no text.
    const ctx = exampleContext({ order: exampleOrder({ notes: 'Meja 4' }) });
    expect(job(OUTLET_CONFIG, ctx).generatePreview()).toBe(
      [
        '',
        'Kopi Senja Kemang',
        'Jl. Kemang Raya 10',
        '021-7190001',
        '================================',
        'NO Nota      : ORD-20260302-0001',
        'Waktu        : 02 Mar 26 14:05',
        'Kasir Order  : Dewi',
        'Customer     : Budi',
        '--------------------------------',
        '2   Es Teh Manis          10.000',
        '12  Nasi Goreng          150.000',
        '    Spesial Telur Mata',
        '    Sapi',
        'Less Sugar',
        '--------------------------------',
        'Subtotal 14 Produk       160.000',
        'Pajak (11%)               17.600',
        'Total                    177.600',
        '--------------------------------',
        'CASH                     200.000',
        'Kembalian                 22.400',
        '================================',
        '--------------------------------',
        'Informasi Lainnya',
        '--------------------------------',
        'Meja 4',
        'Terima kasih, Budi!',
        'Instagram : @kopisenja',
        '--------------------------------',
        'Powered by Tamarelo',
        '',
      ].join('\n'),
    );
  });

  it.each(['58mm', '80mm'])('prints the built-in receipt as the golden bytes on %s paper', (paper) => {
    // The promise must be returned: without it the test would end before the bytes are built, and
    // a failed expectation inside would not count against it.
    return (async () => {
      const bytes = await job(null).buildBytes(paper === '80mm' ? '80 mm' : '58 mm');
      const file = goldenFile(paper);
      // With no golden file yet, or with UPDATE_GOLDEN=1, the current bytes are written first and
      // the comparison below reads back what was just written. Such a run records the output, and
      // the diff of the file is what shows a change.
      if (!existsSync(file) || process.env.UPDATE_GOLDEN === '1') writeFileSync(file, `${hexLines(bytes)}\n`);
      expect(hexLines(bytes)).toBe(readFileSync(file, 'utf8').trim());
      // ESC @ resets the printer and has to come first, so that no style left by an earlier job
      // carries over; ESC d 2 at the end feeds two lines after the last text.
      expect(bytes.slice(0, 2)).toEqual([ESC, 0x40]);
      expect(bytes.slice(-3)).toEqual([ESC, 0x64, 2]);
    })();
  });

  it.each([
    ['58 mm', 32],
    ['80 mm', 48],
  ])('styles lines by what they hold on %s paper', async (paper, ruleWidth) => {
    const text = (bytes: number[]) => String.fromCharCode(...bytes);
    const bytes = text(await job(null).buildBytes(paper));
    // bold, alignment, size, then the text and a line feed
    const line = (bold: number, align: number, body: string) =>
      text([ESC, 0x45, bold, ESC, 0x61, align, 0x1d, 0x21, 0, ...Buffer.from(body, 'latin1'), 0x0a]);
    expect(bytes).toContain(line(1, 1, 'Kopi Senja Kemang'));
    expect(bytes).toContain(line(0, 1, '021-7190001'));
    // The preview shows rules of 32 signs, but on paper a rule is drawn anew at the full width,
    // which is 48 on 80 mm.
    expect(bytes).toContain(line(0, 0, '='.repeat(ruleWidth)));
    expect(bytes).toContain(line(0, 1, 'Terima kasih'));
    expect(bytes).toContain(line(0, 0, 'NO Nota      : ORD-20260302-0001'));
    // The indent survives because a line is trimmed only at its end.
    expect(bytes).toContain(line(0, 0, '    Spesial Telur Mata'));
  });

  it('centres the phone only in the first five lines, and prints a hyphen line with a leading blank as text', async () => {
    const cfg = config({
      header: [
        [
          'A',
          [
            [
              'custom_header_text',
              true,
              'satu\ndua\ntiga\nempat\nlima\n{{OUTLET_PHONE}}\n -----\nToko Kopi Senja Kemang',
            ],
          ],
        ],
      ],
    });
    const bytes = String.fromCharCode(...(await job(cfg).buildBytes('58 mm')));
    // An \x escape takes exactly two hex digits, so \x00021-7190001 is a zero byte followed by the
    // phone number. Five lines of text stand before it, so its index is at least 5 and it prints
    // plain instead of centred.
    expect(bytes).toContain('\x1bE\x00\x1ba\x00\x1d!\x00021-7190001\n');
    // The leading blank keeps this line from matching the rule pattern, which must cover the whole
    // line, so it prints as five hyphens and not as a full-width rule.
    expect(bytes).toContain('\x1bE\x00\x1ba\x00\x1d!\x00 -----\n');
    // The merchant name is looked for at every index and anywhere within the line, so the title
    // style applies after the fifth line too.
    expect(bytes).toContain('\x1bE\x01\x1ba\x01\x1d!\x00Toko Kopi Senja Kemang\n');
  });

  it.each(['58 mm', '80 mm'])(
    'prints a receipt of long values within 32 columns, every row of a long line in its style, on %s paper',
    async (paper) => {
      // Odd items get 500 characters of words to wrap; even ones get a line break and 499 equals
      // signs, which would pass for the template's rules if a wrapped row held nothing else.
      const lines = Array.from(
        { length: 100 },
        (_, i) =>
          new DetailOrderLineDto({
            itemName: i % 2 ? 'Kopi Susu Gula Aren '.repeat(25) : `Kopi\n${'='.repeat(499)}`,
            quantity: 1,
            totalPrice: 10_000_000,
          }),
      );
      const total = { subtotal: 1_000_000_000, grandTotal: 1_000_000_000, paidTotal: 1_000_000_000 };
      const order = exampleOrder({ lines, ...total, vatPct: undefined, taxTotal: 0, changeDue: 0 });
      const merchantName = 'Kopi Senja Kemang Cabang Jakarta Selatan';
      const ctx = exampleContext({ order, merchantName, cashierName: 'Dewi '.repeat(20).trim() });
      const receipt = job(null, ctx);
      const bytes = await receipt.buildBytes(paper);
      const rows = renderEscPos(bytes)
        .split('\n')
        .map((row) => row.replace(/^\*\*(.*)\*\*$/, '$1'));
      const rule = /^[-=]+$/;
      // Rules are left out of the width check because on 80 mm they are 48 wide; all other text
      // keeps to 32 columns on both papers.
      expect(rows.filter((row) => row.length > 32 && !rule.test(row))).toEqual([]);
      // Only the template's own rules: no item name printed as one.
      const ordinary = renderEscPos(await job(null).buildBytes(paper)).split('\n');
      expect(rows.filter((row) => rule.test(row))).toEqual(ordinary.filter((row) => rule.test(row)));
      const text = String.fromCharCode(...bytes);
      const title = (body: string) => `\x1bE\x01\x1ba\x01\x1d!\x00${body}\n`;
      // The name has 40 characters, and the first 32 end exactly after Jakarta. The job matches
      // the whole name against the unsplit line and only then cuts it into rows, so Selatan is a
      // title as well, although that row does not hold the full name.
      expect(text).toContain(title('Kopi Senja Kemang Cabang Jakarta'));
      expect(text).toContain(title('Selatan'));
      if (paper === '58 mm') {
        // The preview shows the rows that print.
        const shown = (all: string[]) => all.map((row) => row.trim()).filter((row) => row !== '');
        // Only 58 mm can match, since its rules are 32 wide like those of the preview. Blank rows
        // and outer blanks are dropped first, because the bytes skip empty lines and centre by
        // command instead of by spaces.
        expect(shown(receipt.generatePreview().split('\n'))).toEqual(shown(rows));
      }
    },
  );

  it('sanitises printed text: no control character reaches the printer', async () => {
    const ctx = exampleContext({ order: exampleContext().order, merchantName: 'Kopi\x1bp\x00 Senja – Kemang' });
    const bytes = await job(null, ctx).buildBytes('58 mm');
    expect(String.fromCharCode(...bytes)).toContain('Kopi?p? Senja - Kemang\n');
  });

  it('prints the downloaded logo after the reset, once per job, and shows it in the preview', async () => {
    const png = pngBytes(16, 2, () => [0, 0, 0, 255]);
    const fetch = vi.fn(() => Promise.resolve(new Response(new Uint8Array(png))));
    const ctx = exampleContext({ merchantLogo: 'http://files.test/logo.png' });
    const withLogo = job(null, ctx, services(fetch));
    expect(withLogo.showLogoInPreview).toBe(true);
    const first = await withLogo.buildBytes('58 mm');
    await withLogo.buildBytes('80 mm');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Straight after the two reset bytes come ESC a 1 to centre and the GS v 0 raster header: 16
    // pixels make 2 bytes per row, and there are 2 rows, each count sent low byte first.
    expect(first.slice(2, 13)).toEqual([ESC, 0x61, 1, 0x1d, 0x76, 0x30, 0, 2, 0, 2, 0]);
    const off = job(
      config({
        header: [
          [
            'A',
            [
              ['logo', false],
              ['outlet_name', true],
            ],
          ],
        ],
      }),
      ctx,
      services(fetch),
    );
    expect(off.showLogoInPreview).toBe(false);
    expect((await off.buildBytes('58 mm')).slice(2, 5)).toEqual([ESC, 0x45, 1]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('gives an empty byte list, and logs why, when building fails', async () => {
    const broken = job(null);
    // Bytes and preview both go through processTemplate, so one failing stub reaches both paths.
    // Each answers in its own way: the bytes become an empty list, the preview a text with the
    // message.
    vi.spyOn(broken, 'processTemplate').mockImplementation(() => {
      throw new Error('template broke');
    });
    expect(await broken.buildBytes('58 mm')).toEqual([]);
    expect(logs).toContain('[PrintJobErrorHandler] Error in ReceiptConfigPrintJob.buildBytes');
    expect(broken.generatePreview()).toBe('[ERROR] Failed to generate preview: template broke');
  });

  it('takes the configured texts into the context, enabled or not', () => {
    const ctx = job(
      config({
        header: [['A', [['custom_header_text', false, 'Halo']]]],
        footer: [
          [
            'B',
            [
              ['custom_qr_code', true, 'https://kopi.test'],
              ['social_media', true, { instagram: '@ks', FacebookName: 'FB' }],
              ['webstruk_qr', true, 'Struk digital'],
            ],
          ],
        ],
      }),
    ).context;
    // A disabled field still gives its text, as Halo shows, because the template decides what is
    // shown. A plain string as the QR value is taken as the URL itself, with no title.
    expect([ctx.customHeaderText, ctx.customQrCodeTitle, ctx.customQrCodeUrl, ctx.webstrukQrTitle]).toEqual([
      'Halo',
      undefined,
      'https://kopi.test',
      'Struk digital',
    ]);
    // The lower-case key serves when the capitalised one is missing. Facebook has a name but no
    // account, and Youtube, without a name, takes the default.
    expect([
      ctx.socialMediaInstagram,
      ctx.socialMediaFacebook,
      ctx.socialMediaFacebookName,
      ctx.socialMediaYoutubeName,
    ]).toEqual(['@ks', undefined, 'FB', 'Youtube']);
    const qrMap = job(config({ footer: [['B', [['custom_qr_code', true, { url: 'u' }]]]] })).context;
    // Without a social-media map not even the default names are set.
    expect([qrMap.customQrCodeTitle, qrMap.customQrCodeUrl, qrMap.socialMediaInstagramName]).toEqual([
      undefined,
      'u',
      undefined,
    ]);
  });

  it('reads visibility flags from the configuration: a missing field or section is on', () => {
    const noFooter = job(config({ header: [['A', [['logo', false]]]] })).flags;
    // Notes and social media have no footer section at all, while city is missing from a header
    // section that exists; both cases read as on.
    expect([
      noFooter.showLogo,
      noFooter.flags.showNotes,
      noFooter.flags.showSocialMedia,
      noFooter.flags.showCity,
    ]).toEqual([false, true, true, true]);
    const none = job(null).flags;
    expect([none.showLogo, none.flags.showNotes, none.flags.showOutletName]).toEqual([true, false, true]);
    expect(Object.keys(none.toJson())).toHaveLength(42);
    // An empty configuration turns every switch on, while without one showBusinessName is off, and
    // that is one of the six flags equals compares.
    expect(none.equals(job(config({})).flags)).toBe(false);
    expect(String(none)).toMatch(
      /^ReceiptVisibilityFlags\(\{showLogo: true, showBusinessName: false, .*showPrintInfo: false\}\)$/,
    );
  });
});
