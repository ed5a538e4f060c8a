import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { Box, Button } from '@mui/material';
import { useMemo } from 'react';
import { AppTextFormField } from '@/core/common/widgets/app-text-form-field';
import { CustomerSelectionChipView } from '@/features/customer/domain/customer-selection-chip-view';
import type { PaymentCustomerInfoProps } from '@/features/payment/domain/payment-customer-info-view';
import { useContainer } from '@/service/di/container-context';

/**
 * Without a chosen customer: the name field with "Cari" beside it; with one: the customer chip,
 * whose search button searches again and whose close button forgets the customer.
 */
export function PaymentCustomerInfo({ name, onNameChange, customer, onSearch, onClear }: PaymentCustomerInfoProps) {
  const container = useContainer();
  const Chip = useMemo(() => container.get(CustomerSelectionChipView), [container]);
  if (customer) {
    return (
      <Box data-testid="payment_customer_info">
        {/* eslint-disable-next-line react-hooks/static-components -- the registered chip, the same component on every render */}
        <Chip customer={customer} onTap={onSearch} onClear={onClear} />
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
