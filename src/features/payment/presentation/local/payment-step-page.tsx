import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { EnvService } from '@/core/common/env/env-service';
import { useNavigation } from '@/core/routing/page-stack-context';
import { RouteNotFoundPage } from '@/core/routing/route-pages';
import { readFact } from '@/core/session/session-facts';
import { CartUseCase } from '@/features/cart';
import { PaymentItemRequest, PaymentRequest } from '@/features/payment/domain/payment-request';
import { PaymentUseCase } from '@/features/payment/domain/payment-use-case';
import { useService } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';

const CHOICES = [
  { method: 'QRIS', gateway: false },
  { method: 'EDC', gateway: false },
  { method: 'TRANSFER', gateway: false },
  { method: 'QRIS', gateway: true },
  { method: 'EDC', gateway: true },
  { method: 'TRANSFER', gateway: true },
] as const;

/**
 * A page of the local environment only (the simulator's), standing in for the payment screen until
 * it is built: it finalises the active cart with one payment of the method chosen (through the
 * gateway or not) and pushes the gateway or manual payment step with the payload the payment
 * screen gives, with its callbacks: completion closes the step and is counted, cancelling clears
 * the cart and returns home. Elsewhere the route is unknown.
 */
export default function PaymentStepPage() {
  const navigation = useNavigation();
  const storage = useService(SecureStorage);
  const payments = useService(PaymentUseCase);
  const cart = useService(CartUseCase);
  const [completions, setCompletions] = useState(0);
  const [message, setMessage] = useState('');
  if (EnvService.environment.toLowerCase() !== 'local') return <RouteNotFoundPage />;

  const onPaymentComplete = () => {
    setCompletions((n) => n + 1);
    navigation.pop();
  };
  const onPaymentCancel = () => {
    void cart.clearCart().then(() => navigation.pop());
  };

  const pay = async (method: string, gateway: boolean) => {
    const orderId = (await readFact(storage, 'activeCart')) ?? '';
    const order = await payments.checkOrderStatus(orderId);
    if (order.isErr()) {
      setMessage(order.error.userMessage);
      return;
    }
    const amount = order.value.grandTotal;
    const item = new PaymentItemRequest(
      method,
      amount,
      `Diterima ${method} Rp ${amount}`,
      null,
      gateway ? 'midtrans' : null,
      gateway ? true : null,
    );
    const result = await payments.payOrder(new PaymentRequest([item]), orderId);
    if (result.isErr()) {
      setMessage(result.error.userMessage);
      return;
    }
    const online = result.value.onlinePayments ?? [];
    if (online.length > 0) {
      void navigation.push('/online-payment', { onlinePayments: online, orderId, onPaymentComplete, onPaymentCancel });
    } else {
      void navigation.push('/offline-payment', {
        orderId,
        amount,
        paymentMethod: method,
        initialReferenceNo: null,
        onPaymentComplete,
        onPaymentCancel,
      });
    }
  };

  return (
    <Box data-testid="payment_step_page" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480 }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
        Langkah pembayaran (lingkungan lokal)
      </Typography>
      {CHOICES.map(({ method, gateway }) => {
        const name = `${method}${gateway ? ' gateway' : ' manual'}`;
        return (
          <Button key={name} variant="outlined" onClick={() => void pay(method, gateway)}>
            {name}
          </Button>
        );
      })}
      <Typography data-testid="payment_step_completions">{`Selesai: ${completions}`}</Typography>
      <Typography data-testid="payment_step_message">{message}</Typography>
      <Button variant="text" onClick={() => navigation.pop()}>
        Kembali
      </Button>
    </Box>
  );
}
