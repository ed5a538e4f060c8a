/*
 * Turns the sections, groups and switched-on fields of a receipt configuration into one multi-line
 * text with {{...}} placeholders. The header is driven by its fields through a table of line
 * templates, the body is a fixed block with two optional parts, and the footer handles a few field
 * kinds and ends with a fixed closing. Each section builder ends its lines with a line break, so
 * the parts can be joined without a separator. The built-in template is a separate constant that
 * buildTemplate does not fall back to; choosing it is left to the caller.
 */
import type { ReceiptConfigDto, ReceiptConfigFieldDto, ReceiptConfigGroupDto } from '@/features/receipt-config';

/**
 * Both rules are 32 characters long, the width the engine's tests expect for table and total rows;
 * change them together with that layout.
 */
const EQUALS_RULE = '='.repeat(32);
const HYPHEN_RULE = '-'.repeat(32);

/** A labelled header line: the label padded to 13 characters, ": " and the placeholder. */
const labelled = (label: string, placeholder: string) => `${label.padEnd(13)}: ${placeholder}`;

/** The line template of every field key ("" writes nothing). */
const LINE_TEMPLATES: Readonly<Record<string, string>> = {
  logo: '{{OUTLET_LOGO}}',
  business_name: '{{BUSINESS_NAME}}',
  outlet_name: '{{OUTLET_NAME}}',
  address: '{{OUTLET_ADDRESS}}',
  city: '{{OUTLET_CITY}}',
  province: '{{OUTLET_PROVINCE}}',
  country: '{{OUTLET_COUNTRY}}',
  email: '{{OUTLET_EMAIL}}',
  phone: '{{OUTLET_PHONE}}',
  custom_header_text: '',
  receipt_number: labelled('NO Nota', '{{ORDER_CODE}}'),
  transaction_time: labelled('Waktu', '{{DATE_TIME}}'),
  order_sequence_number: labelled('Urutan', '{{ORDER_SEQUENCE_NUMBER}}'),
  cashier_order_name: labelled('Kasir Order', '{{CASHIER_ORDER_FIRST_NAME}}'),
  cashier_payment_name: labelled('Kasir Bayar', '{{CASHIER_PAYMENT_FIRST_NAME}}'),
  customer_name: labelled('Customer', '{{CUSTOMER_NAME}}'),
  ownership: labelled('Kepemilikan', '{{OWNERSHIP}}'),
  waiter_name: labelled('Server', '{{WAITER_FIRST_NAME}}'),
  order_type: labelled('Jenis Order', '{{ORDER_TYPE}}'),
  order_name: labelled('Nama Order', '{{ORDER_NAME}}'),
  table_number: labelled('Meja', '{{TABLE_NUMBER}}'),
  cashier_name: labelled('Kasir', '{{CASHIER_NAME}}'),
  payment_product_details: '',
  product_discount_information: '{{PRODUCT_DISCOUNT}}',
  unit_price_extra: '{{LIST_ORDER[].unitPrice}}',
  extra_info: '{{LIST_ORDER[].modifiers[].name}}',
  employee_commission: '{{EMPLOYEE_COMMISSION}}',
  serial_number: '{{SERIAL_NUMBER}}',
  subtotal: '{{ROW_SUBTOTAL}}',
  tax_information: '{{ROW_TAX}}',
  vat_pct: '{{ROW_VAT_PCT}}',
  grand_total_price: '{{ROW_GRAND_TOTAL}}',
  payment_type: labelled('Tipe', '{{PAYMENT_TYPE}}'),
  payment_amount: '{{ROW_PAID_TOTAL}}',
  payment_change: '{{ROW_CHANGE_DUE}}',
  notes: '{{NOTES}}',
  custom_footer_text: '',
  custom_qr_code: '{{CUSTOM_QR_CODE}}',
  webstruk_qr: '{{WEBSTRUK_QR}}',
  order_number_qr: '{{ORDER_NUMBER_QR}}',
  electronic_receipt_barcode: '{{ELECTRONIC_RECEIPT_BARCODE}}',
  social_media: '',
  print_info: '{{PRINT_INFO}}',
};

