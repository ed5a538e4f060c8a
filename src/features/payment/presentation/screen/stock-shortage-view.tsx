/*
 * Draws a full-screen dialog that lists the items short of stock, their total shortage and what
 * the cashier can do next. It holds no order data of its own: items and texts come in as props,
 * and each way out is a callback of the caller, which also decides when the dialog is removed. The
 * one piece of local state belongs to changing the order, a slow step that can be refused;
 * `useChangeOrder` tracks it, and both action buttons are locked while it runs.
 */
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Alert,
  AppBar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  IconButton,
  Paper,
  Toolbar,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import type { StockCheckItemDto } from './stock-check-item-dto';

const RED = '#D32F2F';
/**
 * Stands in when the caller gives no suggestion, that is null or undefined.
 */
const DEFAULT_ADVICE = 'Silakan periksa kembali item pesanan atau kurangi jumlahnya untuk melanjutkan.';

export interface StockShortageViewProps {
  readonly items: readonly StockCheckItemDto[];
  /**
   * Without this callback the button for checking the stock again is not drawn; the button for
   * changing the order depends on `onChangeOrder` in the same way.
   */
  readonly onRetry?: () => void;
  /**
   * The order label under the heading appears only when there is a code to show.
   */
  readonly orderCode?: string | null;
  readonly suggestionMessage?: string | null;
  /**
   * Takes the order back into the cart to be changed; gives the message to show on this page when
   * that could not be done (the page then stays), or null when it was (the caller leaves the page).
   */
  readonly onChangeOrder?: () => Promise<string | null>;
  /** Closes the page. */
  readonly onClose: () => void;
}

/** "Ubah Pesanan": busy while it runs, its refusal shown above the buttons. */
function useChangeOrder(onChangeOrder: (() => Promise<string | null>) | undefined) {
  const [isBusy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A second tap can arrive before React has rendered the disabled button. The ref changes at
  // once, so that tap is turned away where `isBusy` would still read false.
  const running = useRef(false);
  const run = async () => {
    if (!onChangeOrder || running.current) return;
    running.current = true;
    setBusy(true);
    // Removes the refusal of the previous attempt, so an old message doesn't stand beside the
    // spinner of a new one.
    setMessage(null);
    try {
      const refusal = await onChangeOrder();
      // A null result means the order was taken back, and it leaves the message area empty;
      // removing the page is then up to the caller.
      setMessage(refusal);
    } finally {
      // Runs in `finally` so that a call that throws also unlocks the buttons; otherwise the ref
      // would turn away each later tap for as long as the page is open.
      running.current = false;
      setBusy(false);
    }
  };
  return { isBusy, message, run };
}

/**
 * An unknown available quantity is printed as 0, which agrees with how `shortage` counts it: 5
 * requested with nothing known shows 0 available and 5 short, while 5 requested with 2 available
 * shows 3 short. A missing SKU code reads "N/A".
 */
function StockShortageItemCard({ item }: { item: StockCheckItemDto }) {
  return (
    <Box
      data-testid="stock_shortage_item"
      sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1.5, borderBottom: '1px solid #F0E0E0' }}
    >
      <Box sx={{ bgcolor: '#FDECEA', borderRadius: 1, p: 1, display: 'flex' }}>
        <Inventory2OutlinedIcon sx={{ color: RED }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{item.itemName}</Typography>
        <Typography variant="body2" color="text.secondary">{`SKU: ${item.skuCode ?? 'N/A'}`}</Typography>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography variant="body2">{`Tersedia: ${item.availableQty ?? 0}`}</Typography>
        <Typography variant="body2">{`Dibutuhkan: ${item.requestedQty}`}</Typography>
        <Box
          component="span"
          sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: 1, bgcolor: RED, color: '#fff', fontSize: 12 }}
        >
          {`Kurang ${item.shortage}`}
        </Box>
      </Box>
    </Box>
  );
}

