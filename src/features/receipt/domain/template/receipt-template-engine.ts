import { justifiedRow } from '@/core/common/printer/thermal-printer-utils';
import { roundHalfAwayFromZero } from '@/core/common/utils/rounding';
import type { DetailOrderLineDto, GetDetailOrderDto } from '@/features/order';
import type { ReceiptTemplateContext } from './receipt-template-context';

/** The columns of a receipt line. */
const RECEIPT_COLUMNS = 32;
const PRICE_COLUMN = 10;

/**
 * Placeholders that the engine has no value for yet (the configuration screen can switch their
 * lines on); they are removed after filling rather than printed as they are.
 */
const UNFILLED_PLACEHOLDERS = [
  '{{PRODUCT_DISCOUNT}}',
  '{{EMPLOYEE_COMMISSION}}',
  '{{SERIAL_NUMBER}}',
  '{{ROW_VAT_PCT}}',
  '{{PAYMENT_TYPE}}',
  '{{CUSTOM_QR_CODE}}',
  '{{WEBSTRUK_QR}}',
  '{{ORDER_NUMBER_QR}}',
  '{{ELECTRONIC_RECEIPT_BARCODE}}',
  '{{PRINT_INFO}}',
] as const;

/** Sits between two braces of an inserted value, so no later step reads the value as a placeholder. */
const GUARD = '\uE000';
const guard = (value: string) => value.replace(/\{(?=\{)/g, `{${GUARD}`);
const unguard = (text: string) => text.replaceAll(GUARD, '');

const SIMPLE_PLACEHOLDER = /\{\{([A-Z0-9_]+)\}\}/g;
const LIST_PLACEHOLDER = /\{\{LIST_ORDER\[\]\.([^}]+)\}\}/g;
const ITEM_BLOCK =
  /\{\{LIST_ORDER\[\]\.itemName\}\}\s*\n\s*\{\{LIST_ORDER\[\]\.quantity\}\}x?\s*\n\s*(?:\{\{LIST_ORDER\[\]\.unitPrice\}\}\s+)?\{\{LIST_ORDER\[\]\.totalPrice\}\}/;
const SKU_SUFFIX = /\s*\(SKU-.*\)/gi;

/** The tax of the receipt, the grand total it prints and the label of the tax row. */
export interface TaxFigures {
  readonly tax: number;
  readonly grandTotal: number;
  readonly label: string;
}

/**
 * `label` on the left and `value` on the right of a 32-column line, at least one blank between;
 * a value that does not fit beside the label goes to the end of a line of its own below it.
 */
export function buildRow(label: string, value: string, width = RECEIPT_COLUMNS): string {
  return justifiedRow(label, value, width);
}

/** A value of the order on one line: a line break inside it (typed into a name, say) becomes a blank. */
const singleLine = (value: string) => value.replace(/\r\n|[\n\r\v\f\u0085\u2028\u2029]/g, ' ');

/**
 * The label of the paid row: "CASH", "QRIS", "EDC" or "TRANSFER" from the payment method (in any
 * case); none or an unknown method reads "CASH".
 */
export function getPaymentMethodLabel(paymentMethod: string | undefined): string {
  const method = (paymentMethod ?? '').toUpperCase();
  if (method === '' || method.includes('CASH') || method.includes('TUNAI')) return 'CASH';
  if (method.includes('QRIS')) return 'QRIS';
  if (method.includes('EDC') || method.includes('DEBIT') || method.includes('CARD')) return 'EDC';
  if (method.includes('TRANSFER')) return 'TRANSFER';
  return 'CASH';
}

/** Payment statuses that took the money; a payment without a status counts as taken. */
const SETTLED_PAYMENT_STATUSES: ReadonlySet<string> = new Set(['COMPLETED', 'PAID', 'SUCCESS']);

/**
 * The paid row: one row per payment of a split payment (its method's label and amount), else one
 * row of the order's paid total under the receipt's payment method. A waiting, failed or cancelled
 * payment took no money and is left out.
 */
function paidRows(order: GetDetailOrderDto, paymentMethod: string | undefined, compact: (n: number) => string) {
  const settled = (order.payments ?? []).filter(
    (payment) => payment.status === undefined || SETTLED_PAYMENT_STATUSES.has(payment.status.toUpperCase()),
  );
  if (settled.length < 2) return buildRow(getPaymentMethodLabel(paymentMethod), compact(order.paidTotal));
  return settled
    .map((payment) => buildRow(getPaymentMethodLabel(payment.paymentMethod), compact(payment.amount)))
    .join('\n');
}

/** Greedy word wrap at single blanks; a word longer than the width is cut into rows of the width. */
function wrapText(text: string, width: number): string[] {
  if (text.length <= width) return [text];
  const rows: string[] = [];
  let row = '';
  const words = text
    .split(' ')
    .flatMap((word) =>
      Array.from({ length: Math.max(1, Math.ceil(word.length / width)) }, (_, i) =>
        word.slice(i * width, (i + 1) * width),
      ),
    );
  for (const word of words) {
    if (row === '') row = word;
    else if (row.length + 1 + word.length > width) {
      rows.push(row);
      row = word;
    } else row = `${row} ${word}`;
  }
  rows.push(row);
  return rows;
}

/** Fills a receipt template (placeholders in double braces) from one context. Pure. */
export class ReceiptTemplateEngine {
  constructor(private readonly context: ReceiptTemplateContext) {}

  processTemplate(template: string): string {
    let text = this.replaceSimplePlaceholders(template);
    text = this.processListOrderBlock(text);
    for (const placeholder of UNFILLED_PLACEHOLDERS) text = text.replaceAll(placeholder, '');
    return unguard(text);
  }

  /** The tax figures: from the VAT percentage when the order has one, else the order's own tax. */
  taxFigures(): TaxFigures {
    const { order } = this.context;
    const base = order.subtotal - order.discountTotal;
    if (order.vatPct !== undefined && order.vatPct >= 1) {
      const tax = roundHalfAwayFromZero(base * (order.vatPct / 100));
      return { tax, grandTotal: base + tax, label: `${order.vatPct}%` };
    }
    if (order.taxTotal < 1) return { tax: order.taxTotal, grandTotal: order.grandTotal, label: 'Tidak Pakai' };
    // A tax on a base of nothing has no percentage to show.
    const label = base === 0 ? '-' : `${roundHalfAwayFromZero((order.taxTotal / base) * 100)}%`;
    return { tax: order.taxTotal, grandTotal: order.grandTotal, label };
  }

  /** Every simple placeholder in one pass: an inserted value is never read as template again. */
  private replaceSimplePlaceholders(template: string): string {
    const values = this.simpleValues();
    return template.replace(SIMPLE_PLACEHOLDER, (match, name: string) => {
      const value = values.get(name);
      return value === undefined ? match : guard(value);
    });
  }

  private simpleValues(): Map<string, string> {
    const c = this.context;
    const { order } = c;
    const tax = this.taxFigures();
    const money = (amount: number) => c.formatCurrency(amount);
    const compact = (amount: number) => c.formatCurrencyCompact(amount);
    const quantity = c.getTotalQuantity();
    const entries: [string, string][] = [
      // Order information.
      ['ORDER_ID', singleLine(order.orderId ?? '')],
      ['ORDER_CODE', singleLine(order.orderCode ?? '')],
      ['CUSTOMER_NAME', singleLine(order.customerName)],
      ['DATE', c.getFormattedDate()],
      ['TIME', c.getFormattedTime()],
      ['DATE_TIME', c.getFormattedDateTime()],
      ['QUANTITY_TOTAL', String(quantity)],
      ['ORDER_SEQUENCE_NUMBER', ''],
      ['ORDER_TYPE', ''],
      ['ORDER_NAME', ''],
      ['TABLE_NUMBER', ''],
      ['OWNERSHIP', ''],
      ['WAITER_NAME', singleLine(c.getWaiterName())],
      ['CASHIER_ORDER_NAME', singleLine(c.getCashierOrderName())],
      ['CASHIER_PAYMENT_NAME', singleLine(c.getCashierPaymentName())],
      ['CASHIER_ORDER_FIRST_NAME', singleLine(c.getCashierOrderFirstName())],
      ['CASHIER_PAYMENT_FIRST_NAME', singleLine(c.getCashierPaymentFirstName())],
      ['WAITER_FIRST_NAME', singleLine(c.getWaiterFirstName())],
      // Totals.
      ['SUBTOTAL', money(order.subtotal)],
      ['DISCOUNT_TOTAL', money(order.discountTotal)],
      ['TAX_TOTAL', money(tax.tax)],
      ['TAX_LABEL', tax.label],
      ['GRAND_TOTAL', money(tax.grandTotal)],
      ['PAID_TOTAL', money(order.paidTotal)],
      ['CHANGE_DUE', money(order.changeDue)],
      ['DISCOUNT', money(order.discountTotal)],
      ['TAX', money(tax.tax)],
      // Payment.
      ['PAYMENT_METHOD', singleLine(c.paymentMethod ?? '')],
      ['PAYMENT_NOTE', singleLine(c.paymentNote ?? '')],
      ['SALES_CHANNEL_NAME', singleLine(c.salesChannelName)],
      // Merchant and configured texts.
      ['BUSINESS_NAME', c.businessName ?? c.merchantName],
      ['MERCHANT_NAME', c.merchantName],
      ['MERCHANT_ADDRESS', c.merchantAddress],
      ['MERCHANT_PHONE', c.merchantPhone],
      ['MERCHANT_CITY', c.outletCity ?? ''],
      ['MERCHANT_PROVINCE', c.outletProvince ?? ''],
      ['MERCHANT_COUNTRY', c.outletCountry ?? ''],
      ['MERCHANT_EMAIL', c.outletEmail ?? ''],
      ['CASHIER_NAME', singleLine(c.cashierName)],
      ['CASHIER_FIRST_NAME', singleLine(c.getCashierFirstName())],
      ['OUTLET_LOGO', ''],
      ['OUTLET_NAME', c.merchantName],
      ['OUTLET_ADDRESS', c.merchantAddress],
      ['OUTLET_PHONE', c.merchantPhone],
      ['OUTLET_CITY', c.outletCity ?? ''],
      ['OUTLET_PROVINCE', c.outletProvince ?? ''],
      ['OUTLET_COUNTRY', c.outletCountry ?? ''],
      ['OUTLET_EMAIL', c.outletEmail ?? ''],
      ['CUSTOM_HEADER_TEXT', c.customHeaderText ?? ''],
      ['CUSTOM_FOOTER_TEXT', c.customFooterText ?? ''],
      ['NOTES', c.notes ?? ''],
      ['SOCIAL_MEDIA_INSTAGRAM', c.socialMediaInstagram ?? ''],
      ['SOCIAL_MEDIA_FACEBOOK', c.socialMediaFacebook ?? ''],
      ['SOCIAL_MEDIA_TWITTER', c.socialMediaTwitter ?? ''],
      ['SOCIAL_MEDIA_YOUTUBE', c.socialMediaYoutube ?? ''],
      ['SOCIAL_MEDIA_INSTAGRAM_NAME', c.socialMediaInstagramName ?? ''],
      ['SOCIAL_MEDIA_FACEBOOK_NAME', c.socialMediaFacebookName ?? ''],
      ['SOCIAL_MEDIA_TWITTER_NAME', c.socialMediaTwitterName ?? ''],
      ['SOCIAL_MEDIA_YOUTUBE_NAME', c.socialMediaYoutubeName ?? ''],
      ['CUSTOM_QR_CODE_TITLE', c.customQrCodeTitle ?? ''],
      ['CUSTOM_QR_CODE_URL', c.customQrCodeUrl ?? ''],
      ['WEBSTRUK_QR_TITLE', c.webstrukQrTitle ?? ''],
      // Rows.
      ['ROW_SUBTOTAL', buildRow(`Subtotal ${quantity} Produk`, compact(order.subtotal))],
      ['ROW_DISCOUNT', buildRow('Diskon', compact(order.discountTotal))],
      ['ROW_TAX', buildRow(`Pajak (${tax.label})`, compact(tax.tax))],
      ['ROW_GRAND_TOTAL', buildRow('Total', compact(tax.grandTotal))],
      ['ROW_PAID_TOTAL', paidRows(order, c.paymentMethod, compact)],
      ['ROW_CHANGE_DUE', buildRow('Kembalian', compact(order.changeDue))],
      ['ROW_PAYMENT_TOTAL', buildRow('Total Bayar', compact(order.paidTotal))],
    ];
    return new Map(entries);
  }

  /**
   * The order-line placeholders: the item block as a table; any other order-line placeholder (also
   * one beside the block, such as the modifier names) as a list of values.
   */
  private processListOrderBlock(text: string): string {
    const withTable = ITEM_BLOCK.test(text) ? this.formatItemBlock(text) : text;
    return withTable.replace(LIST_PLACEHOLDER, (_, path: string) =>
      guard(path.includes('modifiers[].') ? this.modifierValues(path) : this.lineValues(path)),
    );
  }

  private printedLines(): DetailOrderLineDto[] {
    return (this.context.order.lines ?? []).filter((line) => line.isModifier !== true);
  }

  private formatItemBlock(text: string): string {
    const allLines = this.context.order.lines ?? [];
    if (allLines.length === 0) return text.replace(new RegExp(ITEM_BLOCK.source, 'g'), '');
    const lines = this.printedLines();
    const quantityWidth = Math.max(1, ...lines.map((line) => String(line.quantity).length)) + 2;
    const nameWidth = RECEIPT_COLUMNS - quantityWidth - PRICE_COLUMN;
    const rows = lines.flatMap((line) => {
      const name = singleLine(line.itemName).replace(SKU_SUFFIX, '').trim();
      const price = this.context.formatCurrencyCompact(line.totalPrice ?? 0);
      const quantity = String(line.quantity);
      if (nameWidth < 5) return [`${quantity} x ${name} ${price}`];
      const [first = '', ...rest] = wrapText(name, nameWidth);
      const indent = ' '.repeat(quantityWidth);
      const continued = rest.map((row) => `${indent}${row}`);
      const quantityColumn = quantity.padEnd(quantityWidth).slice(0, quantityWidth);
      // A price wider than its column goes to the end of a line of its own, below the name.
      if (price.length > PRICE_COLUMN) {
        return [`${quantityColumn}${first}`.trimEnd(), ...continued, price.padStart(RECEIPT_COLUMNS)];
      }
      return [`${quantityColumn}${first.padEnd(nameWidth)}${price.padStart(PRICE_COLUMN)}`, ...continued];
    });
    const table = guard(rows.join('\n').trim());
    return text.replace(ITEM_BLOCK, () => table);
  }

  /** One value per printed line, each followed by a line break, trimmed as a whole. */
  private lineValues(field: string): string {
    const lines = this.printedLines();
    if ((this.context.order.lines ?? []).length === 0) return '';
    const c = this.context;
    const value = (line: DetailOrderLineDto): string => {
      switch (field) {
        case 'quantity':
          return String(line.quantity);
        case 'unitPrice':
          return c.formatCurrency(line.unitPrice ?? 0);
        case 'totalPrice':
          return c.formatCurrency(line.totalPrice ?? 0);
        case 'notes':
          return singleLine(line.notes ?? '');
        case 'itemName':
          return singleLine(line.itemName);
        default:
          return '';
      }
    };
    return lines
      .map((line) => `${value(line)}\n`)
      .join('')
      .trim();
  }

  /** One value per modifier of every line (modifier lines too), each followed by a line break, trimmed. */
  private modifierValues(path: string): string {
    const field = path.slice(path.indexOf('modifiers[].') + 'modifiers[].'.length);
    const lines = this.context.order.lines ?? [];
    if (lines.length === 0 || field === '') return '';
    const c = this.context;
    const values = lines.flatMap((line) =>
      (line.modifiers ?? []).map((m) => {
        switch (field) {
          case 'name':
            return singleLine(m.name);
          case 'quantity':
            return String(m.quantity ?? 0);
          case 'price':
            return c.formatCurrency(m.price ?? 0);
          case 'totalPrice':
            return c.formatCurrency(m.totalPrice ?? 0);
          case 'modifierGroupName':
            return singleLine(m.modifierGroupName);
          default:
            return '';
        }
      }),
    );
    return values
      .map((value) => `${value}\n`)
      .join('')
      .trim();
  }
}
