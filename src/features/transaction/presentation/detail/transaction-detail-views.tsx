/*
 * Draws the parts of the order detail panel: the header, the line cards, the collapsible payment
 * summary and the row of action buttons. None of them loads or changes an order; they take it, or
 * one of its lines, as props and report back through `onClose` and `onAction`. Method labels,
 * status colours and the allowed actions come from the `detail-texts` helpers, so a new rule about
 * who may do what belongs there and not in the markup.
 */
import WalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PaymentsIcon from '@mui/icons-material/Payments';
import PrintIcon from '@mui/icons-material/Print';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { FLOATING_TOGGLE_INSET } from '@/core/common/navigation/floating-navigation-toggle';
import { formatRupiah } from '@/core/common/utils/currency-format';
import { AppButton } from '@/core/common/widgets/app-button';
import { CustomerSelectionChip } from '@/features/customer';
import type { DetailOrderLineDto, GetDetailOrderDto, OrderPaymentDto } from '@/features/order';
import { type DetailAction, detailActions, detailStatusColour, paymentMethodLabel } from './detail-texts';

/** A real price as the panel writes it; "-" where the order carries none. */
const price = (value: number | undefined) => (value === undefined ? '-' : formatRupiah(value));

/**
 * Shows the customer chip when the order carries a customer and the plain `customerName`
 * otherwise, never both. The chip receives no tap or clear handler, so the customer cannot be
 * changed from here.
 */
export function TransactionDetailHeader({ order, onClose }: { order: GetDetailOrderDto; onClose: () => void }) {
  // Stands in for a missing order code, cut to eight characters: id `a1b2c3d4e5` shows as
  // `#a1b2c3d4`. With neither code nor id the title is a bare `#`. An empty code counts as
  // present, because `??` replaces only null and undefined.
  const orderId = order.orderId ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2, borderBottom: '1px solid #EEEEEE' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The code wraps, never cut: the status goes under it when both do not fit on one line. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'baseline',
            columnGap: 1,
            justifyContent: 'space-between',
          }}
        >
          <Typography
            sx={{ fontWeight: 700, fontSize: 18, minWidth: 0, overflowWrap: 'anywhere' }}
            data-testid="detail_order_code"
          >
            {`#${order.orderCode ?? orderId.slice(0, 8)}`}
          </Typography>
          <Typography
            data-testid="detail_status"
            data-colour={detailStatusColour(order.status)}
            sx={{ fontWeight: 700, fontSize: 16, color: detailStatusColour(order.status), flexShrink: 0 }}
          >
            {order.statusLabel.toUpperCase()}
          </Typography>
        </Box>
        {order.customer ? (
          <Box sx={{ mt: 1 }}>
            <CustomerSelectionChip customer={order.customer} />
          </Box>
        ) : (
          <Typography noWrap sx={{ color: '#757575' }} data-testid="detail_customer">
            {order.customerName}
          </Typography>
        )}
      </Box>
      <Tooltip title="Tutup Detail">
        <IconButton aria-label="Tutup Detail" data-testid="transaction_detail_close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Prints the line's own total instead of multiplying, so the card stays in step with the order's
 * data even where modifiers add to the price. A missing unit price with quantity 2 reads `- x 2`.
 * Modifier keys join the option id with the position, which keeps them distinct when one option
 * occurs twice. An empty note gets no row.
 */
