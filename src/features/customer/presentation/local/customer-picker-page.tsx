import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { EnvService } from '@/core/common/env/env-service';
import { useNavigation } from '@/core/routing/page-stack-context';
import { RouteNotFoundPage } from '@/core/routing/route-pages';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { CustomerSelectionChip } from '@/features/customer/presentation/widgets/customer-selection-chip';

/**
 * A page of the local environment only (the simulator's), standing in for the payment form until
 * it shows the customer chip: it pushes the customer search and shows the chosen customer in the
 * chip with its actions, and once more without them. Elsewhere the route is unknown.
 */
export default function CustomerPickerPage() {
  const navigation = useNavigation();
  const [customer, setCustomer] = useState<CustomerDto | undefined>(undefined);
  const [taps, setTaps] = useState(0);
  if (EnvService.environment.toLowerCase() !== 'local') return <RouteNotFoundPage />;

  const choose = async () => {
    setTaps((n) => n + 1);
    const result = await navigation.push('/payment/customer-search');
    if (result instanceof CustomerDto) setCustomer(result);
  };

  return (
    <Box
      data-testid="customer_picker_page"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480 }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
        Pemilihan pelanggan (lingkungan lokal)
      </Typography>
      <Box data-testid="chip_with_actions">
        <CustomerSelectionChip
          customer={customer}
          onTap={() => void choose()}
          onClear={() => {
            setCustomer(undefined);
          }}
        />
      </Box>
      <Box data-testid="chip_without_actions">
        <CustomerSelectionChip customer={customer} />
      </Box>
      <Typography data-testid="chip_taps">{`Taps: ${taps}`}</Typography>
      <Button variant="outlined" onClick={() => navigation.pop()}>
        Kembali
      </Button>
    </Box>
  );
}
