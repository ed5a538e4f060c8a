/*
 * Checks what the engine prints on a 32-column receipt when it fills a template from a context.
 * The fill helper builds an example context, overrides the given fields and returns the finished
 * text. The cases cover the item table, the label and value rows with their tax and payment rules,
 * the single placeholders, and odd input such as long names, huge amounts or placeholder text
 * inside values. Expected rows are spelled out to the blank, so a shifted column fails a test.
 */
import { describe, expect, it } from 'vitest';
import { DetailOrderLineDto, DetailOrderLineModifierDto, OrderPaymentDto } from '@/features/order';
import { exampleContext, exampleOrder } from '../../testing/receipt-fixtures';
import { buildRow, getPaymentMethodLabel, ReceiptTemplateEngine } from './receipt-template-engine';

/**
 * Fields not given come from the shared example context, so changing that fixture changes the
 * expected texts here.
 */
const fill = (template: string, fields: Parameters<typeof exampleContext>[0] = {}) =>
  new ReceiptTemplateEngine(exampleContext(fields)).processTemplate(template);

/**
 * These three lines in this order are what the engine replaces as a whole with the item table. The
 * last one is the form the builder writes when unit prices are on, yet the table prints only the
 * total price.
 */
const ITEM_BLOCK =
  '{{LIST_ORDER[].itemName}}\n{{LIST_ORDER[].quantity}}x\n{{LIST_ORDER[].unitPrice}}    {{LIST_ORDER[].totalPrice}}';
const ROWS = '{{ROW_SUBTOTAL}}\n{{ROW_TAX}}\n{{ROW_GRAND_TOTAL}}\n{{ROW_PAID_TOTAL}}\n{{ROW_CHANGE_DUE}}';

