/*
 * Lays out the closing report of a cashier session as plain text lines. Each block builder returns
 * its own lines, or none when its switches are off, and the blocks are joined in a fixed order.
 * Blocks that end in a blank line bring it with them, so a dropped block leaves no gap. Nothing is
 * kept between calls: the text depends on the input and, where no clock is given, on the current
 * time. The markers are left in place for the caller to strip or to turn into printer alignment.
 */
import { format, isValid, parseISO } from 'date-fns';
import { ThermalPrinterUtils } from '@/core/common/printer/thermal-printer-utils';
import type { CashierClosingCashDto } from '@/features/receipt-config/domain/cashier-closing/cashier-closing-cash-dto';
import type { CashierClosingVisibilityFlags } from './cashier-closing-visibility-flags';
import { formatClosingMoney } from './closing-money';

/**
 * An optional text that is absent or empty prints nothing, even when its switch is on.
 */
export interface CashierClosingTemplateInput {
  readonly closing: CashierClosingCashDto;
  readonly cashierName: string;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly flags: CashierClosingVisibilityFlags;
  readonly customHeaderText?: string;
  readonly customFooterText?: string;
  readonly notes?: string;
  /** The print time; now when not given. */
  readonly now?: () => Date;
}

/**
 * Carries no marker, so it prints from the left edge and the spaces inside it put the value at the
 * right edge.
 */
const row = (left: string, right: string) => ThermalPrinterUtils.buildJustifiedRow(left, right);
/**
 * Closed with double lines are the report title and the final total; the other titles use the
 * dashed separator.
 */
const SEP_EQ = `[C]${ThermalPrinterUtils.createSeparator({ char: '=' })}`;
const SEP_DASH = `[C]${ThermalPrinterUtils.createSeparator()}`;

/**
 * parseISO gives an invalid date instead of throwing, while format throws on one. Turning it into
 * null lets the callers choose their own fallback text.
 */
