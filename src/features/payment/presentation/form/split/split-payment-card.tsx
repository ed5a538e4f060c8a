/*
 * Shows one recorded split entry as a row: a tinted method icon, the texts in the middle and a
 * delete button. Label, icon and colour are looked up from the method code through
 * PaymentMethodUtils, so the entry needs to carry only the code. The card changes nothing itself;
 * a tap on delete reports the entry's index to the parent.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Box, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import { formatCurrency } from '@/core/common/utils/currency-format';
import type { SplitPaymentItem } from '@/features/payment/domain/form/split-payment-item';
import { PaymentMethodUtils } from '@/features/payment/domain/payment-method-utils';
import { NARROW_COLUMN } from '../narrow-column';

export interface SplitPaymentCardProps {
  /** The entry's place in the list, from 0. */
  readonly index: number;
  /**
   * Its note and useGateway may be null: the badge needs exactly true, and a null or empty note
   * leaves its line out.
   */
  readonly item: SplitPaymentItem;
  readonly onRemove: (index: number) => void;
}

/** One split entry: method, "Gateway" badge, amount, note, and a delete button without confirmation. */
export function SplitPaymentCard({ index, item, onRemove }: SplitPaymentCardProps) {
  const Icon = PaymentMethodUtils.getIcon(item.paymentMethod);
  // Has to be a six-digit hex colour, since the icon tile appends 1A to it as the alpha part,
  // about 10 percent opacity.
  const color = PaymentMethodUtils.getColor(item.paymentMethod);
  return (
    <Box
      data-testid="split_payment_card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        border: '1px solid #DBDADE',
        borderRadius: 2,
        bgcolor: '#FFFFFF',
        [NARROW_COLUMN]: { gap: 1, p: 1 },
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 1.5,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: `${color}1A`,
          [NARROW_COLUMN]: { width: 32, height: 32 },
        }}
      >
        {/* eslint-disable-next-line react-hooks/static-components -- a fixed icon of the method table */}
        <Icon sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
            {PaymentMethodUtils.getLabel(item.paymentMethod)}
          </Typography>
          {item.useGateway === true && (
            <Chip label="Gateway" size="small" color="primary" sx={{ height: 18, fontSize: 10 }} />
          )}
        </Box>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{`Rp ${formatCurrency(item.amount)}`}</Typography>
        {item.note !== null && item.note !== '' && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>{item.note}</Typography>
        )}
      </Box>
      <Tooltip title="Hapus">
        <IconButton
          aria-label="Hapus"
          onClick={() => {
            // The index is that of the current render: after the first of two entries is removed,
            // the second is drawn again with index 0.
            onRemove(index);
          }}
          sx={{ flexShrink: 0, width: 44, height: 44, color: '#EA5455' }}
        >
          <DeleteOutline />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
