import type { ReceiptConfigDto } from '@/features/receipt-config';

/** The receipt's switches: section, field key and the value without any configuration. */
const FLAGS = {
  showLogo: ['header', 'logo', true],
  showBusinessName: ['header', 'business_name', false],
  showOutletName: ['header', 'outlet_name', true],
  showAddress: ['header', 'address', false],
  showCity: ['header', 'city', false],
  showProvince: ['header', 'province', false],
  showCountry: ['header', 'country', false],
  showEmail: ['header', 'email', false],
  showPhone: ['header', 'phone', true],
  showCustomHeaderText: ['header', 'custom_header_text', false],
  showReceiptNumber: ['header', 'receipt_number', true],
  showTransactionTime: ['header', 'transaction_time', true],
  showOrderSequenceNumber: ['header', 'order_sequence_number', false],
  showCashierOrderName: ['header', 'cashier_order_name', true],
  showCashierPaymentName: ['header', 'cashier_payment_name', true],
  showCustomerName: ['header', 'customer_name', true],
  showOwnership: ['header', 'ownership', false],
  showWaiterName: ['header', 'waiter_name', true],
  showOrderType: ['header', 'order_type', false],
  showOrderName: ['header', 'order_name', false],
  showTableNumber: ['header', 'table_number', false],
  showProductDetails: ['body', 'payment_product_details', true],
  showProductDiscount: ['body', 'product_discount_information', true],
  showUnitPriceExtra: ['body', 'unit_price_extra', false],
  showExtraInfo: ['body', 'extra_info', false],
  showEmployeeCommission: ['body', 'employee_commission', false],
  showSerialNumber: ['body', 'serial_number', false],
  showSubtotal: ['body', 'subtotal', true],
  showTaxInformation: ['body', 'tax_information', true],
  showVatPct: ['body', 'vat_pct', true],
  showGrandTotal: ['body', 'grand_total_price', true],
  showPaymentType: ['body', 'payment_type', true],
  showPaymentAmount: ['body', 'payment_amount', true],
  showPaymentChange: ['body', 'payment_change', true],
  showNotes: ['footer', 'notes', false],
  showCustomFooterText: ['footer', 'custom_footer_text', false],
  showCustomQrCode: ['footer', 'custom_qr_code', false],
  showWebstrukQR: ['footer', 'webstruk_qr', false],
  showOrderNumberQr: ['footer', 'order_number_qr', false],
  showElectronicReceiptBarcode: ['footer', 'electronic_receipt_barcode', false],
  showSocialMedia: ['footer', 'social_media', false],
  showPrintInfo: ['footer', 'print_info', false],
} as const satisfies Record<string, readonly ['header' | 'body' | 'footer', string, boolean]>;

export type ReceiptFlagName = keyof typeof FLAGS;

const RECEIPT_FLAG_NAMES = Object.keys(FLAGS) as ReceiptFlagName[];

/** The flags that make two values equal (and their hash). */
const IDENTITY_FLAGS: readonly ReceiptFlagName[] = [
  'showLogo',
  'showBusinessName',
  'showOutletName',
  'showPaymentType',
  'showPaymentAmount',
  'showPaymentChange',
];

/**
 * The 42 switches of the sales receipt, read from the outlet's configuration of receipt type 1.
 * Only `showLogo` and `showElectronicReceiptBarcode` steer printing; which lines a receipt shows
 * follows from the template built from the configuration.
 */
export class ReceiptVisibilityFlags {
  readonly flags: Readonly<Record<ReceiptFlagName, boolean>>;

  private constructor(flags: Record<ReceiptFlagName, boolean>) {
    this.flags = flags;
  }

  /**
   * Without a configuration, the defaults. With one, a field's enabled flag; a missing section or
   * a section without the field reads as on (also for the switches that are off by default).
   */
  static fromConfig(config: ReceiptConfigDto | null | undefined): ReceiptVisibilityFlags {
    const flags = {} as Record<ReceiptFlagName, boolean>;
    for (const name of RECEIPT_FLAG_NAMES) {
      const [section, key, fallback] = FLAGS[name];
      flags[name] = config ? ReceiptVisibilityFlags.getFieldEnabled(config, section, key) : fallback;
    }
    return new ReceiptVisibilityFlags(flags);
  }

  static getFieldEnabled(config: ReceiptConfigDto, section: string, key: string): boolean {
    const found = config.getSection(section);
    if (found === undefined) return true;
    return found.allFields.find((field) => field.key === key)?.enabled ?? true;
  }

  get showLogo(): boolean {
    return this.flags.showLogo;
  }

  get showElectronicReceiptBarcode(): boolean {
    return this.flags.showElectronicReceiptBarcode;
  }

  /** The 42 flags by name, in the order of the table. */
  toJson(): Record<ReceiptFlagName, boolean> {
    return { ...this.flags };
  }

  toString(): string {
    const entries = RECEIPT_FLAG_NAMES.map((name) => `${name}: ${this.flags[name]}`).join(', ');
    return `ReceiptVisibilityFlags({${entries}})`;
  }

  equals(other: ReceiptVisibilityFlags): boolean {
    return IDENTITY_FLAGS.every((name) => this.flags[name] === other.flags[name]);
  }

  get hashCode(): number {
    return IDENTITY_FLAGS.reduce((hash, name) => hash * 2 + (this.flags[name] ? 1 : 0), 0);
  }
}
