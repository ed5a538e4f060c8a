/*
 * Draws one row of the transaction history as a single button, with the channel icon on the left,
 * the texts in the middle and the total above the status badge on the right. Two pure helpers
 * derive the icon key and the title, while the time, total and status are shown as the row
 * delivers them. The row holds no state and reports a tap by order id.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import ReceiptIcon from '@mui/icons-material/ReceiptLong';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { TransactionDto } from '@/features/transaction/domain/transaction-dto';
import { StatusBadge } from './status-badge';

/** The channel icon of a row, from its lower-cased channel name. */
function channelIconName(salesChannelName: string | null): 'dine' | 'take' | 'delivery' | 'receipt' {
  // A null name matches none of the words below and ends as the receipt.
  const name = (salesChannelName ?? '').toLowerCase();
  // The words are tested as substrings in this order, so the first match wins: "Take & Delivery"
  // gives 'take', not 'delivery'.
  if (name.includes('dine')) return 'dine';
  if (name.includes('take')) return 'take';
  if (name.includes('delivery')) return 'delivery';
  return 'receipt';
}

/**
 * Keyed by the return type of `channelIconName`, so adding a name there without an icon here fails
 * the type check.
 */
const CHANNEL_ICONS: Readonly<Record<ReturnType<typeof channelIconName>, SvgIconComponent>> = {
  dine: RestaurantIcon,
  take: ShoppingBagIcon,
  delivery: DeliveryDiningIcon,
  receipt: ReceiptIcon,
};

/** "#" and the order code (else the first 8 characters of the id), " - " and the channel name or "Default". */
function transactionTitle(row: Pick<TransactionDto, 'orderCode' | 'orderId' | 'salesChannelName'>): string {
  // With no order code, the id "a1b2c3d4-e5f6" gives "#a1b2c3d4", followed by " - Default" if the
  // channel name is null too.
  const code = row.orderCode ?? row.orderId.slice(0, 8);
  return `#${code} - ${row.salesChannelName ?? 'Default'}`;
}

export function TransactionItem({ row, onTap }: { row: TransactionDto; onTap: (orderId: string) => void }) {
  const iconName = channelIconName(row.salesChannelName);
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element.
  const Icon = CHANNEL_ICONS[iconName];
  return (
    <ButtonBase
      data-testid="transaction_item"
      data-order-id={row.orderId}
      onClick={() => {
        onTap(row.orderId);
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        border: '1px solid #EEEEEE',
      }}
    >
      <Box
        data-testid={`channel_icon_${iconName}`}
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '8px',
          bgcolor: '#E3F2FD',
          color: '#1976D2',
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The transaction number is read in full: the title wraps on a narrow row. */}
        <Typography sx={{ fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
          {transactionTitle(row)}
        </Typography>
        {row.customerName !== null && (
          <Typography noWrap sx={{ fontSize: 13 }}>
            {row.customerName}
          </Typography>
        )}
        <Typography noWrap sx={{ fontSize: 12, color: '#9E9E9E' }}>
          {row.createdAtDisplay}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', justifyItems: 'end', gap: 0.5, flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{row.formattedGrandTotal}</Typography>
        <StatusBadge statusLabel={row.statusLabel} statusColor={row.statusColor} />
      </Box>
      <ChevronRightIcon sx={{ color: '#BDBDBD' }} />
    </ButtonBase>
  );
}
