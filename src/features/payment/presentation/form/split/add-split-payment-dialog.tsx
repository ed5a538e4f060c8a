/*
 * Collects one new split entry in a dialog and hands it to onAdd, without storing it itself. The
 * body component keeps method, amount text, note, error, quick choice and gateway flag as local
 * state, and is mounted only while the dialog is open, so these start over at each opening. Quick
 * buttons and typing both end in the amount text, which stays the single source of the amount. On
 * submit the text is read back as a number, checked by SplitPaymentValidator against the remaining
 * amount, and only then passed on, after which the dialog is closed.
 */
import Close from '@mui/icons-material/Close';
import { Box, Button, ButtonBase, Dialog, IconButton, MenuItem, Select, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { formatCurrency } from '@/core/common/utils/currency-format';
import { roundHalfAwayFromZero } from '@/core/common/utils/rounding';
import { PaymentMethodCode, PaymentMethodUtils } from '@/features/payment/domain/payment-method-utils';
import { DynamicPaymentService } from '@/features/payment/domain/payment-switches';
import { useService } from '@/service/di/container-context';
import { DynamicPaymentToggle } from '../dynamic-payment-toggle';
import { MoneyField } from '../money-field';
import { SplitPaymentValidator } from './split-payment-validator';

/** The methods a split entry may use; bank transfer is not offered here. */
const offeredMethods = [PaymentMethodCode.cash, PaymentMethodCode.qris, PaymentMethodCode.edc];

/** How the amount was chosen: the whole remaining amount, half of it, or typed. */
type QuickChoice = 'full' | 'half' | 'custom';

/** Half the remaining amount, a half rupiah rounded up. */
export const halfOf = (remaining: number): number => roundHalfAwayFromZero(remaining / 2);

/** The amount text read back: dots removed, trimmed; anything but a whole number counts as 0. */
export function readAmount(text: string): number {
  // Dots count as thousands separators, so "12.500" gives 12500, while "1,5" or "-5" fails the
  // digits test and gives 0, which the validator then refuses as not above 0.
  const plain = text.replaceAll('.', '').trim();
  return /^\d+$/.test(plain) ? Number(plain) : 0;
}

/** A new split entry: method, amount, note (none when blank) and the gateway flag (true or none). */
type SplitPaymentAdd = (method: string, amount: number, note: string | null, useGateway: true | null) => void;

interface PaymentMethodDropdownProps {
  readonly value: string;
  readonly methods: readonly string[];
  readonly onChanged: (method: string) => void;
}

/**
 * A controlled select: it shows value and reports the picked code, while the labels come from
 * PaymentMethodUtils.
 */
function PaymentMethodDropdown({ value, methods, onChanged }: PaymentMethodDropdownProps) {
  return (
    <Select<string>
      fullWidth
      size="small"
      value={value}
      onChange={(event) => {
        onChanged(event.target.value);
      }}
      inputProps={{ 'aria-label': 'Metode Pembayaran' }}
      data-testid="split_method_dropdown"
      // 44 px high: a comfortable finger target.
      sx={{ '& .MuiSelect-select': { py: '10.5px' } }}
    >
      {methods.map((code) => (
        <MenuItem key={code} value={code}>
          {PaymentMethodUtils.getLabel(code)}
        </MenuItem>
      ))}
    </Select>
  );
}

function QuickAmountButton(props: { title: string; subtitle?: string; selected: boolean; onTap: () => void }) {
  const { title, subtitle, selected, onTap } = props;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        flexDirection: 'column',
        p: 1,
        borderRadius: 2,
        border: selected ? '2px solid #004AAB' : '1px solid #DBDADE',
        bgcolor: selected ? '#E8F0FB' : '#FFFFFF',
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'center', overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Draws the three shortcuts from the remaining amount. It only reports which was tapped; choose in
 * the dialog body turns that into an amount text. With 7 remaining the first two read Rp 7 and Rp
 * 4.
 */
function QuickAmountSelector(props: {
  remaining: number;
  choice: QuickChoice;
  onChoose: (choice: QuickChoice) => void;
}) {
  const { remaining, choice, onChoose } = props;
  return (
    <Box data-testid="split_quick_amounts" sx={{ display: 'flex', gap: 1 }}>
      <QuickAmountButton
        title="Sisa Penuh"
        subtitle={`Rp ${formatCurrency(remaining)}`}
        selected={choice === 'full'}
        onTap={() => {
          onChoose('full');
        }}
      />
      <QuickAmountButton
        title="Setengah"
        subtitle={`Rp ${formatCurrency(halfOf(remaining))}`}
        selected={choice === 'half'}
        onTap={() => {
          onChoose('half');
        }}
      />
      <QuickAmountButton
        title="Lainnya"
        selected={choice === 'custom'}
        onTap={() => {
          onChoose('custom');
        }}
      />
    </Box>
  );
}

const label = (text: string) => <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 0.75 }}>{text}</Typography>;

