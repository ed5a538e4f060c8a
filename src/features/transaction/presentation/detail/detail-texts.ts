/** The label of a payment method, compared in capitals; any other method as it is. */
export function paymentMethodLabel(method: string): string {
  const labels: Readonly<Record<string, string>> = {
    CASH: 'Tunai',
    QRIS: 'QRIS',
    EDC: 'EDC',
    TRANSFER: 'Transfer Bank',
  };
  return labels[method.toUpperCase()] ?? method;
}

/** The colour of the detail header's status, by the order's status code. */
export function detailStatusColour(status: string | undefined): string {
  const colours: Readonly<Record<string, string>> = {
    OPEN: '#FF9800',
    CLOSED: '#4CAF50',
    CANCELLED: '#F44336',
    DRAFT: '#9E9E9E',
    REFUNDED: '#9C27B0',
  };
  return (status === undefined ? undefined : colours[status]) ?? '#757575';
}

export type DetailAction = 'confirm' | 'open' | 'void' | 'refund' | 'print';

/**
 * The buttons an order's status allows, left to right. "Refund" only for an order the customer
 * paid for: an order voided or cancelled before any payment has nothing to give back.
 */
export function detailActions(order: {
  readonly status?: string;
  readonly paidTotal: number;
  readonly changeDue: number;
}): readonly DetailAction[] {
  switch (order.status) {
    case 'OPEN':
      return ['confirm', 'void'];
    case 'DRAFT':
      return ['open', 'void'];
    case 'REFUNDED':
      return ['print'];
    default:
      return order.paidTotal - order.changeDue > 0 ? ['refund', 'print'] : ['print'];
  }
}
