/*
 * Looks up an order by the typed id and opens the print-receipt dialog on it in one of two ways. A
 * button calls open, which loads the order through the repository; on success show opens the
 * dialog, on failure the error's user text lands in message. Independently of that, an effect
 * keeps the shown cart id in step with secure storage, and the dialog's close callback counts up
 * in the page's own state.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { EnvService } from '@/core/common/env/env-service';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { useNavigation } from '@/core/routing/page-stack-context';
import { RouteNotFoundPage } from '@/core/routing/route-pages';
import { readFact } from '@/core/session/session-facts';
import type { GetDetailOrderDto } from '@/features/order';
import { OrderRepository } from '@/features/order';
import { PrintReceiptDialogView } from '@/features/receipt/presentation/dialog/print-receipt-dialog-view';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';

type Opener = 'payment' | 'reprint';

/**
 * A page of the local environment only (the simulator's), standing in for the two openers of the
 * receipt dialog until they are built: after a payment (the order, its first payment's method and
 * note, a close callback) and a reprint from the transaction detail (the order alone). It shows the
 * stored "activeCartId" and how often the close callback ran. Elsewhere the route is unknown.
 */
export default function ReceiptDialogPage() {
  const container = useContainer();
  const navigation = useNavigation();
  const [orderId, setOrderId] = useState('');
  const [message, setMessage] = useState('');
  const [activeCartId, setActiveCartId] = useState<string | null>(null);
  const [closeCalls, setCloseCalls] = useState(0);

  // Reads once on mount and again on each storage change, so a cart id changed while the dialog is
  // open shows up without a reload. What onChange returns is handed to React as the cleanup, which
  // ends the subscription on unmount.
  useEffect(() => {
    const storage = container.get(SecureStorage);
    const read = () => {
      void readFact(storage, 'activeCart').then(setActiveCartId);
    };
    read();
    return storage.onChange(read);
  }, [container]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render. The comparison ignores case, so "LOCAL" passes too.
  if (EnvService.environment.toLowerCase() !== 'local') return <RouteNotFoundPage />;

  const show = (order: GetDetailOrderDto, opener: Opener) => {
    // Only the first payment counts. An order without payments gives undefined here, and the
    // payment branch then falls back to 'CASH' with no note.
    const first = order.payments?.[0];
    AppDialogs.open(() =>
      opener === 'payment' ? (
        <PrintReceiptDialogView
          order={order}
          paymentMethod={first?.paymentMethod ?? 'CASH'}
          paymentNote={first?.note}
          onClose={() => {
            // The updater form counts from the current state; the closure belongs to the render
            // that opened the dialog and would otherwise add to an old count.
            setCloseCalls((n) => n + 1);
          }}
        />
      ) : (
        <PrintReceiptDialogView order={order} />
      ),
    );
  };

  const open = async (opener: Opener) => {
    setMessage('Memuat pesanan...');
    const result = await container.get(OrderRepository).showDetailOrder({ orderId: orderId.trim() });
    result.match(
      (order) => {
        // The loading text is cleared before the dialog opens, so it does not linger on the page
        // behind it.
        setMessage('');
        show(order, opener);
      },
      (error) => {
        setMessage(error.userMessage);
      },
    );
  };

  return (
    <Box
      data-testid="receipt_dialog_page"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 480 }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
        Struk penjualan (lingkungan lokal)
      </Typography>
      <TextField
        label="ID pesanan"
        size="small"
        value={orderId}
        onChange={(event) => {
          setOrderId(event.target.value);
        }}
      />
      <Button variant="contained" onClick={() => void open('payment')}>
        Struk setelah pembayaran
      </Button>
      <Button variant="outlined" onClick={() => void open('reprint')}>
        Cetak ulang
      </Button>
      {message !== '' && <Typography data-testid="receipt_dialog_page_message">{message}</Typography>}
      <Typography data-testid="receipt_dialog_page_active_cart">{`activeCartId: ${activeCartId ?? '-'}`}</Typography>
      <Typography data-testid="receipt_dialog_page_close_calls">{`onClose: ${closeCalls}`}</Typography>
      <Button variant="text" onClick={() => navigation.pop()}>
        Kembali
      </Button>
    </Box>
  );
}