/** The dialog's body; its state lives for one opening. */
function AddSplitPaymentContent(props: { remaining: number; onAdd: SplitPaymentAdd; onClose: () => void }) {
  const { remaining, onAdd, onClose } = props;
  const gatewaySetting = useService(DynamicPaymentService);
  const [method, setMethod] = useState<string>(PaymentMethodCode.cash);
  // Starts as plain digits, such as "50000"; readAmount accepts the text with or without dots. The
  // prop is used only for the first value, so a later change of remaining does not alter this
  // text.
  const [amountText, setAmountText] = useState(String(remaining));
  const [noteText, setNoteText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Must agree with the starting amount text: both stand for the whole remaining amount.
  const [choice, setChoice] = useState<QuickChoice>('full');
  // Stays false until the stored setting arrives or the switch is used; an entry added before then
  // carries no gateway flag.
  const [gateway, setGateway] = useState(false);

  useEffect(() => {
    // The setting is read asynchronously. This flag keeps a result that arrives after the content
    // is unmounted, or after the service changes, from being written to the state.
    let open = true;
    void gatewaySetting.isEnabled().then((enabled) => {
      if (open) setGateway(enabled);
    });
    return () => {
      open = false;
    };
  }, [gatewaySetting]);

  // Keeps choice and text in step and drops an old error, as the amount it spoke of is replaced.
  // With 50001 remaining, full writes "50001", half writes "25001", and custom empties the field
  // for typing.
  const choose = (next: QuickChoice) => {
    setChoice(next);
    setError(null);
    if (next === 'full') setAmountText(String(remaining));
    else if (next === 'half') setAmountText(String(halfOf(remaining)));
    else setAmountText('');
  };

  const submit = () => {
    const amount = readAmount(amountText);
    // Checked at submit, not while typing. The amount must be from 1 to remaining, so with 7 left
    // 8 is refused and 7 passes.
    const problem = SplitPaymentValidator.validateAmount(amount, remaining);
    if (problem !== null) {
      setError(problem);
      return;
    }
    const note = noteText.trim();
    // The method has a say besides the switch: gateway may be true from the stored setting while
    // cash is chosen, and the entry then still gets null.
    const useGateway = SplitPaymentValidator.shouldUseGateway(method, gateway) ? true : null;
    // A note of spaces only trims to an empty string and is passed on as null.
    onAdd(method, amount, note === '' ? null : note, useGateway);
    onClose();
  };

  return (
    <Box data-testid="add_split_payment_dialog" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          Tambah Metode Pembayaran
        </Typography>
        <IconButton aria-label="Tutup" onClick={onClose} sx={{ width: 44, height: 44 }}>
          <Close />
        </IconButton>
      </Box>
      <Typography
        sx={{ fontSize: 14, overflowWrap: 'anywhere' }}
      >{`Sisa pembayaran: Rp ${formatCurrency(remaining)}`}</Typography>
      <Box>
        {label('Metode Pembayaran')}
        <PaymentMethodDropdown value={method} methods={offeredMethods} onChanged={setMethod} />
      </Box>
      {SplitPaymentValidator.shouldShowDynamicPaymentToggle(method) && (
        <DynamicPaymentToggle value={gateway} onChanged={setGateway} />
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {label('Jumlah Pembayaran')}
        <QuickAmountSelector remaining={remaining} choice={choice} onChoose={choose} />
        <MoneyField
          value={amountText}
          onChange={(text) => {
            // Any edit counts as a custom amount, even when the text equals a quick amount, and it
            // takes away the error about the former text.
            setAmountText(text);
            setChoice('custom');
            setError(null);
          }}
          prefix="Rp"
          errorText={error}
          testId="split_amount_field"
          ariaLabel="Jumlah Pembayaran"
        />
      </Box>
      <Box>
        {label('Catatan (Opsional)')}
        <TextField
          fullWidth
          multiline
          rows={2}
          placeholder="Masukkan catatan jika ada"
          value={noteText}
          onChange={(event) => {
            setNoteText(event.target.value);
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Catatan (Opsional)' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onClose} sx={{ textTransform: 'none', minHeight: 44 }}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={submit}
          sx={{ textTransform: 'none', minHeight: 44 }}
          data-testid="split_add_submit"
        >
          Tambah
        </Button>
      </Box>
    </Box>
  );
}

export interface AddSplitPaymentDialogProps {
  readonly open: boolean;
  /**
   * The part of the total still open, which is both the starting amount and the upper limit of the
   * entry.
   */
  readonly remainingSplitAmount: number;
  readonly onAdd: SplitPaymentAdd;
  readonly onClose: () => void;
}

/**
 * "Tambah Metode Pembayaran": a new split entry of at most the remaining amount. Every opening
 * starts afresh with cash, the whole remaining amount and the stored gateway setting; a tap
 * outside, the close button and "Batal" close it without adding.
 */
export function AddSplitPaymentDialog({ open, remainingSplitAmount, onAdd, onClose }: AddSplitPaymentDialogProps) {
  // The content is rendered only while open, which discards its state on close. It goes at once,
  // while the Dialog frame may still be fading out.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { width: '90vw', maxWidth: 500, maxHeight: '85vh', m: 1, borderRadius: 3, overflowY: 'auto' },
        },
      }}
    >
      {open && <AddSplitPaymentContent remaining={remainingSplitAmount} onAdd={onAdd} onClose={onClose} />}
    </Dialog>
  );
}