export function TransactionOrderItemCard({ line }: { line: DetailOrderLineDto }) {
  return (
    <Box
      data-testid="detail_line"
      sx={{ border: '1px solid #EEEEEE', borderRadius: '8px', p: 1.5, display: 'grid', gap: 0.5 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{line.itemName}</Typography>
      {(line.modifiers ?? []).map((m, i) => (
        <Typography key={`${m.modifierOptionId}-${i}`} sx={{ color: '#757575', fontSize: 13 }}>
          {`${m.modifierGroupName}: ${m.name} (+${price(m.price)})`}
        </Typography>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14 }}>{`${price(line.unitPrice)} x ${line.quantity}`}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{price(line.totalPrice)}</Typography>
      </Box>
      {line.notes !== undefined && line.notes !== '' && (
        <Typography sx={{ color: '#757575', fontStyle: 'italic', fontSize: 13 }}>{`Catatan: ${line.notes}`}</Typography>
      )}
    </Box>
  );
}

/**
 * One label and value pair of the payment summary. `isTotal` makes both texts larger and bold,
 * while `isHighlighted` colours both but makes only the value bold.
 */
function DetailRow({
  label,
  value,
  isTotal = false,
  isHighlighted = false,
  withIcon = false,
}: {
  label: string;
  value: string;
  isTotal?: boolean;
  isHighlighted?: boolean;
  withIcon?: boolean;
}) {
  // The total's colour wins if both flags are set. The label uses this colour only when
  // highlighted, so a plain total row has a coloured value beside a label in the default colour.
  const colour = isTotal ? '#004AAB' : isHighlighted ? '#FF9800' : undefined;
  return (
    <Box data-testid="detail_payment_row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography
        sx={{ fontWeight: isTotal ? 700 : 400, fontSize: isTotal ? 16 : 14, color: isHighlighted ? colour : undefined }}
      >
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {withIcon && <PaymentsIcon fontSize="small" sx={{ color: '#757575' }} />}
        <Typography
          sx={{
            fontWeight: isTotal || isHighlighted ? 700 : 400,
            fontSize: isTotal ? 16 : 14,
            color: colour,
            textAlign: 'right',
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One payment of an order paid in several parts. `index` is printed as given, so the caller has to
 * count from 1. Note and receiver are optional, and an empty string is treated like a missing one,
 * which avoids a blank row or a bare "Diterima oleh:".
 */
function SplitPaymentItem({ index, payment }: { index: number; payment: OrderPaymentDto }) {
  return (
    <Box sx={{ border: '1px solid #EEEEEE', borderRadius: '8px', p: 1, display: 'grid', gap: 0.25 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14 }}>{`${index}. ${paymentMethodLabel(payment.paymentMethod)}`}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{formatRupiah(payment.amount)}</Typography>
      </Box>
      {payment.note !== undefined && payment.note !== '' && (
        <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: '#9E9E9E' }}>{payment.note}</Typography>
      )}
      {payment.receivedByName !== undefined && payment.receivedByName !== '' && (
        <Typography sx={{ fontSize: 12 }}>{`Diterima oleh: ${payment.receivedByName}`}</Typography>
      )}
    </Box>
  );
}

/**
 * Starts collapsed, and lays the payments out by their number. Fewer than two give one method row
 * and the order's paid total; two or more give a numbered card each. The amounts are those the
 * order carries; nothing is added up here, so the cards are not checked against the total.
 */
export function TransactionPaymentSummary({ order }: { order: GetDetailOrderDto }) {
  // A missing list counts as empty and takes the branch for fewer than two payments. There
  // `payments[0]` is undefined, the method falls back to `CASH`, and the row reads "Tunai".
  const payments = order.payments ?? [];
  return (
    <Accordion
      disableGutters
      defaultExpanded={false}
      sx={{ mx: 2, my: 1, boxShadow: 'none', border: '1px solid #EEEEEE' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 600 }}>Detail Pembayaran</Typography>
      </AccordionSummary>
      <AccordionDetails data-testid="detail_payment_summary">
        <DetailRow label="Total Pesanan" value={`${formatRupiah(order.subtotal)} (+PPN)`} />
        <DetailRow label="PPN" value={formatRupiah(order.taxTotal)} />
        <DetailRow label="Diskon" value={formatRupiah(order.discountTotal)} />
        <DetailRow
          label="Catatan"
          value={order.notes === undefined || order.notes === '' ? 'Tidak ada catatan' : order.notes}
        />
        {payments.length < 2 ? (
          <>
            <DetailRow
              label="Metode Pembayaran"
              value={paymentMethodLabel(payments[0]?.paymentMethod ?? 'CASH')}
              withIcon
            />
            <DetailRow label="Tunai" value={formatRupiah(order.paidTotal)} />
          </>
        ) : (
          <Box sx={{ display: 'grid', gap: 1, my: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <WalletIcon fontSize="small" />
              <Typography sx={{ fontWeight: 600 }}>Pembayaran Terpisah</Typography>
            </Box>
            {payments.map((payment, i) => (
              <SplitPaymentItem key={payment.paymentId ?? i} index={i + 1} payment={payment} />
            ))}
          </Box>
        )}
        <Divider sx={{ my: 1 }} />
        <DetailRow label="Total Pembayaran" value={formatRupiah(order.grandTotal)} isTotal />
        <DetailRow label="Kembali" value={formatRupiah(order.changeDue)} isHighlighted />
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The `Record` over `DetailAction` makes the compiler demand an entry for each action, so a new
 * action cannot be drawn without a text and a type. The order of the keys has no effect: the
 * buttons follow the list that `detailActions` returns.
 */
const ACTION_BUTTONS: Readonly<Record<DetailAction, { text: string; type: 'primary' | 'secondary' | 'danger' }>> = {
  confirm: { text: 'Konfirmasi', type: 'primary' },
  open: { text: 'Buka', type: 'primary' },
  void: { text: 'Void', type: 'danger' },
  refund: { text: 'Refund', type: 'secondary' },
  print: { text: 'Cetak Nota', type: 'primary' },
};

/**
 * Works out the buttons from the order on each render, so a new status or paid amount changes the
 * bar without further wiring. OPEN gives "Konfirmasi" and "Void"; CLOSED with 48,160 paid and no
 * change gives "Refund" and "Cetak Nota". The buttons share the width equally.
 */
export function TransactionActionButtons({
  order,
  onAction,
  isBusy,
}: {
  order: GetDetailOrderDto;
  /**
   * May be synchronous or return a promise; the button awaits either.
   */
  onAction: (action: DetailAction) => void | Promise<void>;
  /**
   * Disables all the buttons together, not just the one that was pressed.
   */
  isBusy: boolean;
}) {
  return (
    // On a phone the bar stops short of the floating menu button at its right end.
    <Box
      data-testid="detail_actions"
      sx={{ display: 'flex', gap: 1, p: 2, pr: `max(16px, ${FLOATING_TOGGLE_INSET})`, borderTop: '1px solid #EEEEEE' }}
    >
      {detailActions(order).map((action) => (
        <Box key={action} sx={{ flex: 1 }}>
          <AppButton
            text={ACTION_BUTTONS[action].text}
            type={ACTION_BUTTONS[action].type}
            size="large"
            isFullWidth
            isDisabled={isBusy}
            icon={action === 'print' ? <PrintIcon sx={{ color: '#FFFFFF' }} /> : undefined}
            testId={`detail_action_${action}`}
            onPressedAsync={async () => {
              // Awaited so that the promise given to `AppButton` settles only when the action has
              // finished, and a rejection reaches the button instead of being dropped here.
              await onAction(action);
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