describe('ReceiptTemplateEngine', () => {
  // The widest quantity, "12", plus two blanks takes 4 columns and the price takes 10, which
  // leaves 18 for the name. "Nasi Goreng Spesial" has 19 characters, so "Spesial" moves down,
  // while "Spesial Telur Mata" fits exactly.
  it('lays the item block out as a 32-column table, wrapping long names and dropping SKU suffixes', () => {
    expect(fill(ITEM_BLOCK).split('\n')).toEqual([
      '2   Es Teh Manis          10.000',
      '12  Nasi Goreng          150.000',
      '    Spesial Telur Mata',
      '    Sapi',
    ]);
  });

  // The suffix is found in either letter case, and the blanks around it shrink to one. With two
  // suffixes, the text between them goes as well.
  it.each([
    ['Kopi Susu (SKU-12)', 'Kopi Susu'],
    ['Kopi (sku-9) Besar', 'Kopi Besar'],
    ['Teh (SKU-1) Manis (SKU-2)', 'Teh'],
  ])('prints the item %s as %s', (itemName, name) => {
    const order = exampleOrder({ lines: [new DetailOrderLineDto({ itemName, quantity: 1, totalPrice: 1_000 })] });
    // With a one-digit quantity the columns are 3, 19 and 10 wide.
    expect(fill(ITEM_BLOCK, { order })).toBe(`1  ${name.padEnd(19)}     1.000`);
  });

  // A line break in a name becomes one blank. The price of 15 characters does not fit its 10
  // columns and gets its own row, pushed right by 17 blanks. The word of 45 letters is cut into
  // 19, 19 and 7.
  it.each<[string, string, number, string[]]>([
    ['a name with a line break', 'Es Teh\nManis', 1_000, ['1  Es Teh Manis            1.000']],
    [
      'a name with a row of "=" after a line break',
      'Es\r\n==========',
      1_000,
      [`1  Es ==========${' '.repeat(11)}1.000`],
    ],
    [
      'a price wider than its column',
      'Kopi Susu',
      100_000_000_000,
      ['1  Kopi Susu', `${' '.repeat(17)}100.000.000.000`],
    ],
    [
      'a word longer than the name column',
      `Kopi ${'n'.repeat(45)}`,
      1_000,
      [`1  Kopi${' '.repeat(15)}     1.000`, `   ${'n'.repeat(19)}`, `   ${'n'.repeat(19)}`, `   ${'n'.repeat(7)}`],
    ],
  ])('keeps %s inside the table', (_, itemName, totalPrice, rows) => {
    const order = exampleOrder({ lines: [new DetailOrderLineDto({ itemName, quantity: 1, totalPrice })] });
    expect(fill(ITEM_BLOCK, { order }).split('\n')).toEqual(rows);
  });

  it('lays 100 lines of 500-character names and a total of a billion out within 32 columns', () => {
    const name = Array.from({ length: 100 }, (_, i) => `Produk${i}`)
      .join(' ')
      .padEnd(500, 'x');
    // Odd lines have a name that can wrap at blanks; even ones are a single word of 500 letters
    // that must be cut. The prices add up to 100 × 10,000,000 = 1,000,000,000, the subtotal below.
    const lines = Array.from(
      { length: 100 },
      (_, i) =>
        new DetailOrderLineDto({ itemName: i % 2 ? name : 'y'.repeat(500), quantity: 1, totalPrice: 10_000_000 }),
    );
    const order = exampleOrder({
      lines,
      subtotal: 1_000_000_000,
      vatPct: undefined,
      taxTotal: 0,
      grandTotal: 1_000_000_000,
      paidTotal: 1_000_000_000,
      changeDue: 0,
    });
    const text = fill(`${ITEM_BLOCK}\n${ROWS}`, { order });
    const rows = text.split('\n');
    // Comparing the filtered rows with an empty list makes a failure show the rows that are too
    // wide.
    expect(rows.filter((row) => row.length > 32)).toEqual([]);
    // Continuation rows start with blanks, so counting rows that begin with the quantity counts
    // the order lines.
    expect(rows.filter((row) => row.startsWith('1  '))).toHaveLength(100);
    // The label has 19 characters and the amount 13. Together they fill all 32 columns with no
    // room for a blank, so the amount drops to the next row.
    expect(rows).toContain(`Subtotal 100 Produk`);
    expect(rows).toContain(`${' '.repeat(19)}1.000.000.000`);
    // "Total" is short enough to keep the same amount on its own row: 5 + 14 + 13 = 32.
    expect(rows).toContain(`Total${' '.repeat(14)}1.000.000.000`);
  });

  // Tax is 11% of 160,000, which is 17,600, and the total is 177,600. The change of 22,400 is what
  // remains of the 200,000 paid. The 14 products are the quantities 2 and 12.
  it('writes the total rows from the VAT percentage, whatever tax and total the order carries', () => {
    expect(fill(ROWS).split('\n')).toEqual([
      'Subtotal 14 Produk       160.000',
      'Pajak (11%)               17.600',
      'Total                    177.600',
      'CASH                     200.000',
      'Kembalian                 22.400',
    ]);
    // The single placeholders must agree with the rows above, apart from the currency sign.
    expect(fill('{{TAX_TOTAL}}|{{GRAND_TOTAL}}|{{TAX_LABEL}}|{{SUBTOTAL}}')).toBe(
      'Rp 17.600|Rp 177.600|11%|Rp 160.000',
    );
  });

  // Without a VAT percentage the label is worked out from the tax: 12,000 on a base of 110,000 −
  // 10,000 gives 12%. A base of zero allows no percentage, so the label shows "-" while the tax
  // amount is still printed.
  it.each([
    ['no VAT and no tax', { vatPct: undefined, taxTotal: 0 }, 'Pajak (Tidak Pakai)            0'],
    [
      'a tax of 12 % of the base',
      { vatPct: undefined, taxTotal: 12_000, subtotal: 110_000, discountTotal: 10_000 },
      'Pajak (12%)               12.000',
    ],
    ['a VAT below 1 %', { vatPct: 0, taxTotal: 0 }, 'Pajak (Tidak Pakai)            0'],
    ['a tax on an empty base', { vatPct: undefined, taxTotal: 500, subtotal: 0 }, 'Pajak (-)                    500'],
  ])('labels the tax row for %s', (_, fields, row) => {
    expect(fill('{{ROW_TAX}}', { order: exampleOrder(fields) })).toBe(row);
  });

  it('rounds a VAT share half away from zero', () => {
    // 10,050 × 11 % = 1,105.5
    expect(fill('{{TAX_TOTAL}}', { order: exampleOrder({ subtotal: 10_050 }) })).toBe('Rp 1.106');
  });

  // At least one blank must stand between label and value. "Label" with 26 characters fills the 32
  // columns with exactly one blank, and with 25 it gets two.
  it.each([
    ['Label', 'x'.repeat(26), `Label ${'x'.repeat(26)}`],
    ['Label', 'x'.repeat(25), `Label  ${'x'.repeat(25)}`],
    ['ab', 'cd', `ab${' '.repeat(28)}cd`],
    ['x'.repeat(20), 'y'.repeat(11), `${'x'.repeat(20)} ${'y'.repeat(11)}`],
    // Too long for one line even with one blank: the value goes to the end of the next line.
    ['x'.repeat(20), 'y'.repeat(15), `${'x'.repeat(20)}\n${'y'.repeat(15).padStart(32)}`],
    ['Subtotal 100 Produk', '1.000.000.000', `Subtotal 100 Produk\n${' '.repeat(19)}1.000.000.000`],
  ])('builds a row of %s and %s', (label, value, row) => {
    expect(buildRow(label, value)).toBe(row);
  });

  // Letter case does not matter, and a longer name such as "bank_transfer" is recognised by a part
  // of it. A missing or unfamiliar method, such as VOUCHER, falls back to CASH.
  it.each([
    [undefined, 'CASH'],
    ['', 'CASH'],
    ['tunai', 'CASH'],
    ['QRIS', 'QRIS'],
    ['EDC', 'EDC'],
    ['Kartu debit', 'EDC'],
    ['CREDIT_CARD', 'EDC'],
    ['TRANSFER', 'TRANSFER'],
    ['bank_transfer', 'TRANSFER'],
    ['VOUCHER', 'CASH'],
  ])('labels the paid row of the method %s as %s', (method, label) => {
    expect(getPaymentMethodLabel(method)).toBe(label);
    // The blank after the label makes sure the whole label was printed, not just the start of a
    // longer one.
    expect(fill('{{ROW_PAID_TOTAL}}', { paymentMethod: method }).startsWith(`${label} `)).toBe(true);
  });

  // With two or more counted payments, each prints its own amount. A missing status still counts
  // as paid and a missing method reads CASH. A cancelled payment is left out first, so the last
  // case has one payment left and prints a single row.
  it.each<[string, OrderPaymentDto[], string, string[]]>([
    [
      'one row per payment of a split payment',
      [
        new OrderPaymentDto({ paymentMethod: 'CASH', amount: 20_000, status: 'PAID' }),
        new OrderPaymentDto({ paymentMethod: 'EDC', amount: 28_160, status: 'PAID' }),
      ],
      'CASH',
      [buildRow('CASH', '20.000'), buildRow('EDC', '28.160')],
    ],
    [
      'a split payment whose payments carry no status',
      [new OrderPaymentDto({ paymentMethod: 'QRIS', amount: 1_000 }), new OrderPaymentDto({ amount: 47_160 })],
      'QRIS',
      [buildRow('QRIS', '1.000'), buildRow('CASH', '47.160')],
    ],
    [
      'one payment as the paid total under the receipt method, a cancelled one left out',
      [
        new OrderPaymentDto({ paymentMethod: 'QRIS', amount: 48_160, status: 'CANCELLED' }),
        new OrderPaymentDto({ paymentMethod: 'CASH', amount: 50_000, status: 'PAID' }),
      ],
      'CASH',
      [buildRow('CASH', '50.000')],
    ],
  ])('prints the paid rows of %s', (_case, payments, paymentMethod, rows) => {
    // The paid total of 50,000 differs from the 48,160 that the split payments add up to, so a row
    // that used the total would be noticed.
    const order = exampleOrder({ payments, paidTotal: 50_000 });
    expect(fill('{{ROW_PAID_TOTAL}}', { order, paymentMethod }).split('\n')).toEqual(rows);
  });

  // The full name keeps its surrounding blanks, but the first name is taken after trimming;
  // otherwise the leading blanks would give an empty first name.
  it('fills names, falling back to the cashier, and first names from trimmed names', () => {
    const text = fill('{{WAITER_NAME}}|{{WAITER_FIRST_NAME}}|{{CASHIER_FIRST_NAME}}|{{CASHIER_PAYMENT_FIRST_NAME}}', {
      cashierName: '  Dewi Anggraini ',
      cashierPaymentName: 'Rudi Hartono',
    });
    expect(text).toBe('  Dewi Anggraini |Dewi|Dewi|Rudi');
  });

  // A known placeholder without a value, like the outlet city, becomes empty, while an unknown one
  // stays visible in the text.
  it('fills dates, money and the merchant texts, and leaves unknown placeholders as written', () => {
    expect(
      fill(
        '{{DATE}} {{TIME}} {{DATE_TIME}}|{{BUSINESS_NAME}}|{{OUTLET_CITY}}|{{PAYMENT_NOTE}}|{{SOMETHING}}|{{ORDER_TYPE}}',
      ),
    ).toBe('02/03/26 14:05 02 Mar 26 14:05|Kopi Senja Kemang|||{{SOMETHING}}|');
    // Months count from 0 in a Date, so 7 is August, which the Indonesian locale shortens to
    // "Agt".
    expect(fill('{{DATE_TIME}}', { dateTime: new Date(2026, 7, 9, 8, 1) })).toBe('09 Agt 26 08:01');
  });

  // 25,000.99 prints as 25.000, not 25.001, because the fraction is cut and not rounded, unlike
  // the VAT share.
  it('cuts fractions of line prices and prints negative money with the sign first', () => {
    const ctx = exampleContext();
    expect([ctx.formatCurrency(25_000.99), ctx.formatCurrencyCompact(0), ctx.formatCurrency(-1_500)]).toEqual([
      'Rp 25.000',
      '0',
      '-Rp 1.500',
    ]);
  });

  // Names and notes are free text that may contain braces. If an inserted value were scanned
  // again, this customer name would print the merchant's phone number.
  it('never reads an inserted value as a placeholder', () => {
    const order = exampleOrder({
      customerName: '{{MERCHANT_PHONE}} {{LIST_ORDER[].itemName}} {{{ROW_TAX}}',
      lines: [new DetailOrderLineDto({ itemName: 'Kopi {{ORDER_ID}}', quantity: 1, totalPrice: 5_000 })],
    });
    expect(fill(`{{CUSTOMER_NAME}}|{{NOTES}}\n${ITEM_BLOCK}`, { order, notes: '{{CASHIER_NAME}}' })).toBe(
      '{{MERCHANT_PHONE}} {{LIST_ORDER[].itemName}} {{{ROW_TAX}}|{{CASHIER_NAME}}\n1  Kopi {{ORDER_ID}}       5.000',
    );
  });

  // These names are recognised but filled with nothing, so "a" and "b" end up side by side;
  // {{SOMETHING}} in the earlier test is kept because it is unknown.
  it('removes the placeholders that have no value yet', () => {
    expect(
      fill(
        'a{{PRODUCT_DISCOUNT}}{{EMPLOYEE_COMMISSION}}{{SERIAL_NUMBER}}{{ROW_VAT_PCT}}{{PAYMENT_TYPE}}{{CUSTOM_QR_CODE}}{{WEBSTRUK_QR}}{{ORDER_NUMBER_QR}}{{ELECTRONIC_RECEIPT_BARCODE}}{{PRINT_INFO}}b',
      ),
    ).toBe('ab');
  });

  it('removes the item block of an order without lines; the quantity total reads 0', () => {
    // Only the block itself goes; the line breaks before and after it stay and leave one blank
    // line.
    expect(fill(`A\n${ITEM_BLOCK}\nB {{QUANTITY_TOTAL}}`, { order: exampleOrder({ lines: [] }) })).toBe('A\n\nB 0');
  });

  // The quantity reads 1 and not 4, since the 3 of the modifier line is not counted, while "Shot"
  // still comes from that line's own modifiers.
  it('leaves modifier lines out of the table and the quantity, but lists their modifiers', () => {
    const order = exampleOrder({
      lines: [
        new DetailOrderLineDto({ itemName: 'Kopi', quantity: 1, totalPrice: 18_000 }),
        new DetailOrderLineDto({
          itemName: 'Extra Shot',
          quantity: 3,
          isModifier: true,
          totalPrice: 5_000,
          modifiers: [new DetailOrderLineModifierDto({ name: 'Shot', price: 5_000 })],
        }),
      ],
    });
    const text = fill(`${ITEM_BLOCK}\n{{LIST_ORDER[].modifiers[].name}}\n{{QUANTITY_TOTAL}}`, { order });
    expect(text).toBe('1  Kopi                   18.000\nShot\n1');
  });

  // Outside the table each placeholder lists the values of the order lines, one per row, which is
  // why the quantities read "2" and "12" on two rows. An unknown name after the LIST_ORDER prefix
  // is removed instead of being left as written.
  it('fills per-line values and modifier values when the text holds no item block', () => {
    const text = fill(
      '{{LIST_ORDER[].quantity}}|{{LIST_ORDER[].unitPrice}}|{{LIST_ORDER[].notes}}|{{LIST_ORDER[].modifiers[].modifierGroupName}}|{{LIST_ORDER[].modifiers[].price}}|{{LIST_ORDER[].modifiers[].}}|{{LIST_ORDER[].other}}',
    );
    expect(text).toBe('2\n12|Rp 5.000\nRp 12.500|tanpa es|Gula|Rp 0||');
  });
});
