/*
 * Shows the refund of one order as a full-screen dialog in two steps: first the lines and
 * quantities, then the method, authoriser, PIN, reason and options. RefundCubit holds the refund
 * itself; the components draw its state and turn clicks into calls on it, and each new state draws
 * them again. PIN, notes and the snack text are React state of RefundScreen, so they outlive a
 * change of step. The authorisers come from a separate bloc that lives only as long as the details
 * step. Progress, success and errors are laid over the steps, and onClose tells the caller how it
 * ended.
 */
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  Alert,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  Divider,
  FormControlLabel,
  IconButton,
  Snackbar,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { AppButton } from '@/core/common/widgets/app-button';
import { CustomDropdownField } from '@/core/common/widgets/custom-dropdown-field';
import { readFact } from '@/core/session/session-facts';
import type { AuthorizerDto } from '@/features/auth';
import { AuthorizerBloc, AuthorizerErrorState, AuthorizerSuccessState, GetAuthorizersEvent } from '@/features/auth';
import type { GetDetailOrderDto } from '@/features/order';
import { OrderUseCase } from '@/features/order';
import { RefundLedger } from '@/features/transaction/domain/refund/refund-ledger';
import { formatRefundMoney, REFUND_METHODS, REFUND_REASONS } from '@/features/transaction/domain/refund/refund-models';
import { RefundRepository } from '@/features/transaction/domain/refund/refund-repository';
import { useContainer } from '@/service/di/container-context';
import { REFUND_TEXTS, RefundCubit, type RefundOrderReader, type RefundState } from './refund-cubit';

/**
 * The tint of a selected line in ProductStep writes this same colour as rgba(0, 74, 171, ...), so
 * the two have to change together.
 */
const PRIMARY = '#004AAB';
const SNACK_MS = 5_000;

/**
 * How the refund screen closed: true after a processed refund; "unknown" when a refund was sent but
 * its outcome could not be learnt (the order may have changed); undefined when nothing was sent.
 */
export type RefundScreenResult = true | 'unknown';

export interface RefundScreenProps {
  /**
   * The order as it stood when the screen opened. The cubit also compares it with a fresh reading
   * when the answer to a refund was lost.
   */
  readonly order: GetDetailOrderDto;
  readonly onClose: (result?: RefundScreenResult) => void;
}

/**
 * A row of buttons of which one is chosen. The label serves as the text, the React key and the
 * value at once, so the labels in one row must differ.
 */
function ChoiceButtons({
  options,
  value,
  onChoose,
  unselectedLook,
}: {
  options: readonly string[];
  value: string;
  onChoose: (label: string) => void;
  unselectedLook: 'outlined' | 'grey';
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {options.map((label) => {
        // Compared by label, so a value that matches no option leaves every button unpressed.
        const isSelected = label === value;
        return (
          <Button
            key={label}
            fullWidth
            aria-pressed={isSelected}
            variant={isSelected ? 'contained' : 'outlined'}
            onClick={() => {
              onChoose(label);
            }}
            sx={
              isSelected
                ? { bgcolor: PRIMARY, color: '#FFFFFF' }
                : unselectedLook === 'grey'
                  ? { bgcolor: '#F5F5F5', color: '#212121', borderColor: 'transparent' }
                  : { bgcolor: '#FFFFFF', color: '#212121', borderColor: '#BDBDBD' }
            }
          >
            {label}
          </Button>
        );
      })}
    </Box>
  );
}

/**
 * Lists the lines of the order, including those without an id, which can be seen but not selected.
 * It keeps no state of its own: selection and quantities come from the cubit's maps, looked up by
 * line id.
 */
