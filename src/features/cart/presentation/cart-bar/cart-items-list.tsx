import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Remove from '@mui/icons-material/Remove';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Divider, IconButton, Typography } from '@mui/material';
import { AppLogger } from '@/core/common/logger/app-logger';
import { formatRupiah } from '@/core/common/utils/currency-format';
import { AppButton } from '@/core/common/widgets/app-button';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { DetailOrderLineDto } from '@/features/order/domain/get-detail-order-dto';
import type { CartLine } from './cart-bar-state';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  '-webkit-box-orient': 'vertical',
  overflow: 'hidden',
} as const;

/** One line as a card shows it, whichever kind it is. */
interface CardLine {
  readonly id: string;
  readonly name: string;
  readonly modifiers: readonly { readonly text: string; readonly price: number; readonly quantity: number }[];
  readonly unitPrice: number;
  readonly quantity: number;
  readonly notes: string | null;
}

function toCardLine(line: CartLine): CardLine {
  if (line instanceof DetailOrderLineDto) {
    return {
      id: line.orderLineId,
      name: line.itemName,
      modifiers: (line.modifiers ?? []).map((m) => ({
        text: `${m.modifierGroupName} ${m.name}`,
        price: m.price ?? 0,
        quantity: m.quantity ?? 1,
      })),
      unitPrice: line.unitPrice ?? 0,
      quantity: line.quantity,
      notes: line.notes ?? null,
    };
  }
  return {
    id: line.orderLineId,
    name: line.itemName,
    modifiers: line.modifiers.map((m) => ({ text: m.name, price: m.price, quantity: m.quantity })),
    unitPrice: line.unitPrice,
    quantity: line.quantity,
    notes: line.notes,
  };
}

const modifiersTotal = (line: CardLine) => line.modifiers.reduce((sum, m) => sum + m.price * m.quantity, 0);

/** What the list does to a line; a server line has no delete (the server offers none). */
export interface CartLineActions {
  readonly onQuantityChanged: (line: CartLine, quantity: number) => void;
  readonly onDelete?: (line: CartLine) => void;
  /** "Lainnya": the line's edit dialog. */
  readonly onMore: (line: CartLine) => void;
}

