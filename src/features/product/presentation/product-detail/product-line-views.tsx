/*
 * Draws the two halves of a line dialog from props: the modifier groups on one side, the product
 * summary on the other. Selection, note, totals and quantity belong to the caller, so a tap or a
 * keystroke goes up through a callback and comes back as new props. The exception is the quantity
 * field, which keeps its own text so that unfinished input, such as an empty field, can exist
 * without changing the quantity. Option tiles get their ticked state and quantity from a lookup in
 * the selection on each render.
 */
import Add from '@mui/icons-material/Add';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import Remove from '@mui/icons-material/Remove';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { Box, Checkbox, CircularProgress, Divider, IconButton, InputBase, Typography } from '@mui/material';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { formatRupiah } from '@/core/common/utils/currency-format';
import { AppButton } from '@/core/common/widgets/app-button';
import { AppTextFormField } from '@/core/common/widgets/app-text-form-field';
import { clampLines } from '@/core/common/widgets/clamp-lines';
import { ImageX } from '@/core/common/widgets/image-x';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { BRAND, WARNING } from '@/core/constant/app-theme';
import { isOptionSelected, optionQuantity } from '@/features/product/domain/modifier-selection';
import type {
  ModifierGroupsViewProps,
  ProductLineSummaryViewProps,
} from '@/features/product/presentation/product-detail/product-line-view-props';