/** The template when the outlet has no configuration: 26 lines, no line break after the last. */
export const DEFAULT_RECEIPT_TEMPLATE = [
  '{{OUTLET_LOGO}}',
  '{{OUTLET_NAME}}',
  '{{OUTLET_PHONE}}',
  EQUALS_RULE,
  labelled('NO Nota', '{{ORDER_CODE}}'),
  labelled('Waktu', '{{DATE_TIME}}'),
  labelled('Kasir', '{{CASHIER_FIRST_NAME}}'),
  labelled('Dilayani', '{{WAITER_NAME}}'),
  labelled('Pelanggan', '{{CUSTOMER_NAME}}'),
  HYPHEN_RULE,
  '{{LIST_ORDER[].itemName}}',
  '{{LIST_ORDER[].quantity}}x',
  '{{LIST_ORDER[].unitPrice}}    {{LIST_ORDER[].totalPrice}}',
  HYPHEN_RULE,
  '{{ROW_SUBTOTAL}}',
  '{{ROW_TAX}}',
  '{{ROW_GRAND_TOTAL}}',
  HYPHEN_RULE,
  '{{ROW_PAID_TOTAL}}',
  '{{ROW_CHANGE_DUE}}',
  EQUALS_RULE,
  'Terima kasih',
  'Pembelian Anda gratis',
  'jika tidak diberi struk',
  HYPHEN_RULE,
  'Powered by Tamarelo',
].join('\n');

/**
 * The keys must match the configured account names exactly, capital letter included. The order of
 * this list, not that of the configuration, decides the order on the receipt.
 */
const SOCIAL_LINES: readonly (readonly [string, string])[] = [
  ['Instagram', '{{SOCIAL_MEDIA_INSTAGRAM_NAME}} : {{SOCIAL_MEDIA_INSTAGRAM}}'],
  ['Facebook', '{{SOCIAL_MEDIA_FACEBOOK_NAME}} : {{SOCIAL_MEDIA_FACEBOOK}}'],
  ['Twitter', '{{SOCIAL_MEDIA_TWITTER_NAME}} : {{SOCIAL_MEDIA_TWITTER}}'],
  ['Youtube', '{{SOCIAL_MEDIA_YOUTUBE_NAME}} : {{SOCIAL_MEDIA_YOUTUBE}}'],
];

const isOn = (field: ReceiptConfigFieldDto) => field.enabled;
/**
 * Needs both parts: custom_header_text and custom_footer_text match, while custom_qr_code does
 * not, as it lacks "text".
 */
const isCustomText = (key: string) => key.includes('custom_') && key.includes('text');

