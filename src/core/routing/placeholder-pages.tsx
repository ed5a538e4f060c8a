import { Box, Typography } from '@mui/material';

interface PlaceholderProps {
  readonly screen: string;
  readonly details?: Readonly<Record<string, string>>;
}

/** Stands in for a screen that is not built yet; it names the screen and what it was given. */
function PlaceholderPage({ screen, details = {} }: PlaceholderProps) {
  return (
    <Box
      data-testid="placeholder_page"
      sx={{ minHeight: '100%', display: 'grid', placeContent: 'center', gap: 1, p: 3, textAlign: 'center' }}
    >
      <Typography variant="h6" component="h1">
        {screen}
      </Typography>
      <Typography color="text.secondary">Layar ini belum tersedia.</Typography>
      {Object.entries(details).map(([name, value]) => (
        <Typography key={name} variant="body2" color="text.secondary">{`${name}: ${value}`}</Typography>
      ))}
    </Box>
  );
}

export const HomePlaceholder = () => <PlaceholderPage screen="HomePage" />;
/** What the payment screens are built from: the payload map, and the callbacks the route took from it. */
interface PaymentPlaceholderProps {
  readonly payload: Readonly<Record<string, unknown>>;
  readonly onPaymentComplete?: () => void;
  readonly onPaymentCancel?: () => void;
  readonly onPaymentRetry?: (payment: unknown) => void;
}

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Until the payment screen is built it names the order and total it was opened for. */
export const PaymentPlaceholder = ({ payload }: PaymentPlaceholderProps) => (
  <PlaceholderPage
    screen="PaymentScreen"
    details={{ orderId: shown(payload.orderId), grandTotal: shown(payload.grandTotal) }}
  />
);
/** `customer`: the payload of the edit route, the customer to edit when it is one. */
export const CustomerCreatePlaceholder = ({ customerId }: { customerId?: string; customer?: unknown }) => (
  <PlaceholderPage screen="CustomerCreateScreen" details={customerId === undefined ? {} : { customerId }} />
);
export const CustomerDetailPlaceholder = ({ customerId }: { customerId: string }) => (
  <PlaceholderPage screen="CustomerDetailScreen" details={{ customerId }} />
);
