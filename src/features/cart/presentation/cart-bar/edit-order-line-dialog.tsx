/*
 * Lets the cashier edit one cart line and routes the save by the kind of line. A server line goes
 * through `updateServerLine`, which is awaited and may refuse; a draft line first fetches its
 * product's modifier groups, turns the existing modifiers into a catalogue selection and is
 * written back whole through `updateDraftLine`. Until that fetch settles, saving is blocked,
 * because the selection is still empty.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { toast } from 'sonner';
import { AppLogger } from '@/core/common/logger/app-logger';
import { DetailOrderLineDto, LocalOrderLineModifier } from '@/features/order';
import type {
  ModifierSelection,
  ProductModifierDto,
  ProductModifiersOptionDto,
  ProductUseCase,
} from '@/features/product';
import {
  firstMinimumFailure,
  GetDetailProductRequest,
  isOptionSelected,
  ModifierGroupsPanel,
  modifiersTotal,
  ProductLineSummary,
  setOptionQuantity,
  toggleOption,
} from '@/features/product';
import type { CartBarController } from './cart-bar-controller';
import type { CartLine } from './cart-bar-state';

export interface EditOrderLineDialogProps {
  readonly line: CartLine;
  readonly controller: CartBarController;
  readonly productUseCase: ProductUseCase;
  /**
   * Called by the dialog only once a save has gone through.
   */
  readonly close: () => void;
}

/** The line's existing modifiers as the draft keeps them. */
function existingModifiers(line: CartLine): LocalOrderLineModifier[] {
  // A server line needs no copy: this list is used only after a failed fetch, and server lines
  // never fetch.
  if (line instanceof DetailOrderLineDto) return [];
  return line.modifiers.map((m) => new LocalOrderLineModifier(m.modifierOptionId, null, m.name, m.price, m.quantity));
}

/** The catalogue options that match the line's modifiers, in the line's order, with the line's quantities. */
function matchExisting(line: CartLine, groups: readonly ProductModifierDto[]): ModifierSelection {
  const existing =
    line instanceof DetailOrderLineDto
      ? (line.modifiers ?? []).map((m) => ({ id: m.modifierOptionId, quantity: m.quantity ?? 1 }))
      : line.modifiers.map((m) => ({ id: m.modifierOptionId, quantity: m.quantity }));
  const chosen: ProductModifiersOptionDto[] = [];
  for (const modifier of existing) {
    // An empty id identifies no option, so it must not be compared with the catalogue.
    if (modifier.id === '') continue;
    for (const group of groups) {
      const option = group.options.find((o) => o.modifierOptionId === modifier.id);
      if (option) {
        // The option's name and price come from the catalogue; only the quantity is taken from the
        // line. A modifier without a matching option is left out of the selection.
        chosen.push(option.copyWith({ quantity: modifier.quantity }));
        // Stops at the first group holding the option, so an option listed in two groups is chosen
        // once for each modifier.
        break;
      }
    }
  }
  return chosen;
}

/** A tap on an option; an option of a multiple-choice group whose maximum is 0 or less cannot be chosen. */
function toggle(selection: ModifierSelection, option: ProductModifiersOptionDto): ModifierSelection {
  // The block applies only to choosing: an option already selected still reaches `toggleOption`
  // and can be taken off. A missing maximum counts as 1 and so passes.
  if (!isOptionSelected(selection, option) && option.isMultipleSelect && (option.maxSelect ?? 1) <= 0) {
    return selection;
  }
  return toggleOption(selection, option);
}

/** The phone width, below which the two halves stack. */
const NARROW = '@media (max-width: 599.95px)';

const logPrefix = (isServer: boolean) => (isServer ? '[EditOrderLineDialog]' : '[DraftEditOrderLineDialog]');

/**
 * Changes a line's quantity, note and (on a draft line) modifier options. A server line's modifiers
 * cannot change (the line update carries only quantity and note), and a failed save keeps the dialog
 * open. When the catalogue's options cannot be fetched, a draft line keeps the modifiers it has;
 * the line always keeps its own unit price.
 */
