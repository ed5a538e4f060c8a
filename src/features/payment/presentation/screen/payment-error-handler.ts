import { type PaymentErrorInfo, PaymentErrorType } from './payment-error-parser';
import { readStockCheckItem, StockCheckItemDto } from './stock-check-item-dto';

/** What the stock-shortage page is opened with. */
export interface StockShortagePage {
  readonly items: readonly StockCheckItemDto[];
  readonly orderCode: string | null;
  /** The back office's own advice only (the parser's default is not passed on). */
  readonly suggestionMessage: string | null;
  readonly onRetry?: () => void;
}

/** How the payment screen shows an error: a page for a stock shortage, else a grey snack bar. */
export interface PaymentErrorPresenter {
  openStockShortage(page: StockShortagePage): void;
  showGreySnackBar(message: string): void;
}

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function stockPageOf(info: PaymentErrorInfo, onRetry?: () => void): StockShortagePage {
  const details = isMap(info.details) ? info.details : {};
  const list = Array.isArray(details.insufficientItems) ? (details.insufficientItems as unknown[]) : [];
  const items = list.flatMap((entry) => {
    if (entry instanceof StockCheckItemDto) return [entry];
    const item = isMap(entry) ? readStockCheckItem(entry) : null;
    return item === null ? [] : [item];
  });
  return {
    items: items.length > 0 ? items : [StockCheckItemDto.placeholder()],
    orderCode: typeof details.orderCode === 'string' ? details.orderCode : null,
    suggestionMessage: typeof details.suggestionMessage === 'string' ? details.suggestionMessage : null,
    onRetry,
  };
}

export const PaymentErrorHandler = {
  /** Opens the stock-shortage page (with the retry) or shows the message; returns at once. */
  showSnackBar(presenter: PaymentErrorPresenter, info: PaymentErrorInfo, onRetry?: () => void): void {
    if (info.type === PaymentErrorType.insufficientStock) presenter.openStockShortage(stockPageOf(info, onRetry));
    else presenter.showGreySnackBar(info.message);
  },
  stockPageOf,
};
