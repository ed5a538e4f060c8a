/*
 * Pins the exact text ReceiptTemplateBuilder makes from outlet configurations. The build helper
 * turns a short description of sections, groups and fields into a configuration and returns the
 * template, which the tests compare character by character, line breaks included. Placeholders
 * stay unfilled here, since filling them is the engine's work.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../testing/receipt-fixtures';
import { DEFAULT_RECEIPT_TEMPLATE, ReceiptTemplateBuilder } from './receipt-template-builder';

/**
 * The rules are written out again because the builder does not export its own, so a changed width
 * there fails these tests.
 */
const EQ = '='.repeat(32);
const HY = '-'.repeat(32);
/**
 * The body with unit prices and modifiers off: the total price then stands alone on the third
 * line.
 */
const BODY = `{{LIST_ORDER[].itemName}}\n{{LIST_ORDER[].quantity}}x\n{{LIST_ORDER[].totalPrice}}\n${HY}\n{{ROW_SUBTOTAL}}\n{{ROW_TAX}}\n{{ROW_GRAND_TOTAL}}\n${HY}\n{{ROW_PAID_TOTAL}}\n{{ROW_CHANGE_DUE}}\n${EQ}\n`;
const build = (sections: Parameters<typeof config>[0]) => ReceiptTemplateBuilder.buildTemplate(config(sections));

describe('ReceiptTemplateBuilder', () => {
  // The disabled address and customer name leave no blank line behind. "NO Nota" has 7 characters,
  // so 6 blanks pad it to 13 before the ": ".
  it('frames the transaction group with rules and writes its enabled lines with padded labels', () => {
    expect(
      build({
        header: [
          [
            'Informasi Toko',
            [
              ['outlet_name', true],
              ['address', false],
              ['phone', true],
            ],
          ],
          [
            'Informasi Transaksi',
            [
              ['receipt_number', true],
              ['transaction_time', true],
              ['customer_name', false],
            ],
          ],
        ],
      }),
    ).toBe(
      `{{OUTLET_NAME}}\n{{OUTLET_PHONE}}\n${EQ}\nNO Nota      : {{ORDER_CODE}}\nWaktu        : {{DATE_TIME}}\n${HY}\n`,
    );
  });

  // The line break and the placeholder inside the text must survive as written, and an empty or
  // absent text must not add a blank line.
  it.each([
    ['an enabled text', true, 'Selamat datang\ndi {{OUTLET_NAME}}', 'Selamat datang\ndi {{OUTLET_NAME}}\n'],
    ['a disabled text', false, 'Selamat datang', ''],
    ['an empty text', true, '', ''],
    ['no text', true, undefined, ''],
  ])('writes the custom header field with %s as its own lines', (_, enabled, value, text) => {
    expect(build({ header: [['Informasi Toko', [['custom_header_text', enabled, value]]]] })).toBe(text);
  });

  // The unknown key has no entry in the line table, while payment_product_details and social_media
  // have an empty one; both cases add nothing in a header.
  it('writes nothing for keys without a line, and a body key placed in the header writes its line there', () => {
    expect(
      build({
        header: [
          [
            'Lain',
            [
              ['unknown_key', true],
              ['payment_product_details', true],
              ['social_media', true],
              ['subtotal', true],
            ],
          ],
        ],
      }),
    ).toBe('{{ROW_SUBTOTAL}}\n');
  });

  // Switching subtotal and grand_total_price off changes nothing, because the body does not
  // consult those keys.
  it('always writes the item block and the five total rows; unit prices and modifiers follow their switches', () => {
    expect(
      build({
        body: [
          [
            'Pembayaran',
            [
              ['subtotal', false],
              ['grand_total_price', false],
            ],
          ],
        ],
      }),
    ).toBe(BODY);
    // With unit_price_extra on, the unit price joins the total price on one line instead of adding
    // a line of its own.
    const withExtras = build({
      body: [
        [
          'Detail Produk',
          [
            ['unit_price_extra', true],
            ['extra_info', true],
          ],
        ],
      ],
    });
    expect(withExtras.split('\n').slice(0, 4)).toEqual([
      '{{LIST_ORDER[].itemName}}',
      '{{LIST_ORDER[].quantity}}x',
      '{{LIST_ORDER[].unitPrice}}    {{LIST_ORDER[].totalPrice}}',
      '{{LIST_ORDER[].modifiers[].name}}',
    ]);
  });

  // The first group has no enabled field, so even its heading is missing. Facebook drops out for
  // its empty account and "youtube" because the keys are matched with their capital letter.
  it('writes footer groups with enabled fields only, and always closes a footer with the brand line', () => {
    const footer = build({
      footer: [
        [
          'Informasi Lainnya',
          [
            ['notes', false],
            ['print_info', false],
          ],
        ],
        [
          'Informasi Lainnya',
          [
            ['notes', true],
            ['custom_footer_text', true, 'Sampai jumpa'],
            ['social_media', true, { Instagram: '@kopisenja', Facebook: '', youtube: 'x' }],
            ['print_info', true],
          ],
        ],
      ],
    });
    expect(footer).toBe(
      `${HY}\nInformasi Lainnya\n${HY}\n{{NOTES}}\nSampai jumpa\n{{SOCIAL_MEDIA_INSTAGRAM_NAME}} : {{SOCIAL_MEDIA_INSTAGRAM}}\n${HY}\nPowered by Tamarelo\n`,
    );
    expect(build({ footer: [['Informasi Lainnya', [['notes', false]]]] })).toBe(`${HY}\nPowered by Tamarelo\n`);
    // A social media value that is a plain string counts as no accounts.
    expect(build({ footer: [['Lain', [['social_media', true, 'not a map']]]] })).toBe(`${HY}\nPowered by Tamarelo\n`);
  });

  // The sections are given in reverse to show that their order in the configuration does not
  // matter. A body or footer without groups still writes its fixed lines.
  it('takes the sections in the order header, body, footer; no sections give an empty template', () => {
    const text = build({ footer: [], body: [], header: [['Informasi Toko', [['outlet_name', true]]]] });
    expect(text).toBe(`{{OUTLET_NAME}}\n${BODY}${HY}\nPowered by Tamarelo\n`);
    expect(build({})).toBe('');
  });

  // The 684 characters include the 25 line breaks between the 26 lines, so any edit to the
  // built-in text shows up here.
  it('keeps the built-in template as 26 lines of 684 characters', () => {
    expect(DEFAULT_RECEIPT_TEMPLATE.split('\n')).toHaveLength(26);
    expect(DEFAULT_RECEIPT_TEMPLATE).toHaveLength(684);
  });
});