export function EditOrderLineDialog({ line, controller, productUseCase, close }: EditOrderLineDialogProps) {
  const isServer = line instanceof DetailOrderLineDto;
  const unitPrice = line.unitPrice ?? 0;
  // Starts from a whole number of at least 1: 2.7 gives 2, while 0.5 truncates to 0 and gives 1.
  const [quantity, setQuantity] = useState(Math.trunc(line.quantity) > 0 ? Math.trunc(line.quantity) : 1);
  const [note, setNote] = useState(line.notes ?? '');
  const [groups, setGroups] = useState<readonly ProductModifierDto[]>([]);
  const [selection, setSelection] = useState<ModifierSelection>([]);
  const [fetchFailed, setFetchFailed] = useState(false);
  const hasSku = !isServer && line.itemSkuId !== '';
  // A line that fetches nothing must start as loaded, since the effect returns early and would
  // never set it.
  const [isLoaded, setLoaded] = useState(!hasSku);
  const [isSubmitting, setSubmitting] = useState(false);

  useEffect(() => {
    if (!hasSku) return;
    // The cleanup clears this flag, so an answer that arrives after the dialog is gone or its line
    // has changed no longer touches the state.
    let live = true;
    void productUseCase.getProductDetail(new GetDetailProductRequest(line.itemSkuId)).match(
      (detail) => {
        if (!live) return;
        setGroups(detail.modifiers);
        setSelection(matchExisting(line, detail.modifiers));
        setLoaded(true);
      },
      (failure) => {
        if (!live) return;
        AppLogger.d(`${logPrefix(isServer)} Error fetching modifiers: ${failure.message ?? 'Unknown error'}`);
        // Switches both the price and the save to the line's own modifiers; without it the empty
        // selection would erase them.
        setFetchFailed(true);
        setLoaded(true);
      },
    );
    return () => {
      live = false;
    };
  }, [hasSku, isServer, line, productUseCase]);

  const kept = existingModifiers(line);
  // After a failed fetch the sum comes from the kept modifiers: 5000 × 2 and 3000 × 1 give 13000.
  // Otherwise a server line brings its own total and a draft line is priced from the current
  // selection.
  const extras = fetchFailed
    ? kept.reduce((sum, m) => sum + m.price * m.quantity, 0)
    : isServer
      ? line.modifiersTotal
      : modifiersTotal(selection);

  const save = async () => {
    if (isSubmitting || !isLoaded) return;
    // `groups` stays empty for a server line and after a failed fetch, so there are no minimums to
    // check in those cases.
    const failure = firstMinimumFailure(groups, selection);
    if (failure !== null) {
      toast.error(failure, { duration: 4_000, style: { background: '#FF3A30', color: '#FFFFFF' } });
      return;
    }
    setSubmitting(true);
    if (line instanceof DetailOrderLineDto) {
      // The button stays disabled while the request runs; a false answer enables it again with
      // quantity and note as typed.
      if (await controller.updateServerLine(line.orderLineId, quantity, note)) close();
      else setSubmitting(false);
      return;
    }
    const modifiers = fetchFailed
      ? kept
      : selection.map((o) => new LocalOrderLineModifier(o.modifierOptionId, null, o.name, o.price, o.quantity));
    // Nothing is awaited or checked here, so the dialog closes straight away. The draft line's
    // `orderLineId` is passed as its `tempId`, which tells the controller which line to change.
    controller.updateDraftLine({
      tempId: line.orderLineId,
      itemSkuId: line.itemSkuId,
      itemName: line.itemName,
      skuCode: line.skuCode,
      unitPrice: line.unitPrice,
      quantity,
      notes: note,
      modifiers,
    });
    AppLogger.d(`${logPrefix(isServer)} Line saved: ${line.orderLineId}`);
    close();
  };

  return (
    <Box
      data-testid="edit_order_line_dialog"
      sx={{
        display: 'flex',
        width: 'min(800px, 92vw)',
        height: 'min(500px, 85vh)',
        // Below 600 the halves stack, as in the add-to-order dialog, and the dialog scrolls as one.
        [NARROW]: { flexDirection: 'column', width: 'auto', height: 'auto' },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', [NARROW]: { flex: 'none', overflowY: 'visible' } }}>
        <ProductLineSummary
          title="Sesuaikan Pesanan"
          name={line.itemName}
          price={unitPrice}
          imageUrl=""
          note={note}
          onNoteChanged={setNote}
          modifiersTotal={extras}
          total={Math.round(unitPrice * quantity + extras)}
          quantity={quantity}
          onQuantityChanged={(q) => {
            // Zero and below are ignored, so this dialog cannot be used to remove a line.
            if (q > 0) setQuantity(q);
          }}
          onSubmit={() => void save()}
          isEnabled={isLoaded && !isSubmitting}
          isEditMode
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          borderLeft: '1px solid #E0E0E0',
          overflowY: 'auto',
          [NARROW]: { flex: 'none', overflowY: 'visible', borderLeft: 'none', borderTop: '1px solid #E0E0E0' },
        }}
      >
        {isServer ? (
          <Box sx={{ p: 3 }}>
            <Typography sx={{ color: '#757575' }}>Modifier pesanan yang sudah tersimpan tidak dapat diubah.</Typography>
          </Box>
        ) : (
          <ModifierGroupsPanel
            isLoaded={isLoaded}
            groups={groups}
            selection={selection}
            onToggle={(option) => {
              // The updater form works on the latest selection, so quick taps do not overwrite
              // each other.
              setSelection((s) => toggle(s, option));
            }}
            onQuantityChanged={(option, q) => {
              // A quantity of 0 does not deselect; taking an option off is done by toggling it.
              if (q > 0) setSelection((s) => setOptionQuantity(s, option, q));
            }}
          />
        )}
      </Box>
    </Box>
  );
}