export function DeleteConfirmationDialog({
  itemName,
  onCancel,
  onConfirm,
}: {
  itemName: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div data-testid="delete_line_dialog">
      <DialogTitle>Hapus Item</DialogTitle>
      <DialogContent>
        <Typography>Apakah Anda yakin ingin menghapus item ini dari keranjang?</Typography>
        <Box sx={{ mt: 1.5, p: 1.5, bgcolor: '#F5F5F5', borderRadius: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{itemName}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <AppButton text="Batal" type="ghost" size="small" onPressed={onCancel} />
        <AppButton text="Hapus" type="danger" size="small" onPressed={onConfirm} />
      </DialogActions>
    </div>
  );
}

function Row({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
      {left}
      {right}
    </Box>
  );
}

export function CartItemCard({
  line,
  actions,
  place,
  setSize,
}: {
  line: CartLine;
  actions: CartLineActions;
  /** The line's place in the order (from 1) and the order's number of lines, for assistive technology. */
  place?: number;
  setSize?: number;
}) {
  const card = toCardLine(line);
  const extras = modifiersTotal(card);
  const total = card.unitPrice * card.quantity + extras;
  const canDecrease = card.quantity > 1;
  const { onDelete } = actions;
  const askDelete = () => {
    const name = card.name === '' ? 'Item tidak diketahui' : card.name;
    AppDialogs.open((close) => (
      <DeleteConfirmationDialog
        itemName={name}
        onCancel={close}
        onConfirm={() => {
          close();
          onDelete?.(line);
        }}
      />
    ));
  };
  return (
    <Box
      data-testid="cart_item_card"
      role="listitem"
      aria-posinset={place}
      aria-setsize={setSize}
      sx={{ border: '1px solid #E0E0E0', borderRadius: 2, p: 1.5, display: 'grid', gap: 0.75, bgcolor: '#FFFFFF' }}
    >
      <Row
        left={<Typography sx={{ fontWeight: 700, ...twoLines }}>{card.name}</Typography>}
        right={
          onDelete && (
            <IconButton size="small" aria-label="Hapus item" onClick={askDelete} sx={{ color: '#FF3A30' }}>
              <DeleteOutlined fontSize="small" />
            </IconButton>
          )
        }
      />
      {card.modifiers.map((m, i) => (
        <Row
          // biome-ignore lint/suspicious/noArrayIndexKey: modifiers have no id of their own on show
          key={i}
          left={
            <Typography
              sx={{ fontSize: 13, color: '#616161' }}
            >{`${m.quantity >= 2 ? `${m.quantity}x ` : ''}${m.text}`}</Typography>
          }
          right={
            <Typography sx={{ fontSize: 13, color: '#616161' }}>{`+${formatRupiah(m.price * m.quantity)}`}</Typography>
          }
        />
      ))}
      <Divider />
      <Row
        left={<Typography sx={{ fontSize: 13 }}>(+) Modifiers</Typography>}
        right={<Typography sx={{ fontSize: 13 }}>{formatRupiah(extras)}</Typography>}
      />
      <Row
        left={<Typography sx={{ fontSize: 13 }}>{`${formatRupiah(card.unitPrice)} x ${card.quantity}`}</Typography>}
        right={
          <Box sx={{ textAlign: 'right' }}>
            <Typography data-testid="cart_item_total" sx={{ fontSize: 18, fontWeight: 700, color: '#004AAB' }}>
              {formatRupiah(total)}
            </Typography>
            <Typography sx={{ fontSize: 11, color: '#757575' }}>(Total item + modifiers)</Typography>
          </Box>
        }
      />
      {card.notes !== null && card.notes !== '' && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', bgcolor: '#F3F6FB', borderRadius: 1, p: 1 }}>
          <NotesOutlined sx={{ fontSize: 16, color: '#757575' }} />
          <Typography sx={{ fontSize: 13, color: '#757575', fontStyle: 'italic' }}>{card.notes}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Kurangi"
          size="small"
          onClick={() => {
            if (canDecrease) actions.onQuantityChanged(line, card.quantity - 1);
          }}
          sx={{ border: '1px solid #E0E0E0', color: canDecrease ? '#004AAB' : '#BDBDBD' }}
        >
          <Remove fontSize="small" />
        </IconButton>
        <Typography
          data-testid="cart_item_quantity"
          sx={{ fontSize: 18, fontWeight: 700, minWidth: 24, textAlign: 'center' }}
        >
          {card.quantity}
        </Typography>
        <IconButton
          aria-label="Tambah"
          size="small"
          onClick={() => {
            actions.onQuantityChanged(line, card.quantity + 1);
          }}
          sx={{ border: '1px solid #E0E0E0', color: '#004AAB' }}
        >
          <Add fontSize="small" />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="outlined"
          size="small"
          startIcon={<MenuIcon />}
          onClick={() => {
            actions.onMore(line);
          }}
        >
          Lainnya
        </Button>
      </Box>
    </Box>
  );
}

/** The order's lines as cards; the panel around it scrolls. */
export function CartItemsList({ items, actions }: { items: readonly CartLine[]; actions: CartLineActions }) {
  if (items.length === 0) {
    return (
      <Box sx={{ height: '30vh', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: '#9E9E9E' }}>Belum ada item dalam pesanan</Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="cart_items_list" role="list" aria-label="Item pesanan" sx={{ display: 'grid', gap: 1, p: 1.5 }}>
      {items.map((line, i) => (
        <CartItemCard key={line.orderLineId} line={line} actions={actions} place={i + 1} setSize={items.length} />
      ))}
    </Box>
  );
}

export const logLineAction = (text: string) => {
  AppLogger.d(`[CartItemsList] ${text}`);
};
