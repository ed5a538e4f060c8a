import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { Box, Button } from '@mui/material';
import { AppTextFormField } from '@/core/common/widgets/app-text-form-field';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import { CustomerSelectionChip } from './customer-selection-chip';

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
 * The customer of an order as the payment form and the cart panel show it. Without a chosen customer: the name field with "Cari" beside it; with one: the customer chip,
 * whose search button searches again and whose close button forgets the customer.
 */
export function PaymentCustomerInfo({ name, onNameChange, customer, onSearch, onClear }: PaymentCustomerInfoProps) {
  if (customer) {
    return (
      <Box data-testid="payment_customer_info">
        <CustomerSelectionChip customer={customer} onTap={onSearch} onClear={onClear} />
      </Box>
    );
  }
  return (
    <Box data-testid="payment_customer_info" sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppTextFormField
          value={name}
          onChange={onNameChange}
          hint="Nama pelanggan (opsional)"
          testId="payment_customer_name_field"
        />
      </Box>
      <Button
        variant="outlined"
        startIcon={<PersonAddAlt1Outlined />}
        onClick={onSearch}
        data-testid="payment_customer_search_button"
        sx={{ flexShrink: 0, textTransform: 'none', borderRadius: '8px' }}
      >
        Cari
      </Button>
    </Box>
  );
}
