/*
 * Joins a product-detail bloc, held by the caller, with the choices made while the dialog is open.
 * Details that the bloc loads are copied into local state and give the modifier panel its groups,
 * while quantity, selection and note sit beside them and feed the summary. A submit checks the
 * groups' minimums, hands the line to the controller, closes the dialog and then reports success.
 * Unmet minimums and load failures not yet shown elsewhere share one snackbar.
 */
import { Box, Dialog, Snackbar, useMediaQuery } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/base/bloc-react';
import type { OrderDraftCubit } from '@/features/order';
import { CartItem } from '@/features/order';
import {
  firstMinimumFailure,
  type ModifierSelection,
  modifiersTotal,
  setOptionQuantity,
  toggleOption,
} from '@/features/product/domain/modifier-selection';
import type { ProductDetailDto } from '@/features/product/domain/product-detail-dto';
import { ErrorState, LoadingState, SuccessState } from '@/features/product/presentation/bloc/product-state';
import { GetProductDetailEvent, type ProductDetailBloc } from './product-detail-bloc';
import { ProductDetailController } from './product-detail-controller';
import { ModifierGroupsPanel, ProductLineSummary } from './product-line-views';

/** What the dialog is opened with. */
export interface ProductDetailDialogProps {
  readonly skuId: string;
  readonly productName: string;
  readonly imageUrl: string;
  /** Whole rupiah; 0 when the product has no price. */
  readonly unitPrice: number;
  /** "" when the product has none. */
  readonly skuCode: string;
  /** The selling page's detail holder for this SKU (it outlives the dialog). */
  readonly bloc: ProductDetailBloc;
  readonly orderDraft: OrderDraftCubit;
  /** Runs after a line was added (the page shows the cart panel). */
  readonly onSuccess: (item: CartItem) => void;
  /** Closes the dialog (after an add, a tap outside or the back key). */
  readonly onClose: () => void;
  readonly controller?: ProductDetailController;
}

/**
 * The serial tells apart two notices with the same text. It is the snackbar's key, so a failure
 * shown twice in a row goes from 1 to 2 and mounts a fresh snackbar with its full 4000 ms.
 */
interface Notice {
  readonly text: string;
  readonly serial: number;
}

/**
 * The add-to-order dialog: the product, a note, the quantity and the modifier options under each
 * group's rules, with the running total. Its state lives for one opening.
 */
