/*
 * Resolves which lines of the cashier-closing report are printed. A constant table ties each
 * switch to a section, a field key and a fallback, and its keys also give the switch type and the
 * list of names. One pass over those names asks the configuration for each field, or takes the
 * fallback when there is no configuration. The result is an instance holding one boolean per
 * switch.
 */
import type { ReceiptConfigDto } from '@/features/receipt-config/domain/receipt-config-dto';

/** The report's switches: section, field key and the value without any configuration. */
const FLAGS = {
  showLogo: ['header', 'logo', true],
  showBusinessName: ['header', 'business_name', false],
  showOutletName: ['header', 'outlet_name', true],
  showAddress: ['header', 'address', false],
  showCity: ['header', 'city', false],
  showPhone: ['header', 'phone', true],
  showCustomHeaderText: ['header', 'custom_header_text', false],
  showCashierName: ['header', 'cashier_name', true],
  showOpenedAt: ['header', 'opened_at', true],
  showClosedAt: ['header', 'closed_at', true],
  showDuration: ['header', 'duration', true],
  showSuccessTransaction: ['body', 'success_transaction', true],
  showPendingTransaction: ['body', 'pending_transaction', true],
  showPaidTransaction: ['body', 'paid_transaction', true],
  showStartingCash: ['body', 'starting_cash', true],
  showCashSales: ['body', 'cash_sales', true],
  showNonCashSales: ['body', 'non_cash_sales', true],
  showTotalRevenue: ['body', 'total_revenue', true],
  showClosingCash: ['body', 'closing_cash', true],
  showDifference: ['body', 'difference', true],
  showTotalItems: ['body', 'total_items', true],
  showProductList: ['body', 'product_list', true],
  showProductName: ['body', 'product_name', true],
  showProductQuantity: ['body', 'product_quantity', true],
  showProductPrice: ['body', 'product_price', true],
  showProductSubtotal: ['body', 'product_subtotal', true],
  showTotalBonus: ['body', 'total_bonus', true],
  showBonusItems: ['body', 'bonus_items', true],
  showNotes: ['footer', 'notes', false],
  showCustomFooterText: ['footer', 'custom_footer_text', false],
  showPrintTimestamp: ['footer', 'print_timestamp', true],
  showCustomQrCode: ['footer', 'custom_qr_code', false],
  showWebstrukQr: ['footer', 'webstruk_qr', false],
} as const satisfies Record<string, readonly ['header' | 'body' | 'footer', string, boolean]>;

/**
 * Derived from the table, so a switch added there joins the type, the name list and the resolved
 * flags together.
 */
export type CashierClosingFlagName = keyof typeof FLAGS;

/**
 * Object.keys is typed as string[], hence the cast; the names come in the order of the table.
 */
export const CASHIER_CLOSING_FLAG_NAMES = Object.keys(FLAGS) as CashierClosingFlagName[];

/** The 33 switches of the cashier-closing report, read from the outlet's configuration of receipt type 2. */
export class CashierClosingVisibilityFlags {
  readonly flags: Readonly<Record<CashierClosingFlagName, boolean>>;

  /**
   * Private so that instances come from fromConfig, which fills in every switch.
   */
  private constructor(flags: Record<CashierClosingFlagName, boolean>) {
    this.flags = flags;
  }

  /**
   * Without a configuration, the defaults. With one, a field's enabled flag; a missing section or
   * a section without the field reads as on (also for the switches that are off by default).
   */
  static fromConfig(config: ReceiptConfigDto | null | undefined): CashierClosingVisibilityFlags {
    // Starts empty behind a cast; the type becomes true only once the loop has set every name.
    const flags = {} as Record<CashierClosingFlagName, boolean>;
    for (const name of CASHIER_CLOSING_FLAG_NAMES) {
      const [section, key, fallback] = FLAGS[name];
      // The fallback counts only without a configuration: showNotes is false for null, but true
      // for a configuration that has no footer section.
      flags[name] = config ? CashierClosingVisibilityFlags.getFieldEnabled(config, section, key) : fallback;
    }
    return new CashierClosingVisibilityFlags(flags);
  }

  static getFieldEnabled(config: ReceiptConfigDto, section: string, key: string): boolean {
    const found = config.getSection(section);
    if (found === undefined) return true;
    // The first field with the key wins, whichever group holds it. The ?? replaces only a missing
    // field, so a stored false stays false.
    return found.allFields.find((field) => field.key === key)?.enabled ?? true;
  }

  toString(): string {
    return 'CashierClosingVisibilityFlags(...)';
  }
}
