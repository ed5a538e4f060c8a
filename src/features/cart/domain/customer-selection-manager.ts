import type { CustomerDto } from '@/features/customer';

/**
 * The customer record chosen for the order on show, beside the free-text name and phone. A plain
 * holder: its owner assigns `selectedCustomer`; nobody is notified, readers take the value when needed.
 */
export class CustomerSelectionManager {
  selectedCustomer: CustomerDto | null = null;

  clearCustomer(): void {
    this.selectedCustomer = null;
  }
}
