/*
 * Draws the parts of the online payment page: the tabs, the header, the details per method and the
 * action buttons. Everything is driven by props, and taps are reported through callbacks, so no
 * view here reaches the bloc. PaymentDetailsFactory picks the details view from the method code.
 * The QRIS view has the longest path, from the gateway's picture to a code drawn from the
 * payment's data to a waiting text. The only state kept here is the address of a picture that
 * failed to load.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ErrorIcon from '@mui/icons-material/Error';
import PaymentIcon from '@mui/icons-material/Payment';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { isWebAddress } from '@/core/platform/url-launcher';
import type { OnlinePayment } from '@/features/payment/domain/payment-result';
import { PaymentStatus } from '@/features/payment/domain/status/payment-status';
import { QrCodeView } from './qr-code-view';

/**
 * Passed in as a prop, so tabs and header name a method the same way without importing the bloc's
 * module.
 */
type Label = (code: string | null) => string;

const BLUE = '#004AAB';

/**
 * Being a Record over PaymentStatus, it has to cover each status: adding one to the enum fails to
 * compile until it has a look here. The tabs use the icon and colour, the header the colour and
 * text.
 */
const STATUS_LOOK: Readonly<Record<PaymentStatus, { icon: SvgIconComponent; colour: string; text: string }>> = {
  [PaymentStatus.pending]: { icon: ScheduleIcon, colour: '#F57C00', text: 'Menunggu Pembayaran' },
  [PaymentStatus.processing]: { icon: ScheduleIcon, colour: '#1976D2', text: 'Memproses Pembayaran' },
  [PaymentStatus.success]: { icon: CheckCircleIcon, colour: '#2E7D32', text: 'Pembayaran Berhasil' },
  [PaymentStatus.failed]: { icon: ErrorIcon, colour: '#D32F2F', text: 'Pembayaran Gagal' },
  [PaymentStatus.cancelled]: { icon: ErrorIcon, colour: '#9E9E9E', text: 'Pembayaran Dibatalkan' },
  [PaymentStatus.timeout]: { icon: ErrorIcon, colour: '#D32F2F', text: 'Pembayaran Timeout' },
};

/**
 * Keyed by the exact method code; other codes get the general payment icon in the header.
 */
const METHOD_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  QRIS: QrCode2Icon,
  EDC: CreditCardIcon,
  TRANSFER: AccountBalanceIcon,
};

const WhiteBox = ({ children }: { children: ReactNode }) => (
  <Box
    sx={{
      bgcolor: '#FFFFFF',
      border: '1px solid #E0E0E0',
      borderRadius: 2,
      p: 2,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 1,
      textAlign: 'center',
    }}
  >
    {children}
  </Box>
);

const Title = ({ text }: { text: string }) => (
  <Typography sx={{ fontSize: 16, fontWeight: 600, mb: 1.5 }}>{text}</Typography>
);

/**
 * The statuses are keyed by payment id, whereas selection and taps use the position in the list.
 */
export interface PaymentTabsWidgetProps {
  readonly payments: readonly OnlinePayment[];
  readonly selectedIndex: number;
  readonly statuses: Readonly<Record<string, PaymentStatus>>;
  readonly onTap: (index: number) => void;
  readonly label: Label;
}

