import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { EnvService } from '@/core/common/env/env-service';
import { useNavigation } from '@/core/routing/page-stack-context';
import { RouteNotFoundPage } from '@/core/routing/route-pages';
import { PaymentCacheService, PaymentRouteParams } from '@/features/cart';
import { OrderUseCase } from '@/features/order';
import { useService } from '@/service/di/container-context';

/**
 * A page of the local environment only (the simulator's), standing in for the openers of the
 * payment screen until they are built: it reads the order named by "?orderId=", writes it to the
 * payment cache and pushes "/payment" with its totals, as the cart panel and the transaction list
 * do. Elsewhere the route is unknown.
 */
export default function LocalPaymentOpenerPage() {
  const navigation = useNavigation();
  const orders = useService(OrderUseCase);
  const cache = useService(PaymentCacheService);
  const [message, setMessage] = useState('');
  // The address this page was opened at; the stack's location moves on while a page lies above.
  const [orderId] = useState(() => new URLSearchParams(navigation.location.split('?')[1] ?? '').get('orderId') ?? '');
  if (EnvService.environment.toLowerCase() !== 'local') return <RouteNotFoundPage />;

  const open = async () => {
    setMessage('Memuat pesanan...');
    const result = await orders.showDetailOrder({ orderId });
    if (result.isErr()) {
      setMessage(result.error.userMessage);
      return;
    }
    await cache.cachePaymentData(result.value);
    setMessage('');
    await navigation.push('/payment', PaymentRouteParams.fromOrder(result.value).toMap());
  };

  return (
    <Box
      data-testid="local_payment_opener"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480 }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
        Pembayaran pesanan (lingkungan lokal)
      </Typography>
      <Typography>{`Pesanan: ${orderId}`}</Typography>
      <Button variant="contained" onClick={() => void open()} data-testid="local_payment_open">
        Bayar pesanan ini
      </Button>
      <Typography data-testid="local_payment_message">{message}</Typography>
    </Box>
  );
}