/** The text form of a configured value; none for an absent value. */
export function valueText(value: unknown): string | undefined {
  // Only undefined and null count as absent; 0 and false go on and become "0" and "false".
  if (value === undefined || value === null) return undefined;
  // A string is returned without quotes, whereas an object or a number becomes JSON, so 5 gives
  // "5".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A configured free text as its own lines, as written (its placeholders are filled like template text). */
function customTextLine(field: ReceiptConfigFieldDto): string {
  const text = valueText(field.value);
  // An empty text gives no line at all rather than a blank one.
  return text === undefined || text === '' ? '' : `${text}\n`;
}

/**
 * Keeps the configured order of groups and fields, and writes any key that has a line in the
 * table, even one that usually belongs to the body.
 */
function buildHeader(groups: readonly ReceiptConfigGroupDto[]): string {
  let out = '';
  for (const group of groups) {
    // The frame depends on this exact title; a group with another title gets its lines without
    // rules.
    const framed = group.groupTitle === 'Informasi Transaksi';
    if (framed) out += `${EQUALS_RULE}\n`;
    for (const field of group.fields.filter(isOn)) {
      // Has to come before the table lookup, because the table holds "" for the custom texts and
      // would drop them.
      if (isCustomText(field.key)) out += customTextLine(field);
      else {
        // A key missing from the table is treated like one with an empty line, so an unfamiliar
        // key in a configuration is skipped instead of printing "undefined".
        const line = LINE_TEMPLATES[field.key] ?? '';
        if (line !== '') out += `${line}\n`;
      }
    }
    // Written even when every field of the group is off; the two rules then stand directly under
    // each other.
    if (framed) out += `${HYPHEN_RULE}\n`;
  }
  return out;
}

/**
 * Uses the groups only as a source of two switches: group titles and field order have no effect,
 * and the totals are written whatever the configuration says.
 */
function buildBody(groups: readonly ReceiptConfigGroupDto[]): string {
  // Pools the enabled keys of all groups, so a key counts as on if a single group enables it, even
  // when another group has it off.
  const enabledKeys = new Set(groups.flatMap((g) => g.fields.filter(isOn).map((f) => f.key)));
  const lines = ['{{LIST_ORDER[].itemName}}', '{{LIST_ORDER[].quantity}}x'];
  // The item name, quantity and price lines stay next to each other, in the order in which the
  // engine's tests pass them as one item block.
  lines.push(
    enabledKeys.has('unit_price_extra')
      ? '{{LIST_ORDER[].unitPrice}}    {{LIST_ORDER[].totalPrice}}'
      : '{{LIST_ORDER[].totalPrice}}',
  );
  // Comes after the price line so that it does not split the item block.
  if (enabledKeys.has('extra_info')) lines.push('{{LIST_ORDER[].modifiers[].name}}');
  lines.push(
    HYPHEN_RULE,
    '{{ROW_SUBTOTAL}}',
    '{{ROW_TAX}}',
    '{{ROW_GRAND_TOTAL}}',
    HYPHEN_RULE,
    '{{ROW_PAID_TOTAL}}',
    '{{ROW_CHANGE_DUE}}',
    EQUALS_RULE,
  );
  // Ends the last line with a break too, so the footer's first rule starts on its own line.
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * Picks which account lines appear. The configured accounts only decide that; the lines themselves
 * carry placeholders to be filled later.
 */
function socialMediaLines(value: unknown): string {
  // The null check is needed because typeof null is "object", and an array would pass that test as
  // well.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const accounts = value as Record<string, unknown>;
  return SOCIAL_LINES.filter(([key]) => {
    const account = valueText(accounts[key]);
    // An account set to "" is treated like a missing one, so no line with an empty right side is
    // printed.
    return account !== undefined && account !== '';
  })
    .map(([, line]) => `${line}\n`)
    .join('');
}

/**
 * Writes the enabled fields group by group and then the closing lines, which appear even if no
 * group wrote anything.
 */
function buildFooter(groups: readonly ReceiptConfigGroupDto[]): string {
  let out = '';
  for (const group of groups) {
    const fields = group.fields.filter(isOn);
    // Skips the group before its heading is written, so a title never stands above nothing but
    // disabled fields.
    if (fields.length === 0) continue;
    // Only this title is printed, between two rules; groups with other titles add their lines
    // without a heading.
    if (group.groupTitle === 'Informasi Lainnya') out += `${HYPHEN_RULE}\n${group.groupTitle}\n${HYPHEN_RULE}\n`;
    for (const field of fields) {
      if (isCustomText(field.key)) out += customTextLine(field);
      else if (field.key === 'notes') out += '{{NOTES}}\n';
      else if (field.key === 'social_media') out += socialMediaLines(field.value);
    }
  }
  return `${out}${HYPHEN_RULE}\nPowered by Tamarelo\n`;
}

/** Turns an outlet's receipt configuration into a template: header, body and footer, in this order. */
export const ReceiptTemplateBuilder = {
  buildTemplate(config: ReceiptConfigDto): string {
    // A section the configuration lacks adds nothing, whereas one that is present but has no
    // groups still gets the fixed body or footer lines. With no sections at all the result is "".
    const header = config.getSection('header');
    const body = config.getSection('body');
    const footer = config.getSection('footer');
    return (
      (header ? buildHeader(header.groups) : '') +
      (body ? buildBody(body.groups) : '') +
      (footer ? buildFooter(footer.groups) : '')
    );
  },
};
