import { assignFields, type FieldsOf } from '@/core/common/utils/value-record';

export class TransactionSummaryDto {
  readonly successTransaction: number = 0;
  readonly pendingTransaction: number = 0;
  readonly paidTransaction: number = 0;

  constructor(fields: Partial<FieldsOf<TransactionSummaryDto>> = {}) {
    assignFields(this, fields);
  }
}

export class SalesSummaryDto {
  readonly totalRevenue: number = 0;
  readonly totalItems: number = 0;

  constructor(fields: Partial<FieldsOf<SalesSummaryDto>> = {}) {
    assignFields(this, fields);
  }
}

export class SalesBonusDto {
  readonly totalBonus: number = 0;
  readonly bonusItems: number = 0;

  constructor(fields: Partial<FieldsOf<SalesBonusDto>> = {}) {
    assignFields(this, fields);
  }
}

export class SalesProductDto {
  readonly name: string = '';
  readonly quantity: number = 0;
  readonly price: number = 0;
  readonly total: number = 0;

  constructor(fields: Partial<FieldsOf<SalesProductDto>> = {}) {
    assignFields(this, fields);
  }
}

/**
 * The cash sales of a session: the revenue less its non-cash part, kept between 0 and the
 * revenue (so a non-cash total above the revenue gives 0, a negative one the whole revenue);
 * 0 when the revenue itself is negative.
 */
function cashSalesOf(totalRevenue: number, nonCashSalesTotal: number): number {
  if (totalRevenue < 0) return 0;
  return Math.min(Math.max(totalRevenue - nonCashSalesTotal, 0), totalRevenue);
}

type ClosingFields = Omit<FieldsOf<CashierClosingCashDto>, 'cashSales' | 'difference'>;

/** The summary of a closed cashier session. Amounts are whole rupiah. */
export class CashierClosingCashDto {
  readonly startingCash: number = 0;
  readonly closingCash: number = 0;
  readonly openedAt: string = '';
  readonly closedAt: string = '';
  readonly nonCashSalesTotal: number = 0;
  readonly cashierSessionId: string = '';
  readonly transactionSummary: TransactionSummaryDto = new TransactionSummaryDto();
  readonly salesSummary: SalesSummaryDto = new SalesSummaryDto();
  readonly salesProducts: readonly SalesProductDto[] = [];
  readonly salesBonus: SalesBonusDto = new SalesBonusDto();
  /** The cash part of the revenue (`cashSalesOf`). */
  readonly cashSales: number;
  /** Counted cash less starting cash less cash sales: negative when cash is missing from the drawer. */
  readonly difference: number;

  constructor(fields: Partial<ClosingFields> = {}) {
    assignFields<ClosingFields>(this, fields);
    this.cashSales = cashSalesOf(this.salesSummary.totalRevenue, this.nonCashSalesTotal);
    this.difference = this.closingCash - this.startingCash - this.cashSales;
  }
}