function StockShortageSummaryCard({ items }: { items: readonly StockCheckItemDto[] }) {
  // Adds up missing units, not lines: one item short by 3 and another short by 1 give 4, although
  // only two cards are listed. An empty list gives 0.
  const total = items.reduce((sum, item) => sum + item.shortage, 0);
  return (
    <Box
      data-testid="stock_shortage_summary"
      sx={{ mt: 2, p: 1.5, display: 'flex', gap: 1, bgcolor: '#FFF4E5', border: '1px solid #FFA726', borderRadius: 1 }}
    >
      <InfoOutlinedIcon sx={{ color: '#F57C00' }} />
      <Typography>{`Total kekurangan stok: ${total} item`}</Typography>
    </Box>
  );
}

/** The full-screen page over the payment screen when the back office refuses for want of stock. */
export function StockShortageView({
  items,
  onRetry,
  orderCode,
  suggestionMessage,
  onChangeOrder,
  onClose,
}: StockShortageViewProps) {
  // Held at page level because its state reaches several places: the error above the buttons, the
  // spinner and the lock on both buttons. The close button and the dialog's own closing stay
  // usable while the change runs, and closing doesn't cancel it.
  const change = useChangeOrder(onChangeOrder);
  return (
    <Dialog fullScreen open onClose={onClose} aria-labelledby="stock_shortage_title">
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#241E26' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Tutup" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography id="stock_shortage_title" component="h1" sx={{ fontWeight: 600, fontSize: 18 }}>
            Stok Tidak Mencukupi
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ bgcolor: '#FDECEA', p: 2, display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <Box sx={{ bgcolor: 'rgba(211,47,47,0.12)', borderRadius: 2, p: 1, display: 'flex' }}>
          <WarningAmberIcon sx={{ color: RED }} />
        </Box>
        <Box>
          <Typography sx={{ color: RED, fontWeight: 700 }}>Stok Tidak Mencukupi</Typography>
          <Typography variant="body2">Beberapa item memiliki stok yang tidak mencukupi untuk pesanan ini.</Typography>
          {orderCode ? (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: 1,
                px: 1,
                bgcolor: '#fff',
                border: `1px solid ${RED}`,
                borderRadius: 1,
              }}
            >
              {`Order: ${orderCode}`}
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, bgcolor: '#F8F7FA' }}>
        <Paper elevation={0} sx={{ p: 2 }}>
          <Typography sx={{ fontWeight: 600 }}>Item dengan stok tidak mencukup:</Typography>
          {items.map((item, index) => (
            <StockShortageItemCard key={`${item.itemSkuId}-${index}`} item={item} />
          ))}
          <StockShortageSummaryCard items={items} />
        </Paper>
        <Box sx={{ mt: 2, p: 1.5, display: 'flex', gap: 1, bgcolor: '#FFF4E5', borderRadius: 1 }}>
          <InfoOutlinedIcon sx={{ color: '#F57C00' }} />
          <Typography variant="body2">{suggestionMessage ?? DEFAULT_ADVICE}</Typography>
        </Box>
      </Box>
      <Box sx={{ p: 2, bgcolor: '#fff', display: 'grid', gap: 1 }}>
        {change.message !== null ? (
          <Alert severity="error" data-testid="stock_shortage_change_error">
            {change.message}
          </Alert>
        ) : null}
        {onChangeOrder ? (
          <Button
            fullWidth
            variant="outlined"
            color="error"
            disabled={change.isBusy}
            startIcon={change.isBusy ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={() => void change.run()}
          >
            Ubah Pesanan
          </Button>
        ) : null}
        {onRetry ? (
          <Button
            fullWidth
            variant="contained"
            color="error"
            disabled={change.isBusy}
            onClick={() => {
              // Closes first, then retries. The caller's `onClose` clears the stock page, so in
              // the opposite order it would wipe out a new stock page that the retry had opened
              // during its call.
              onClose();
              onRetry();
            }}
          >
            Periksa Ulang Stok
          </Button>
        ) : null}
      </Box>
    </Dialog>
  );
}
