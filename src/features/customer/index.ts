/**
 * The face of customer: what other features may import from it.
 * The customer record and the views that show an order's customer (the chip and the customer info).
 */
export { CustomerDto } from './domain/customer-dto';
export type { CustomerSelectionChipProps } from './presentation/widgets/customer-selection-chip';
export { CustomerSelectionChip } from './presentation/widgets/customer-selection-chip';
export { PaymentCustomerInfo } from './presentation/widgets/payment-customer-info';