/** One tab per payment with the method's label and a small status icon. */
export function PaymentTabsWidget({ payments, selectedIndex, statuses, onTap, label }: PaymentTabsWidgetProps) {
  // An empty list draws nothing, not even the grey bar.
  if (payments.length === 0) return null;
  return (
    <Box role="tablist" sx={{ display: 'flex', minHeight: 48, bgcolor: '#EEEEEE', borderRadius: 2, p: 0.5, gap: 0.5 }}>
      {payments.map((payment, index) => {
        const isSelected = index === selectedIndex;
        // A payment without an id or without an entry is drawn as pending, in line with the
        // state's own default, so tab and header agree.
        const look = STATUS_LOOK[statuses[payment.paymentId ?? ''] ?? PaymentStatus.pending];
        const StatusIcon = look.icon;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
            key={index}
            role="tab"
            aria-selected={isSelected}
            data-testid={`payment_tab_${index}`}
            onClick={() => {
              onTap(index);
            }}
            sx={{
              flex: 1,
              flexDirection: 'column',
              borderRadius: 1.5,
              py: 0.5,
              bgcolor: isSelected ? '#FFFFFF' : 'transparent',
            }}
          >
            <Typography sx={{ fontSize: 14, fontWeight: isSelected ? 700 : 400, color: isSelected ? BLUE : '#616161' }}>
              {label(payment.paymentMethod)}
            </Typography>
            <StatusIcon sx={{ fontSize: 12, color: look.colour }} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface PaymentHeaderWidgetProps {
  readonly payment: OnlinePayment;
  readonly status: PaymentStatus;
  readonly label: Label;
}

/** The method's icon and label, the status in its colour, and the amount. */
export function PaymentHeaderWidget({ payment, status, label }: PaymentHeaderWidgetProps) {
  // A null code is looked up as '', which has no entry, so it ends at the general icon as unknown
  // codes do.
  const MethodIcon = METHOD_ICONS[payment.paymentMethod ?? ''] ?? PaymentIcon;
  const look = STATUS_LOOK[status];
  // The amount is printed as the number stands, without separators: 150000 shows as "Rp 150000".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ bgcolor: '#E3F2FD', borderRadius: 2, p: 1, display: 'grid', placeItems: 'center' }}>
        <MethodIcon sx={{ color: BLUE }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{label(payment.paymentMethod)}</Typography>
        <Typography data-testid="payment_status_text" sx={{ fontSize: 14, color: look.colour }}>
          {`Status: ${look.text}`}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: '#E3F2FD', borderRadius: 2, px: 1.5, py: 1 }}>
        <Typography
          data-testid="payment_amount"
          sx={{ fontWeight: 700, color: BLUE }}
        >{`Rp ${payment.amount}`}</Typography>
      </Box>
    </Box>
  );
}

/** The gateway's QR picture; when it cannot be loaded, the code drawn from the payment's own data. */
function GatewayPicture({ address, fallback }: { address: string; fallback: ReactNode }) {
  // Remembers which address failed rather than just that one did, so a new address gets its own
  // try. If A fails and the view then receives B, B is loaded, because A no longer equals the
  // address.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address) return fallback;
  // The box has a fixed size, so the layout doesn't jump when the picture arrives. The no-referrer
  // policy keeps the app's own address out of the picture request.
  return (
    <Box sx={{ width: 200, height: 200, m: 2 }}>
      <img
        data-testid="qr_picture"
        src={address}
        alt="QR Code"
        width={200}
        height={200}
        referrerPolicy="no-referrer"
        onError={() => {
          // The new state renders again, and the comparison above then returns the fallback.
          setFailed(address);
        }}
      />
    </Box>
  );
}

interface QrisPaymentDetailsProps {
  readonly payment: OnlinePayment;
  /**
   * Null both before a search has ended and when it found nothing.
   */
  readonly qrImageUrl: string | null;
  readonly isProduction: boolean;
  readonly onCopy: (text: string) => void;
}

function QrisPaymentDetails({ payment, qrImageUrl, isProduction, onCopy }: QrisPaymentDetailsProps) {
  const info = payment.displayInfo;
  // The || passes over empty strings as well as null: the payment's QR data first, then the
  // display info's string, then the page address. With none of them the text is '' and the waiting
  // message is shown.
  const codeText = payment.qrCodeData || info?.qrString || payment.paymentUrl || '';
  // Built up front because it is used in two places: directly when there is no picture, and as the
  // fallback when the picture fails to load.
  const drawn =
    codeText === '' ? (
      <Typography sx={{ p: 2 }}>QR Code akan segera tersedia...</Typography>
    ) : (
      <QrCodeView text={codeText} />
    );
  // The extraction result goes into an img only if it is a web address; otherwise the code is
  // drawn instead.
  const picture = qrImageUrl !== null && isWebAddress(qrImageUrl) ? qrImageUrl : null;
  // The picture's address is preferred, and the raw QR data stands in when it is null. With no
  // picture and the data "000201QRDATA", that text is what gets copied. The button itself is left
  // out in production.
  const copyText = qrImageUrl ?? payment.qrCodeData;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Title text={info?.title || 'Scan QR Code untuk Pembayaran'} />
      <WhiteBox>{picture === null ? drawn : <GatewayPicture address={picture} fallback={drawn} />}</WhiteBox>
      {!isProduction && copyText !== null && copyText !== '' && (
        <Button variant="outlined" fullWidth startIcon={<ContentCopyIcon />} onClick={() => onCopy(copyText)}>
          Copy QR Image Address
        </Button>
      )}
      {info?.description && (
        <Box sx={{ bgcolor: '#E3F2FD', borderRadius: 2, p: 1.5 }}>
          <Typography sx={{ color: BLUE, fontSize: 14 }}>{info.description}</Typography>
        </Box>
      )}
    </Box>
  );
}

function EdcPaymentDetails({ payment }: { readonly payment: OnlinePayment }) {
  // The || lets an empty title or description fall back to the fixed text, not just a missing one.
  // There is no action here, since the customer pays at the card machine.
  return (
    <Box>
      <Title text={payment.displayInfo?.title || 'Pembayaran via EDC'} />
      <WhiteBox>
        <CreditCardIcon sx={{ fontSize: 64, color: BLUE }} />
        <Typography sx={{ fontSize: 14 }}>
          {payment.displayInfo?.description || 'Masukkan kartu Anda ke mesin EDC'}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>Ikuti instruksi pada layar mesin</Typography>
      </WhiteBox>
    </Box>
  );
}

function TransferPaymentDetails({
  payment,
  onOpen,
}: {
  readonly payment: OnlinePayment;
  /**
   * Called with the payment's own page address; whether it can be opened is decided by the bloc.
   */
  readonly onOpen: (url: string) => void;
}) {
  // Held in a constant so that the null check below still applies inside the click callback.
  const url = payment.paymentUrl;
  return (
    <Box>
      <Title text={payment.displayInfo?.title || 'Pembayaran via Transfer Bank'} />
      <WhiteBox>
        <AccountBalanceIcon sx={{ fontSize: 64, color: BLUE }} />
        <Typography sx={{ fontSize: 14 }}>{payment.displayInfo?.description || 'Transfer ke rekening bank'}</Typography>
        {url !== null && (
          <Button variant="contained" onClick={() => onOpen(url)}>
            Buka Halaman Pembayaran
          </Button>
        )}
      </WhiteBox>
    </Box>
  );
}

function GenericPaymentDetails({ payment }: { readonly payment: OnlinePayment }) {
  // Names the method by its raw code, unlike the header, which uses the label function. The page
  // address appears as plain text and may break anywhere, so a long one stays inside the box.
  return (
    <Box>
      <Title text="Detail Pembayaran" />
      <WhiteBox>
        <PaymentIcon sx={{ fontSize: 64, color: '#9E9E9E' }} />
        <Typography>{`Metode pembayaran: ${payment.paymentMethod ?? 'Unknown'}`}</Typography>
        {payment.paymentUrl !== null && (
          <Typography sx={{ fontSize: 12, color: '#757575', wordBreak: 'break-all' }}>
            {`Payment URL: ${payment.paymentUrl}`}
          </Typography>
        )}
      </WhiteBox>
    </Box>
  );
}

/**
 * Carries what the different details views need together; the factory hands each view only its own
 * share.
 */
export interface PaymentDetailsProps {
  readonly payment: OnlinePayment;
  readonly qrImageUrl: string | null;
  readonly isProduction: boolean;
  readonly onCopy: (text: string) => void;
  readonly onOpen: (url: string) => void;
}

/** The details view for the payment's exact method code. */
export const PaymentDetailsFactory = {
  create({ payment, qrImageUrl, isProduction, onCopy, onOpen }: PaymentDetailsProps): ReactNode {
    // The match is case-sensitive: "QRIS" gets the QR view, while "qris" would get the general
    // one.
    switch (payment.paymentMethod) {
      case 'QRIS':
        return (
          <QrisPaymentDetails payment={payment} qrImageUrl={qrImageUrl} isProduction={isProduction} onCopy={onCopy} />
        );
      case 'EDC':
        return <EdcPaymentDetails payment={payment} />;
      case 'TRANSFER':
        return <TransferPaymentDetails payment={payment} onOpen={onOpen} />;
      // Also reached by a null method code, so a payment without one still has details to show.
      default:
        return <GenericPaymentDetails payment={payment} />;
    }
  },
};

export interface PaymentActionsWidgetProps {
  readonly isChecking: boolean;
  readonly onCheck: () => void;
  readonly onClose: () => void;
  /**
   * Its absence removes the button instead of disabling it.
   */
  readonly onRetry?: () => void;
}

export function PaymentActionsWidget({ isChecking, onCheck, onClose, onRetry }: PaymentActionsWidgetProps) {
  // The check button is disabled while a check runs, and the bloc refuses a second one as well.
  // The style for the disabled state keeps the blue background and white text, so the spinner and
  // "Memeriksa..." stay readable. The close button remains usable during a check.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button
        variant="contained"
        fullWidth
        disabled={isChecking}
        data-testid="check_payment_button"
        startIcon={isChecking ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <RefreshIcon />}
        onClick={onCheck}
        sx={{ height: 48, '&.Mui-disabled': { bgcolor: BLUE, color: '#FFFFFF', opacity: 0.8 } }}
      >
        {isChecking ? 'Memeriksa...' : 'Cek Pembayaran'}
      </Button>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="text" onClick={onClose}>
          Batalkan
        </Button>
        {onRetry && (
          <Button variant="text" onClick={onRetry}>
            Coba Lagi
          </Button>
        )}
      </Box>
    </Box>
  );
}
