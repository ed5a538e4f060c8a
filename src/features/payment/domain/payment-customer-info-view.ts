import type { ComponentType } from 'react';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import { token } from '@/service/di/container';

/** What the customer info of an order shows and calls; it holds nothing of its own. */
export interface PaymentCustomerInfoProps {
  /** The free-text customer name, owned by the host. */
  readonly name: string;
  readonly onNameChange: (text: string) => void;
  /** The customer record chosen for the order, or none. */
  readonly customer: CustomerDto | null | undefined;
  /** Opens the host's customer search. */
  readonly onSearch: () => void;
  /** Forgets the chosen customer. */
  readonly onClear: () => void;
}

/**
 * The customer of an order as the payment form and the cart panel show it (`PaymentCustomerInfo`):
 * the free-text name with a "Cari" button, or the chip of the chosen customer.
 */
export const PaymentCustomerInfoView = token<ComponentType<PaymentCustomerInfoProps>>('PaymentCustomerInfoView');