function ProductStep({ order, cubit, state }: { order: GetDetailOrderDto; cubit: RefundCubit; state: RefundState }) {
  // The same test toggleAllProducts makes, so the box shows what a click will do: ticked, it
  // clears all lines; unticked, it selects all, even when some already are.
  const allSelected = [...state.selectedProducts.values()].every(Boolean);
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <FormControlLabel
        control={
          <Checkbox
            checked={allSelected}
            onChange={() => {
              cubit.toggleAllProducts();
            }}
          />
        }
        label={<Typography sx={{ fontWeight: 600 }}>Pilih Produk</Typography>}
      />
      {(order.lines ?? []).map((line, index) => {
        const id = line.orderLineId;
        // A line without an id is in neither map. It shows as unselected with quantity 0, which
        // keeps both stepper buttons disabled.
        const isSelected = id !== '' && state.selectedProducts.get(id) === true;
        const quantity = state.productQuantities.get(id) ?? 0;
        return (
          <Box
            key={id === '' ? `#${index}` : id}
            data-testid="refund_product"
            onClick={() => {
              // The whole box is the click target. The checkbox inside has no handler of its own,
              // so a click on it bubbles up to here and toggles once; giving it a handler as well
              // would toggle the line twice.
              cubit.toggleProduct(id);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1,
              borderRadius: '8px',
              cursor: 'pointer',
              border: isSelected ? `2px solid ${PRIMARY}` : '1px solid #E0E0E0',
              bgcolor: isSelected ? 'rgba(0, 74, 171, 0.05)' : '#FFFFFF',
            }}
          >
            <Checkbox checked={isSelected} slotProps={{ input: { 'aria-label': line.itemName } }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{line.itemName}</Typography>
              {/* A tap on the stepper, a disabled button or the figure between them, never toggles the line. */}
              <Box
                data-testid="refund_quantity_stepper"
                onClick={(event) => {
                  event.stopPropagation();
                }}
                sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}
              >
                <IconButton
                  size="small"
                  aria-label="Kurangi"
                  disabled={!isSelected || quantity <= 1}
                  onClick={(event) => {
                    // The stepper changes the quantity only, not the selection.
                    event.stopPropagation();
                    // The cubit also refuses to go below 1, so a line is taken out by deselecting
                    // it, not by counting down to 0.
                    cubit.decrementQuantity(id);
                  }}
                >
                  −
                </IconButton>
                <Typography data-testid="refund_quantity">{quantity}</Typography>
                <IconButton
                  size="small"
                  aria-label="Tambah"
                  disabled={!isSelected || quantity >= line.quantity}
                  onClick={(event) => {
                    event.stopPropagation();
                    // incrementQuantity sets no upper bound itself. The disabled condition above
                    // holds the limit: with 3 ordered, the button goes dead at 3.
                    cubit.incrementQuantity(id);
                  }}
                >
                  +
                </IconButton>
              </Box>
            </Box>
            <Typography>{formatRefundMoney(line.unitPrice ?? 0)}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}

const log = (message: string) => {
  AppLogger.d(`[RefundDetailsStep] ${message}`);
};

/**
 * The authorisers of the outlet, loaded by an `AuthorizerBloc` of the details step's own each time
 * the step opens and on its reload button; the bloc is closed when the step goes away.
 */
function useAuthorisers() {
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(AuthorizerBloc));
  // Replaced by a successful load and emptied when no request could be made; a failed request
  // leaves it as it was.
  const [authorisers, setAuthorisers] = useState<readonly AuthorizerDto[]>([]);
  // Loading from the start: the step loads as soon as it opens.
  const [isLoading, setLoading] = useState(true);
  // While set, it takes the place of the list in the field. A successful load does not clear it,
  // only the start of a reload does, so another way of loading would have to clear it too.
  const [error, setError] = useState<string | null>(null);
  // False once the step has gone. load waits for the storage read, and the step may close
  // meanwhile, so what follows that wait checks this first.
  const isShown = useRef(true);
  // Only the two final states matter here. The loading flag is raised by load itself, before the
  // event is added, and lowered by whichever of these states arrives.
  useBlocListener(bloc, (state) => {
    if (state instanceof AuthorizerSuccessState) {
      setAuthorisers(state.authorizers);
      setLoading(false);
    } else if (state instanceof AuthorizerErrorState) {
      // The list loaded before stays.
      setError(state.userMessage);
      setLoading(false);
    }
  });
  // Ends a load that never reached the bloc. With an empty list and no error the field says that
  // no authoriser is available.
  const clear = () => {
    if (!isShown.current) return;
    setAuthorisers([]);
    setLoading(false);
  };
  // Reads the outlet and passes it to the bloc. The list does not come back through this promise
  // but through the listener above, so the loading flag is still up when load returns after adding
  // the event.
  const load = async (isReload: boolean) => {
    // The first load skips this, since the initial state already is loading without an error.
    if (isReload) {
      setLoading(true);
      setError(null);
    }
    try {
      // A missing outlet becomes an empty string, so one check below covers both a fact that is
      // absent and one that is empty.
      const outletId = (await readFact(container.get(StorageCache), 'outletId')) ?? '';
      log(`Read outletId from storage: ${outletId}`);
      if (outletId === '') {
        log('ERROR: No outletId available');
        clear();
        return;
      }
      // The bloc is closed together with the step, so no event may be added after the step has
      // gone.
      if (!isShown.current) return;
      log(`Loading authorizers with outletId: ${outletId} (forceRefresh: ${String(isReload)})`);
      bloc.add(new GetAuthorizersEvent(outletId));
    } catch (failure) {
      log(`Error loading authorizers: ${failure instanceof Error ? failure.message : String(failure)}`);
      // Reached when the storage read fails or adding the event throws. A failed list request
      // arrives as AuthorizerErrorState instead and shows its text.
      clear();
    }
  };
  useEffect(() => {
    // Set again on each run: in development React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and block the load.
    isShown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first state change comes after an await
    void load(false);
    return () => {
      isShown.current = false;
    };
    // Once each time the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { authorisers, isLoading, error, reload: () => load(true) };
}

/**
 * The second step. Method, authoriser, reason and the two options are written to the cubit at
 * once, while PIN and notes go up to RefundScreen, which hands them over only on submit.
 */
function DetailsStep({
  cubit,
  state,
  pin,
  setPin,
  notes,
  setNotes,
}: {
  cubit: RefundCubit;
  state: RefundState;
  pin: string;
  setPin: (pin: string) => void;
  notes: string;
  setNotes: (notes: string) => void;
}) {
  const { authorisers, isLoading, error, reload } = useAuthorisers();
  // The order of the cases matters. Waiting is shown only while there is no list, then an error
  // hides any list, then the list itself is offered. A reload with a list at hand thus keeps the
  // drop-down usable, with a spinner at its end.
  const authoriserField = () => {
    if (isLoading && authorisers.length === 0) {
      return <CustomDropdownField label="Otorisasi Oleh" hint="Memuat..." items={[]} value={null} />;
    }
    if (error !== null) {
      return <CustomDropdownField label="Otorisasi Oleh" hint={`Error: ${error}`} items={[]} value={null} />;
    }
    // The chosen id is kept by the cubit and may be missing from a newly loaded list. The field
    // then shows its hint, but the choice is not cleared.
    return (
      <CustomDropdownField
        label="Otorisasi Oleh"
        hint={authorisers.length === 0 ? 'Tidak ada otorisator tersedia' : 'Pilih'}
        items={authorisers.map((a) => ({ text: a.name, value: a.userId }))}
        value={state.selectedAuthBy}
        onChanged={(userId) => {
          cubit.setAuthBy(userId);
        }}
        endAdornment={isLoading ? <CircularProgress size={16} /> : undefined}
        testId="refund_authoriser"
      />
    );
  };
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <TextField
        label="Jumlah Dana"
        variant="filled"
        value={state.formattedRefundAmount}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'refund_amount' } }}
      />
      <Box sx={{ display: 'grid', gap: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Metode Refund</Typography>
        <ChoiceButtons
          options={REFUND_METHODS}
          value={state.refundMethod}
          unselectedLook="outlined"
          onChoose={(label) => {
            // The cubit stores the label as shown and maps it to the code of the back office only
            // when the refund is sent.
            cubit.setRefundMethod(label);
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 2, minWidth: 180 }}>{authoriserField()}</Box>
        <Tooltip title="Muat ulang otorisator">
          <span>
            <IconButton aria-label="Muat ulang otorisator" disabled={isLoading} onClick={() => void reload()}>
              {isLoading ? <CircularProgress size={18} /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Tooltip>
        {/* Wide enough for the whole hint beside the count; in a narrow panel it takes a line of its own. */}
        <Box sx={{ flex: 1, minWidth: 180, display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <TextField
            label="PIN"
            type="password"
            placeholder="Contoh: 1234"
            sx={{ flex: 1, minWidth: 0 }}
            value={pin}
            onChange={(event) => {
              // Drops everything but digits, then keeps six: "12-34 5678" becomes "123456". submit
              // relies on this, as it only tests for fewer than six.
              setPin(event.target.value.replace(/\D/g, '').slice(0, 6));
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, 'data-testid': 'refund_pin' } }}
          />
          <Typography sx={{ color: '#757575', pb: 1 }}>{`${pin.length}/6`}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Alasan Refund</Typography>
        <ChoiceButtons
          options={REFUND_REASONS}
          value={state.refundReason}
          unselectedLook="grey"
          onChoose={(label) => {
            cubit.setRefundReason(label);
          }}
        />
      </Box>
      <Box>
        <FormControlLabel
          control={
            <Checkbox
              checked={state.returnStock}
              onChange={(_e, checked) => {
                // Unticked, the request goes out without lines. The amount stays the same, and the
                // refunded units are still noted in the ledger.
                cubit.setReturnStock(checked);
              }}
            />
          }
          label="Kembalikan Stok Produk"
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={state.returnShippingCost}
              onChange={(_e, checked) => {
                // Sent as a flag only; it does not change the amount on the screen.
                cubit.setReturnShippingCost(checked);
              }}
            />
          }
          label="Kembalikan Ongkos Kirim"
        />
      </Box>
      <TextField
        label="Catatan"
        multiline
        maxRows={4}
        placeholder="Contoh: Pengembalian untuk pesanan ABC"
        value={notes}
        onChange={(event) => {
          setNotes(event.target.value);
        }}
      />
    </Box>
  );
}

/**
 * The cubit supplies both parts and their sum, so nothing is calculated or rounded here and the
 * rows always add up to the total.
 */
function Footer({ state }: { state: RefundState }) {
  const subtotal = state.subtotalAmount;
  const ppn = state.ppnAmount;
  // Counts selected lines, not units: one line with quantity 3 counts as 1.
  const count = [...state.selectedProducts.values()].filter(Boolean).length;
  const row = (label: string, value: string, bold = false) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontWeight: bold ? 700 : 400 }}>{value}</Typography>
    </Box>
  );
  // The first step shows only the subtotal before PPN; the PPN and the total to be refunded appear
  // in the second.
  return (
    <Box data-testid="refund_summary" sx={{ bgcolor: '#F5F5F5', p: 2, display: 'grid', gap: 0.5 }}>
      {state.currentStep === 0 ? (
        row(`Subtotal ${count} Produk`, formatRefundMoney(subtotal), true)
      ) : (
        <>
          {row(`Subtotal ${count} Produk`, formatRefundMoney(subtotal))}
          {row('PPN', formatRefundMoney(ppn))}
          <Divider />
          {row('Total', state.formattedRefundAmount, true)}
        </>
      )}
    </Box>
  );
}

/**
 * The two-step refund of one order, full screen. Once a refund went through, the success dialog
 * closes the screen with true however it is dismissed, so no second refund can be sent.
 */
export function RefundScreen({ order, onClose }: RefundScreenProps) {
  const container = useContainer();
  // Creating the cubit also starts its reading of the ledger, so units this device refunded
  // earlier already lower what is left to refund.
  const cubit = useCreateBloc(() => {
    const orders = container.get(OrderUseCase);
    // A failed read becomes undefined, which the cubit takes as "cannot be read" and answers with
    // its own text, different from the one for an order that shows no refund.
    const readOrder: RefundOrderReader = (orderId) =>
      // Quiet: a failed read is told as the refund's unknown outcome, with no toast beside it.
      orders.showDetailOrder({ orderId }, true).match(
        (now) => now,
        () => undefined,
      );
    return new RefundCubit(order, container.get(RefundRepository), readOrder, container.get(RefundLedger));
  });
  const state = useBlocState(cubit);
  // Kept out of the cubit's state and passed only with the submit. It survives a step back and a
  // refused attempt, so the cashier can correct it.
  const [pin, setPin] = useState('');
  const [notes, setNotes] = useState('');
  // A copy of the cubit's error, needed because the listener clears the original as soon as it has
  // been taken over.
  const [snack, setSnack] = useState<string | null>(null);

  useBlocListener(
    cubit,
    (next) => {
      if (next.errorMessage !== null) {
        setSnack(next.errorMessage);
        // Clearing makes the same error count as a change next time: two refusals with an equal
        // text are both shown. The state this emits has no message, so the filter below keeps it
        // from calling the listener again.
        cubit.clearError();
      }
    },
    (previous, next) => next.errorMessage !== null && next.errorMessage !== previous.errorMessage,
  );

  const submit = () => {
    // The cubit does not check the PIN, so this is the only length check before the request. It
    // comes before the cubit's own checks for an authoriser and an amount.
    if (pin.length < 6) {
      setSnack(REFUND_TEXTS.invalidPin);
      return;
    }
    // Not awaited: the outcome reaches the screen through the cubit's state, as the loading
    // dialog, the success dialog, the warning or the snack.
    void cubit.processRefund(notes, pin);
  };

  /** Closing without a processed refund: one whose outcome stayed unknown is told, so the order is read again. */
  const leave = () => {
    // Read from the cubit directly, so it is the current value and not that of the last render.
    onClose(cubit.state.unknownOutcomeText === null ? undefined : 'unknown');
  };

  // Without a selected line the button to the second step is not rendered at all.
  const hasSelection = [...state.selectedProducts.values()].some(Boolean);
  const success = state.successData;
  // The loading dialog has no onClose, so neither Escape nor a click outside removes it while a
  // refund is running. The success dialog opens as soon as successData is set, whether it came
  // from an answer or from reading the order.
  return (
    <Dialog
      fullScreen
      open
      data-testid="refund_screen"
      onClose={() => {
        // Escape ends up here and has to report the same result as the close button.
        leave();
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFFFFF' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderBottom: '1px solid #EEEEEE' }}>
          <IconButton
            aria-label="Tutup"
            onClick={() => {
              leave();
            }}
          >
            <CloseIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{`Refund (${state.currentStep + 1}/2)`}</Typography>
            <Typography
              sx={{ color: '#757575', fontSize: 13, overflowWrap: 'anywhere' }}
            >{`No Transaksi ${order.orderCode ?? ''}`}</Typography>
          </Box>
          {state.currentStep === 0 ? (
            hasSelection && (
              <Button
                onClick={() => {
                  cubit.nextStep();
                }}
              >
                Lanjut
              </Button>
            )
          ) : (
            <>
              <Button
                onClick={() => {
                  // Unmounts the details step and with it the authoriser bloc. The choices made so
                  // far stay in the cubit.
                  cubit.previousStep();
                }}
              >
                Kembali
              </Button>
              <Button onClick={submit} data-testid="refund_process" disabled={state.unknownOutcomeText !== null}>
                Proses
              </Button>
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', bgcolor: '#E0F7FA', p: 1.5 }}>
          <InfoOutlinedIcon sx={{ color: '#00838F' }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>Informasi Refund</Typography>
            <Typography sx={{ fontSize: 13 }}>
              Pastikan produk dan jumlah yang direfund sudah sesuai dengan permintaan pelanggan.
            </Typography>
          </Box>
        </Box>
        {state.unknownOutcomeText !== null && (
          <Alert severity="warning" data-testid="refund_unknown_outcome" sx={{ borderRadius: 0 }}>
            {state.unknownOutcomeText}
          </Alert>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          {state.currentStep === 0 ? (
            <ProductStep order={order} cubit={cubit} state={state} />
          ) : (
            <DetailsStep cubit={cubit} state={state} pin={pin} setPin={setPin} notes={notes} setNotes={setNotes} />
          )}
        </Box>
        <Footer state={state} />
      </Box>
      <Dialog open={state.isLoading} data-testid="refund_loading">
        <Box sx={{ p: 3, display: 'grid', justifyItems: 'center', gap: 2, maxWidth: 320 }}>
          <CircularProgress />
          {state.busyText !== null && (
            <Typography data-testid="refund_busy_text" sx={{ textAlign: 'center' }}>
              {state.busyText}
            </Typography>
          )}
        </Box>
      </Dialog>
      <Dialog
        open={success !== null}
        onClose={() => {
          // Dismissing the dialog by Escape or a click outside counts like OK: the refund is
          // booked, so the caller must hear true.
          onClose(true);
        }}
        data-testid="refund_success_dialog"
      >
        {success !== null && (
          <Box sx={{ p: 3, display: 'grid', gap: 2, maxWidth: 380 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>Refund Berhasil</Typography>
            <Typography sx={{ whiteSpace: 'pre-line' }}>
              {`Transaksi refund sebesar ${formatRefundMoney(success.refundAmount)} telah diproses.\n\n${
                state.isSuccessFoundByCheck ? REFUND_TEXTS.foundByCheck : `ID Refund: ${success.refundId}`
              }`}
            </Typography>
            <AppButton
              text="OK"
              type="primary"
              size="medium"
              onPressed={() => {
                onClose(true);
              }}
            />
          </Box>
        )}
      </Dialog>
      <Snackbar
        open={snack !== null}
        autoHideDuration={SNACK_MS}
        onClose={() => {
          // Called when the time is up, and also on a click elsewhere or Escape. Setting null here
          // closes the bar, and the alert's own close button does the same.
          setSnack(null);
        }}
      >
        <Alert
          severity="error"
          variant="filled"
          onClose={() => {
            setSnack(null);
          }}
        >
          {snack}
        </Alert>
      </Snackbar>
    </Dialog>
  );
}