function readTime(text: string): Date | null {
  if (text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * The cashier-closing report as lines with alignment markers ("[C]", "[L]", "[R]") and the logo
 * line "[LOGO]"; rows are 32 columns wide.
 */
export class CashierClosingPrintTemplate {
  constructor(private readonly input: CashierClosingTemplateInput) {}

  buildTemplate(): string {
    const lines = [
      ...this.buildHeader(),
      ...this.buildSessionInfo(),
      ...this.buildTransactionSummary(),
      ...this.buildFinancialSummary(),
      ...this.buildProductSales(),
      ...this.buildBonusSection(),
      ...this.buildTotal(),
      ...this.buildFooter(),
    ];
    // The line break at the end leaves an empty last piece when the text is split, which the print
    // job sends as one more feed.
    return `${lines.join('\n')}\n`;
  }

  private get f() {
    return this.input.flags.flags;
  }

  private buildHeader(): string[] {
    const { outletName, outletAddress, customHeaderText } = this.input;
    const lines: string[] = [];
    // Depends on the switch alone, not on whether a logo address exists; without an image the
    // consumers drop this line.
    if (this.f.showLogo) lines.push('[LOGO]');
    if (this.f.showOutletName) lines.push(`[C]${outletName}`);
    if (this.f.showAddress && outletAddress !== '') lines.push(`[C]${outletAddress}`);
    if (this.f.showCustomHeaderText && customHeaderText) lines.push(`[C]${customHeaderText}`);
    // The title has no switch, so it is printed even when everything above it is off.
    lines.push(SEP_EQ, '[C]LAPORAN TUTUP KASIR', SEP_EQ, '');
    return lines;
  }

  private buildSessionInfo(): string[] {
    const { showCashierName, showOpenedAt, showClosedAt, showDuration } = this.f;
    // The session id has no switch and appears as soon as one of these four is on.
    if (!showCashierName && !showOpenedAt && !showClosedAt && !showDuration) return [];
    const { closing } = this.input;
    const lines: string[] = [];
    if (showCashierName) lines.push(row('Kasir', this.input.cashierName));
    lines.push(row('Sesi ID', CashierClosingPrintTemplate.formatSessionId(closing.cashierSessionId)));
    if (showOpenedAt) lines.push(row('Waktu Buka', CashierClosingPrintTemplate.formatDate(closing.openedAt)));
    if (showClosedAt) lines.push(row('Waktu Tutup', CashierClosingPrintTemplate.formatDate(closing.closedAt)));
    if (showDuration) {
      lines.push(row('Durasi', CashierClosingPrintTemplate.calculateDuration(closing.openedAt, closing.closedAt)));
    }
    lines.push('');
    return lines;
  }

  private buildTransactionSummary(): string[] {
    const { showSuccessTransaction, showPendingTransaction, showPaidTransaction } = this.f;
    // Returning no lines also drops the title and separators, so a title never stands over an
    // empty block.
    if (!showSuccessTransaction && !showPendingTransaction && !showPaidTransaction) return [];
    const summary = this.input.closing.transactionSummary;
    const lines = [SEP_DASH, '[C]RINGKASAN TRANSAKSI', SEP_DASH];
    if (showSuccessTransaction) lines.push(row('Transaksi Sukses', String(summary.successTransaction)));
    if (showPendingTransaction) lines.push(row('Transaksi Tertunda', String(summary.pendingTransaction)));
    if (showPaidTransaction) lines.push(row('Transaksi Lunas', String(summary.paidTransaction)));
    lines.push('');
    return lines;
  }

  private buildFinancialSummary(): string[] {
    const f = this.f;
    const any = f.showStartingCash || f.showCashSales || f.showNonCashSales || f.showTotalRevenue || f.showClosingCash;
    // The difference counts as well: on its own it is enough to print the block.
    if (!any && !f.showDifference) return [];
    const c = this.input.closing;
    const lines = [SEP_DASH, '[C]RINGKASAN KEUANGAN', SEP_DASH];
    if (f.showStartingCash) lines.push(row('Modal Awal', formatClosingMoney(c.startingCash)));
    // Cash sales and the difference are worked out by the closing itself. With a revenue of
    // 135,000 and 61,000 non-cash, this row shows 74,000.
    if (f.showCashSales) lines.push(row('Penjualan Tunai', formatClosingMoney(c.cashSales)));
    if (f.showNonCashSales) lines.push(row('Penjualan Non-Tunai', formatClosingMoney(c.nonCashSalesTotal)));
    if (f.showTotalRevenue) lines.push(row('Total Penjualan', formatClosingMoney(c.salesSummary.totalRevenue)));
    // Parts the sales amounts from the counted cash. It is added even when one of the two groups
    // is switched off.
    lines.push('');
    if (f.showClosingCash) lines.push(row('Uang Tunai (Akhir)', formatClosingMoney(c.closingCash)));
    if (f.showDifference) lines.push(row('Selisih', formatClosingMoney(c.difference)));
    lines.push('');
    return lines;
  }

  private buildProductSales(): string[] {
    const f = this.f;
    // Any one of these prints the title, but the products themselves also need showProductList.
    // With the list off and the name on, only the title, the optional item total and a blank line
    // remain.
    const any =
      f.showTotalItems ||
      f.showProductList ||
      f.showProductName ||
      f.showProductQuantity ||
      f.showProductPrice ||
      f.showProductSubtotal;
    if (!any) return [];
    const c = this.input.closing;
    const lines = [SEP_DASH, '[C]PENJUALAN PRODUK', SEP_DASH];
    if (f.showTotalItems) lines.push(row('Total Item Terjual', String(c.salesSummary.totalItems)));
    lines.push('');
    if (f.showProductList) {
      // Stated in words so that an empty list is not mistaken for a list that was switched off.
      if (c.salesProducts.length === 0) lines.push('[L]Tidak ada produk terjual');
      for (const product of c.salesProducts) {
        if (f.showProductName) lines.push(`[L]${product.name}`);
        const detail = this.productDetail(product.quantity, product.price, product.total);
        // With quantity, price and subtotal all off there is no detail row, and the product names
        // follow one another directly.
        if (detail !== null) lines.push(detail);
      }
      lines.push('');
    }
    return lines;
  }

  /**
   * Puts quantity and price on the left and the subtotal on the right. For 3 at 25,000 this gives
   * "  3 x Rp 25.000" and "Rp 75.000". The word "Qty:" appears only without a price, where a bare
   * number would be unclear.
   */
  private productDetail(quantity: number, price: number, total: number): string | null {
    const { showProductQuantity: q, showProductPrice: p, showProductSubtotal: s } = this.f;
    if (!q && !p && !s) return null;
    let left = '';
    if (q && p) left = `  ${quantity} x ${formatClosingMoney(price)}`;
    else if (q) left = `  Qty: ${quantity}`;
    else if (p) left = `  ${formatClosingMoney(price)}`;
    // An empty right side still goes through the row helper, so the row is padded to its full
    // width.
    const right = s ? formatClosingMoney(total) : '';
    if (left === '' && right === '') return null;
    return row(left, right);
  }

  private buildBonusSection(): string[] {
    const { showTotalBonus, showBonusItems } = this.f;
    if (!showTotalBonus && !showBonusItems) return [];
    const bonus = this.input.closing.salesBonus;
    const lines = [SEP_DASH, '[C]BONUS/PROMO', SEP_DASH];
    if (showTotalBonus) lines.push(row('Total Bonus', formatClosingMoney(bonus.totalBonus)));
    if (showBonusItems) lines.push(row('Item Bonus', String(bonus.bonusItems)));
    lines.push('');
    return lines;
  }

  /**
   * Repeats the revenue of the financial block under another label. Both follow the same switch,
   * so they appear and vanish together.
   */
  private buildTotal(): string[] {
    if (!this.f.showTotalRevenue) return [];
    const revenue = formatClosingMoney(this.input.closing.salesSummary.totalRevenue);
    return [SEP_EQ, row('Total Pendapatan', revenue), SEP_EQ, ''];
  }

  private buildFooter(): string[] {
    const { notes, customFooterText } = this.input;
    const lines: string[] = [];
    // The note comes before the custom footer text, and each brings its own blank line, so leaving
    // one out does not change the spacing of the other.
    if (this.f.showNotes && notes) lines.push(`[C]${notes}`, '');
    if (this.f.showCustomFooterText && customFooterText) lines.push(`[C]${customFooterText}`, '');
    // Has no switch, so it closes every report, followed at most by the print time.
    lines.push('[C]Terima kasih!');
    if (this.f.showPrintTimestamp) {
      // Printed with seconds and in the local zone of the process, like the opening and closing
      // times.
      lines.push(`[C]Dicetak: ${format((this.input.now ?? (() => new Date()))(), 'dd/MM/yyyy HH:mm:ss')}`);
    }
    return lines;
  }

  /** "-" when empty; the id when it has at most 8 characters; else "..." and its last 8. */
  static formatSessionId(id: string): string {
    if (id === '') return '-';
    return id.length <= 8 ? id : `...${id.slice(-8)}`;
  }

  /** Local "dd/MM/yyyy HH:mm" of an ISO-8601 text; "-" when empty; an unreadable text as it is. */
  static formatDate(text: string): string {
    if (text === '') return '-';
    const date = readTime(text);
    // An unreadable text is shown unchanged, so the value that was stored can still be read on the
    // report.
    return date === null ? text : format(date, 'dd/MM/yyyy HH:mm');
  }

  /** "8 jam 5 menit", or "45 menit" under an hour; "-" when either time is missing or unreadable. */
  static calculateDuration(opened: string, closed: string): string {
    const start = readTime(opened);
    const end = readTime(closed);
    if (start === null || end === null) return '-';
    const ms = end.getTime() - start.getTime();
    // Whole hours with the rest cut off and no step up to days: 485 minutes give 8, and 30 hours
    // stay 30.
    const hours = Math.trunc(ms / 3_600_000);
    // The remainder keeps the sign of its left side in JavaScript; adding 60 and taking it again
    // keeps the minutes within 0 to 59. For 485 minutes it gives 5, and for -30 it gives (-30 +
    // 60) % 60 = 30.
    const minutes = ((Math.trunc(ms / 60_000) % 60) + 60) % 60;
    return hours < 1 ? `${minutes} menit` : `${hours} jam ${minutes} menit`;
  }
}