/** The product's picture beside its name and price. */
function ProductInfoWidget({ name, price, imageUrl }: { name: string; price: number; imageUrl: string }) {
  // The text column needs `minWidth: 0` to shrink inside the flex row; without it a long unbroken
  // name could widen the row instead of being clamped to two lines.
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
      <ImageX source={imageUrl} width={100} height={100} radius={12} fit="cover" />
      <Box sx={{ minWidth: 0 }}>
        <Typography data-testid="product_info_name" sx={{ fontWeight: 800, fontSize: 18, ...clampLines(2) }}>
          {name}
        </Typography>
        <Typography data-testid="product_info_price" sx={{ color: BRAND, fontWeight: 600 }}>
          {formatRupiah(price)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The line's note. */
function ProductNoteField({ value, onChange }: { value: string; onChange: (note: string) => void }) {
  return (
    <AppTextFormField
      value={value}
      onChange={onChange}
      label="Catatan"
      hint="Tambah Catatan"
      suffixIcon={NoteAltOutlined}
      testId="product_note_field"
    />
  );
}

/**
 * The tile holds no state of its own. `onTap` asks the caller to flip the choice, and
 * `onQuantityChanged` passes the new quantity itself, not the step: from 2, plus sends 3.
 */
interface ProductOptionTileProps {
  readonly isSelected: boolean;
  readonly name: string;
  readonly price: number;
  readonly onTap: () => void;
  readonly quantity: number;
  readonly onQuantityChanged: (quantity: number) => void;
}

/** One modifier option: name, surcharge and a check box; a chosen one also has its quantity stepper. */
function ProductOptionTile({ isSelected, name, price, onTap, quantity, onQuantityChanged }: ProductOptionTileProps) {
  // Placed on the box around the stepper, not on its buttons, so clicks on the number and the gaps
  // are caught as well. Without it a click on plus would raise the quantity and then bubble up to
  // the tile, whose `onTap` would untick the option just changed.
  const stop = (event: MouseEvent) => {
    event.stopPropagation();
  };
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      data-testid="product_option_tile"
      data-selected={isSelected}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps the Space key from also scrolling the panel around the tile.
          event.preventDefault();
          onTap();
        }
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '10px',
        cursor: 'pointer',
        bgcolor: isSelected ? 'rgba(0, 74, 171, 0.06)' : '#FFFFFF',
        border: `1px solid ${isSelected ? BRAND : '#E0E0E0'}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 500 }}>
          {name}
        </Typography>
        <Box
          component="span"
          sx={{ fontSize: 12, color: BRAND, bgcolor: 'rgba(0, 74, 171, 0.08)', borderRadius: '6px', px: 0.75 }}
        >
          {`+${formatRupiah(price)}`}
        </Box>
      </Box>
      {isSelected && (
        <Box onClick={stop} sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            size="small"
            aria-label="Kurangi"
            disabled={quantity < 2}
            onClick={() => {
              // The button is disabled below 2, so stepping down ends at 1. The stepper cannot
              // remove an option; unticking the tile does that.
              onQuantityChanged(quantity - 1);
            }}
          >
            <Remove fontSize="small" />
          </IconButton>
          <Typography data-testid="product_option_quantity" sx={{ minWidth: 20, textAlign: 'center' }}>
            {quantity}
          </Typography>
          <IconButton
            size="small"
            aria-label="Tambah"
            onClick={() => {
              onQuantityChanged(quantity + 1);
            }}
          >
            <Add fontSize="small" />
          </IconButton>
        </Box>
      )}
      <Checkbox
        checked={isSelected}
        onClick={(event) => {
          // The check box lies inside the clickable tile. If this click went on to the tile,
          // `onTap` would run twice, and the second toggle would undo the first, so the box would
          // seem dead.
          event.stopPropagation();
          onTap();
        }}
        slotProps={{ input: { 'aria-label': name } }}
      />
    </Box>
  );
}

/** "Tambahan" with the modifiers' total, then "Total: ". */
function ProductTotalSection({ modifiersTotal, total }: { modifiersTotal: number; total: number }) {
  // Both amounts arrive already worked out and are just formatted here, so a change to how the
  // total is calculated belongs in the caller.
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography color="text.secondary">Tambahan</Typography>
        <Typography data-testid="product_modifiers_total" sx={{ color: WARNING, fontWeight: 500 }}>
          {formatRupiah(modifiersTotal)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>Total: </Typography>
        <Typography data-testid="product_total" sx={{ color: BRAND, fontWeight: 700 }}>
          {formatRupiah(total)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * `quantity` is the last accepted number, which may differ from what the field shows during
 * typing. `onQuantityChanged` receives the full new number, from the stepper and from the field
 * alike.
 */
interface ProductActionButtonsProps {
  readonly quantity: number;
  readonly onQuantityChanged: (quantity: number) => void;
  readonly onSubmit: () => void;
  readonly isEnabled: boolean;
  readonly isEditMode: boolean;
}

/** The quantity stepper with its number field, and the add (or save) button under it. */
function ProductActionButtons({
  quantity,
  onQuantityChanged,
  onSubmit,
  isEnabled,
  isEditMode,
}: ProductActionButtonsProps) {
  // The field's text is kept apart from `quantity`. Bound straight to the number, the field could
  // not be emptied to type a new value, because the old number would reappear at once.
  const [text, setText] = useState(String(quantity));
  const input = useRef<HTMLInputElement | null>(null);

  // A quantity set from outside (the stepper) rewrites the field, with the caret at its end.
  useEffect(() => {
    setText((shown) => {
      // Leaves the text alone when it already spells the new quantity. Typing 2 after 1 reports
      // 12, and when 12 returns as the prop the text matches, so the caret stays where the user
      // put it. "007" also counts as 7 and remains until blur. The digit test makes padded text
      // such as " 7" be rewritten as "7", although `Number` reads both as 7.
      if (Number(shown) === quantity && /^\d+$/.test(shown)) return shown;
      const next = String(quantity);
      // The new text reaches the input when React commits this update, so the caret is moved in
      // the next frame. The input may be gone by then, hence the optional call.
      requestAnimationFrame(() => {
        input.current?.setSelectionRange(next.length, next.length);
      });
      return next;
    });
  }, [quantity]);

  const typed = (value: string) => {
    setText(value);
    // Anything but plain digits changes the text and nothing else. An emptied field therefore
    // keeps the previous quantity in force, and "1e3" is not taken for 1000, as `Number` alone
    // would read it.
    if (!/^\d+$/.test(value.trim())) return;
    const number = Number(value.trim());
    // Zero and numbers above 2^53 - 1, which cannot be held exactly, stay in the field but are not
    // reported. With 3 accepted, typing "0" still leaves 3 as the quantity that a submit uses.
    if (Number.isSafeInteger(number) && number > 0) onQuantityChanged(number);
  };

  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Kurangi jumlah"
          data-testid="product_quantity_minus"
          disabled={quantity < 2}
          onClick={() => {
            // The disabled state below 2 keeps this from going under 1, the same lower limit that
            // typed input has.
            onQuantityChanged(quantity - 1);
          }}
          sx={{ border: '1px solid #E0E0E0', opacity: quantity < 2 ? 0.4 : 1 }}
        >
          <Remove />
        </IconButton>
        <InputBase
          value={text}
          inputRef={input}
          onChange={(event) => {
            typed(event.target.value);
          }}
          onBlur={() => {
            // Brings the field back to the accepted quantity: an empty field or "0" returns to the
            // last valid number, and "007" becomes "7".
            setText(String(quantity));
          }}
          inputProps={{ inputMode: 'numeric', 'aria-label': 'Jumlah', 'data-testid': 'product_quantity_field' }}
          sx={{
            flex: 1,
            minHeight: 44,
            border: '1px solid #E0E0E0',
            borderRadius: '8px',
            px: 1,
            '& input': { textAlign: 'center', fontWeight: 600 },
          }}
        />
        <IconButton
          aria-label="Tambah jumlah"
          data-testid="product_quantity_plus"
          onClick={() => {
            // Counts from the accepted quantity, not from the text. With 3 accepted and the field
            // emptied, plus gives 4, and the effect above then writes "4" into the field.
            onQuantityChanged(quantity + 1);
          }}
          sx={{ border: '1px solid #E0E0E0' }}
        >
          <Add />
        </IconButton>
      </Box>
      <AppButton
        text={isEditMode ? 'Simpan Perubahan' : 'Masukkan ke Pesanan'}
        type="primary"
        size="large"
        shape="rounded"
        isFullWidth
        isDisabled={!isEnabled}
        onPressed={onSubmit}
        testId="product_submit_button"
      />
    </Box>
  );
}

/** Shown in place of the groups for a product without modifiers. */
export function ModifierEmptyView() {
  return (
    <Box
      data-testid="modifier_empty_view"
      sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', p: 3, display: 'grid', justifyItems: 'center', gap: 0.5 }}
    >
      <TuneOutlined sx={{ color: '#9E9E9E', fontSize: 40 }} />
      <Typography sx={{ fontWeight: 600 }}>Tidak ada modifier</Typography>
      <Typography color="text.secondary" sx={{ fontSize: 13, textAlign: 'center' }}>
        Produk ini tidak memiliki modifier
      </Typography>
    </Box>
  );
}

/** The modifier half of a line dialog: a spinner until loaded, then each group with options and its tiles. */
export function ModifierGroupsPanel({
  isLoaded,
  groups,
  selection,
  onToggle,
  onQuantityChanged,
  onRefresh,
  isRefreshing = false,
}: ModifierGroupsViewProps) {
  // Must come before the check for an empty list. The add dialog passes an empty `groups` while it
  // waits, and without this return the product would be announced as having no modifiers.
  if (!isLoaded) {
    return (
      <Box data-testid="modifier_groups_loading" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: BRAND }} />
      </Box>
    );
  }
  // Built once and wrapped in one of two scroll containers below. The small spinner sits above the
  // groups, so they remain visible and usable during a reload.
  const content = (
    <Box data-testid="modifier_groups" sx={{ display: 'grid', gap: 1.5, p: 2, alignContent: 'start' }}>
      {isRefreshing && (
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} sx={{ color: BRAND }} />
        </Box>
      )}
      {groups.length === 0 && <ModifierEmptyView />}
      {groups
        .filter((group) => group.options.length > 0)
        .map((group, index) => (
          <Box key={group.modifierGroupId ?? `group-${String(index)}`} sx={{ display: 'grid', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{group.name}</Typography>
            {group.options.map((option) => (
              <ProductOptionTile
                key={option.modifierOptionId}
                isSelected={isOptionSelected(selection, option)}
                name={option.name}
                price={option.price}
                quantity={optionQuantity(selection, option)}
                onTap={() => {
                  onToggle(option);
                }}
                onQuantityChanged={(quantity) => {
                  onQuantityChanged(option, quantity);
                }}
              />
            ))}
          </Box>
        ))}
    </Box>
  );
  // Without a reload callback there is nothing to pull for, so a plain scrolling box is enough.
  if (!onRefresh) return <Box sx={{ height: '100%', overflow: 'auto' }}>{content}</Box>;
  return (
    <PullToRefresh
      onRefresh={() => {
        // The callback returns nothing that could be awaited, so no promise is handed to the pull
        // widget. The progress of the reload shows through `isRefreshing` instead.
        onRefresh();
        return undefined;
      }}
      testId="modifier_groups_scroll"
    >
      {content}
    </PullToRefresh>
  );
}

/** The summary half of a line dialog. */
export function ProductLineSummary(props: ProductLineSummaryViewProps) {
  // The title is compared with `undefined`, so an empty string would still render a heading row. A
  // dialog without a title has to leave the prop out.
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2, alignContent: 'start' }}>
      {props.title !== undefined && <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{props.title}</Typography>}
      <ProductInfoWidget name={props.name} price={props.price} imageUrl={props.imageUrl} />
      <Divider />
      <ProductNoteField value={props.note} onChange={props.onNoteChanged} />
      <Divider />
      <ProductTotalSection modifiersTotal={props.modifiersTotal} total={props.total} />
      <ProductActionButtons
        quantity={props.quantity}
        onQuantityChanged={props.onQuantityChanged}
        onSubmit={props.onSubmit}
        isEnabled={props.isEnabled}
        isEditMode={props.isEditMode}
      />
    </Box>
  );
}
