/** The two display texts of a history row's payment. */
interface TransactionDisplayDto {
  readonly formattedPaid: string;
  readonly formattedChange: string;
}

/** One row of the order history. Totals are whole rupiah. */
export interface TransactionDto {
  readonly orderId: string;
  readonly orderCode: string | null;
  readonly salesChannelId: string | null;
  readonly salesChannelName: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly grandTotal: number;
  readonly paidTotal: number;
  readonly changeDue: number;
  readonly formattedGrandTotal: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly createdAt: Date;
  readonly paidAt: Date | null;
  readonly createdAtDisplay: string;
  readonly paidAtDisplay: string | null;
  readonly linesCount: number;
  readonly hasUnpaidBalance: boolean;
  readonly display: TransactionDisplayDto;
}

/** The four numbers of the statistics cards: order counts and sales amounts, overall and today. */
export interface TransactionStatisticsDto {
  /** The number of orders. */
  readonly totalSales: number;
  /** The sales amount in rupiah. */
  readonly totalRevenue: number;
  readonly todaySales: number;
  readonly todayRevenue: number;
}
