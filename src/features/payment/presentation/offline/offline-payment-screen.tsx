import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { sonnerNotifier } from '@/core/client/toast-interceptor';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { ImageX } from '@/core/common/widgets/image-x';
import { useNavigation } from '@/core/routing/page-stack-context';
import { readFact } from '@/core/session/session-facts';
import { PaymentRepository } from '@/features/payment/domain/payment-repository';
import { useContainer, useService } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { OrderReturn } from '../screen/order-return';
import { usePaymentSnackBar } from '../shared/payment-snack-bar';
import { paymentMethodLabel, WaitingPaymentDialog, waitingPaymentText } from '../shared/waiting-payment-dialog';

/** The reference typed for an order, kept per order. */
const offlineReferenceKey = (orderId: string) => `offline_transfer_reference_${orderId}`;
const RETURN_TOAST_MS = 6_000;

/** What the cashier reads when leaving a manual payment that was not confirmed. */
const LEAVING_TITLE = 'Pembayaran Belum Selesai';

export interface OfflinePaymentScreenProps {
  readonly orderId: string;
  /** Whole rupiah: the sum of the manual payments. */
  readonly amount: number;
  readonly paymentMethod: string;
  readonly initialReferenceNo: string | null;
  readonly onPaymentComplete?: () => void;
  readonly onPaymentCancel?: () => void;
}

/**
 * The manual payment step for QRIS, EDC or bank transfer outside the gateway: the cashier checks
 * that the money arrived, types the reference number and confirms it to the back office.
 */
export function OfflinePaymentScreen({
  orderId,
  amount,
  paymentMethod,
  initialReferenceNo,
  onPaymentComplete,
  onPaymentCancel,
}: OfflinePaymentScreenProps) {
  const storage = useService(SecureStorage);
  const repository = useService(PaymentRepository);
  const navigation = useNavigation();
  const container = useContainer();
  const { snackBar, show } = usePaymentSnackBar();
  const [isLeaving, setLeaving] = useState(false);
  const [reference, setReference] = useState(initialReferenceNo ?? '');
  const [isSubmitting, setSubmitting] = useState(false);
  const [qrisImage, setQrisImage] = useState<string | null>(null);
  const submitting = useRef(false);
  const shown = useRef(true);
  const method = paymentMethod.toUpperCase();
  const isQris = method === 'QRIS';

  useEffect(() => {
    shown.current = true;
    if (isQris) {
      readFact(storage, 'outletQris')
        .then((value) => {
          if (shown.current) setQrisImage(value);
        })
        .catch((error: unknown) => {
          AppLogger.d(`[OfflinePaymentScreen] Outlet QRIS not readable: ${errorText(error)}`);
        });
    }
    return () => {
      shown.current = false;
    };
  }, [isQris, storage]);

  const submit = async () => {
    if (submitting.current) return;
    const referenceNo = reference.trim();
    if (referenceNo === '') {
      show('Mohon isi nomor referensi transfer');
      return;
    }
    submitting.current = true;
    setSubmitting(true);
    try {
      await storage.write(offlineReferenceKey(orderId), referenceNo);
      const result = await repository.confirmManualPayment(orderId, amount, method, referenceNo);
      if (!shown.current) return;
      if (result.isErr()) {
        // A failure the HTTP layer already showed in a toast is not shown a second time.
        if (!result.error.toastShown)
          show(result.error.userMessage || 'Gagal mengkonfirmasi pembayaran manual', { isError: true });
      } else {
        show('Nomor referensi transfer tersimpan');
        onPaymentComplete?.();
      }
    } catch (error) {
      // The screen stays usable; the cashier can try again.
      console.error(`OfflinePaymentScreen: confirmation failed: ${errorText(error)}`);
    } finally {
      submitting.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  /** Leaves the step as the payment screen's own cancel does: the payment stays waiting on the back office. */
  const leave = () => {
    setLeaving(false);
    navigation.pop();
    onPaymentCancel?.();
  };

  /**
   * The payment cannot be withdrawn on its own: the order is cancelled and its lines go back into
   * the cart, where a new order takes any method. This step and the payment screen under it close.
   */
  const cancelPayment = async (): Promise<string | null> => {
    const outcome = await container.get(OrderReturn).returnToCart(orderId, 'paymentCancelled');
    if (outcome.kind === 'failed') return outcome.message;
    if (!shown.current) return null;
    setLeaving(false);
    navigation.pop();
    navigation.pop();
    sonnerNotifier.success(outcome.message, RETURN_TOAST_MS);
    return null;
  };

  /** Back and "Batalkan" ask what becomes of the waiting payment. */
  const cancel = () => {
    setLeaving(true);
  };

  return (
    <Box
      data-testid="offline_payment_screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <BackTitleBar title={isQris ? 'Pembayaran QRIS' : 'Pembayaran Transfer'} onBack={cancel} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 560,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Box sx={{ bgcolor: '#F5F5F5', borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography>{`Metode: ${paymentMethodLabel(paymentMethod)}`}</Typography>
          {isQris && qrisImage !== null && qrisImage !== '' && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ImageX
                source={qrisImage}
                width={200}
                height={200}
                fit="cover"
                radius={12}
                alt="QRIS outlet"
                testId="outlet_qris_image"
              />
            </Box>
          )}
          <Typography data-testid="offline_amount">{`Jumlah: Rp ${amount}`}</Typography>
          <Typography variant="body2" color="text.secondary">
            Masukkan nomor referensi dari aplikasi atau struk sebelum melanjutkan.
          </Typography>
        </Box>
        <TextField
          label="Nomor Referensi Transfer"
          value={reference}
          onChange={(event) => {
            setReference(event.target.value);
          }}
          slotProps={{ htmlInput: { 'data-testid': 'offline_reference_field' } }}
          fullWidth
        />
        <Typography variant="body2" color="text.secondary">
          Pastikan dana telah diterima sebelum melanjutkan.
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, p: 3, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <Button variant="outlined" sx={{ flex: 1, height: 48 }} disabled={isSubmitting} onClick={cancel}>
          Batalkan
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1, height: 48 }}
          disabled={isSubmitting}
          data-testid="offline_submit"
          aria-label="Simpan & Lanjut"
          onClick={() => void submit()}
        >
          {isSubmitting ? <CircularProgress size={20} color="inherit" /> : 'Simpan & Lanjut'}
        </Button>
      </Box>
      {snackBar}
      {isLeaving ? (
        <WaitingPaymentDialog
          title={LEAVING_TITLE}
          text={`Pembayaran ${waitingPaymentText(paymentMethod, amount)} belum dikonfirmasi.`}
          onContinue={() => {
            setLeaving(false);
          }}
          onPayLater={leave}
          onCancelPayment={cancelPayment}
          onDismiss={() => {
            setLeaving(false);
          }}
        />
      ) : null}
    </Box>
  );
}
