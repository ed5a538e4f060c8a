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

export const PaymentPlaceholder = (_: PaymentPlaceholderProps) => <PlaceholderPage screen="PaymentScreen" />;
export const OnlinePaymentPlaceholder = (_: PaymentPlaceholderProps) => (
  <PlaceholderPage screen="OnlinePaymentScreen" />
);
export const OfflinePaymentPlaceholder = (_: PaymentPlaceholderProps) => (
  <PlaceholderPage screen="OfflinePaymentScreen" />
);