export function ProductDetailDialog(props: ProductDetailDialogProps) {
  const { bloc, unitPrice } = props;
  const state = useBlocState(bloc);
  // The initialiser runs on mount, so one controller serves the whole opening and a different
  // `controller` prop on a later render has no effect.
  const [controller] = useState(() => props.controller ?? new ProductDetailController());
  // Null until details exist. Starting from what the bloc already holds lets a product loaded
  // earlier appear without a spinner. A reload leaves the old value in place, so the groups stay
  // visible while it runs and after it fails.
  const [applied, setApplied] = useState<ProductDetailDto | null>(() => bloc.detail);
  const [quantity, setQuantity] = useState(1);
  const [selection, setSelection] = useState<ModifierSelection>([]);
  const [note, setNote] = useState('');
  // Stays true once a submit has passed its checks, which keeps the button disabled for the rest
  // of this opening.
  const [isSubmitting, setSubmitting] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // A ref, because `submit` needs the value at that moment, not the one its render captured.
  const isOpen = useRef(true);
  const narrow = useMediaQuery('(max-width:599.95px)');

  const show = (text: string) => {
    // Counts on from the notice now showing; after a dismissal it starts again at 1.
    setNotice((before) => ({ text, serial: (before?.serial ?? 0) + 1 }));
  };

  useEffect(() => {
    // The cleanup also runs when `bloc` or `skuId` changes, and in React's development strict
    // mode. Without setting this again the flag would stay false and a submit would no longer
    // close the dialog.
    isOpen.current = true;
    const current = bloc.state;
    // A loaded bloc needs no request, and one still loading will report to the listener below.
    // Other states, an earlier error among them, start a load, so reopening after a failure tries
    // again.
    if (!(current instanceof SuccessState) && !(current instanceof LoadingState)) {
      bloc.add(new GetProductDetailEvent(props.skuId, false));
    }
    return () => {
      isOpen.current = false;
    };
  }, [bloc, props.skuId]);

  useBlocListener(bloc, (next) => {
    // An error leaves `applied` alone, so a failed reload does not take away groups that are
    // already shown.
    if (next instanceof SuccessState) setApplied(next.data as ProductDetailDto);
    else if (next instanceof ErrorState && !next.toastShown) show(String(next.error));
  });

  const isLoaded = applied !== null;
  const groups = applied?.modifiers ?? [];
  const extra = modifiersTotal(selection);

  const submit = () => {
    if (isSubmitting || !applied) return;
    // Checked before anything is changed or sent, so the user can correct the options and press
    // the button again.
    const failure = firstMinimumFailure(groups, selection);
    if (failure !== null) {
      show(failure);
      return;
    }
    setSubmitting(true);
    controller.onSubmit(props.orderDraft, {
      identity: { skuId: applied.skuId, skuName: applied.skuName },
      openedSkuId: props.skuId,
      productName: props.productName,
      skuCode: props.skuCode,
      unitPrice,
      quantity,
      note,
      selection,
    });
    // Closing is skipped if the dialog was already unmounted during `onSubmit`; `onSuccess` runs
    // in both cases, after the close.
    if (isOpen.current) props.onClose();
    props.onSuccess(new CartItem(quantity));
  };

  return (
    <Dialog
      open
      onClose={props.onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          'data-testid': 'product_detail_dialog',
          sx: { width: 'calc(100% - 32px)', maxWidth: 800, m: 2, maxHeight: narrow ? 'calc(100% - 32px)' : 500 },
        } as object,
      }}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: narrow ? '1fr' : '1fr 1fr',
          height: narrow ? 'auto' : 500,
          overflow: narrow ? 'visible' : 'hidden',
          bgcolor: '#FFFFFF',
        }}
      >
        <Box sx={narrow ? {} : { overflow: 'auto', minHeight: 0 }}>
          <ProductLineSummary
            name={props.productName}
            price={unitPrice}
            imageUrl={props.imageUrl}
            note={note}
            onNoteChanged={setNote}
            modifiersTotal={extra}
            total={quantity * unitPrice + extra}
            quantity={quantity}
            onQuantityChanged={setQuantity}
            onSubmit={submit}
            isEnabled={isLoaded && !isSubmitting}
            isEditMode={false}
          />
        </Box>
        <Box
          sx={{
            bgcolor: '#F3F5FA',
            borderRadius: '12px',
            m: 1,
            ...(narrow ? { height: 360 } : { minHeight: 0 }),
            overflow: 'hidden',
          }}
        >
          <ModifierGroupsPanel
            isLoaded={isLoaded}
            groups={groups}
            selection={selection}
            onToggle={(option) => {
              // The updater form works on the latest selection, so two quick taps before a render
              // both count.
              setSelection((before) => toggleOption(before, option));
            }}
            onQuantityChanged={(option, next) => {
              setSelection((before) => setOptionQuantity(before, option, next));
            }}
            onRefresh={() => {
              // Unlike the opening effect, a pull sends a request even when details are already
              // loaded.
              bloc.add(new GetProductDetailEvent(props.skuId, true));
            }}
            isRefreshing={isLoaded && state instanceof LoadingState}
          />
        </Box>
      </Box>
      <Snackbar
        key={notice?.serial}
        open={notice !== null}
        message={notice?.text}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          // A click elsewhere leaves the message up; the timeout or Escape dismisses it.
          if (reason !== 'clickaway') setNotice(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ content: { 'data-testid': 'product_detail_snackbar' } as object }}
      />
    </Dialog>
  );
}
