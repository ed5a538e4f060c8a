import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Remove from '@mui/icons-material/Remove';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Divider, IconButton, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { formatRupiah } from '@/core/common/utils/currency-format';
import { AppButton } from '@/core/common/widgets/app-button';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { clampLines } from '@/core/common/widgets/clamp-lines';
import { virtualRowStyle } from '@/core/common/widgets/virtual-row';
import { DetailOrderLineDto } from '@/features/order';
import type { CartLine } from './cart-bar-state';

const twoLines = clampLines(2);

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

function DeleteConfirmationDialog({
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

/** Drawn again only when its own props change: a scroll of the list redraws none of the cards it keeps. */
const CartItemCard = memo(function CartItemCard({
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
          sx={{ minHeight: 44 }}
        >
          Lainnya
        </Button>
      </Box>
    </Box>
  );
});

/** A card's height before it is measured: one without modifiers or notes, with the gap below it. */
const ESTIMATED_CARD_HEIGHT = 200;
const LIST_PADDING = 12;
const CARD_GAP = 8;

/**
 * Where the list starts in the content of its scroll area: the panel's header and channel cards
 * come before it in the same scroll.
 */
function useOffsetIn(scrollElement: HTMLElement | null) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  // After every render: the header above the list changes height with what the panel shows (the
  // customer chip, the channel cards); a new offset is set only when it differs, so this settles.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- measured after every render on purpose
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const next = Math.round(
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop,
    );
    if (next !== offset) setOffset(next);
  });
  return { listRef, offset };
}

/**
 * The order's lines as cards, in the panel's scroll area (`scrollElement`) below its header. Only
 * the cards in and near the view are drawn, so a long order stays quick to change and to scroll.
 */
export function CartItemsList({
  items,
  actions,
  scrollElement,
}: {
  items: readonly CartLine[];
  actions: CartLineActions;
  scrollElement: HTMLElement | null;
}) {
  const { listRef, offset } = useOffsetIn(scrollElement);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_CARD_HEIGHT + CARD_GAP,
    // Measured heights stay with their line when lines before it come and go.
    getItemKey: (index) => items[index]?.orderLineId ?? index,
    overscan: 3,
    scrollMargin: offset,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING - CARD_GAP,
  });
  if (items.length === 0) {
    return (
      <Box sx={{ height: '30vh', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: '#9E9E9E' }}>Belum ada item dalam pesanan</Typography>
      </Box>
    );
  }
  return (
    <Box
      ref={listRef}
      data-testid="cart_items_list"
      role="list"
      aria-label="Item pesanan"
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const line = items[row.index];
        if (!line) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ ...virtualRowStyle(row.start - offset), padding: `0 ${LIST_PADDING}px ${CARD_GAP}px` }}
          >
            <CartItemCard line={line} actions={actions} place={row.index + 1} setSize={items.length} />
          </div>
        );
      })}
    </Box>
  );
}

export const logLineAction = (text: string) => {
  AppLogger.d(`[CartItemsList] ${text}`);
};
