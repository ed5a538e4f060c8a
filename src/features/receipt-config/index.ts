/**
 * The face of receipt-config: what other features may import from it.
 * The receipt settings and the closing report: the configuration records, data and cache,
 * the closing report's cash record and its print job.
 */
export {
  CashierClosingCashDto,
  SalesBonusDto,
  SalesProductDto,
  SalesSummaryDto,
  TransactionSummaryDto,
} from './domain/cashier-closing/cashier-closing-cash-dto';
export { CashierClosingPrintJob } from './domain/cashier-closing/cashier-closing-print-job';
export { ReceiptConfigCache } from './domain/receipt-config-cache';
export type { SectionKey } from './domain/receipt-config-dto';
export {
  ReceiptConfigDto,
  ReceiptConfigFieldDto,
  ReceiptConfigGroupDto,
  ReceiptConfigSectionDto,
} from './domain/receipt-config-dto';
export { ReceiptConfigRepository } from './domain/receipt-config-repository';
export { CASHIER_CLOSING_RECEIPT_TYPE_ID } from './domain/receipt-type-dto';
