/*
 * Collects the counted cash and the PIN, sends them as one event to a bloc taken from the
 * container, and lets the bloc's states drive the rest. Loading locks the frame and the pad, an
 * error empties the pad for another try, and success either swaps the form for the report dialog
 * or leaves for the cashier choice. The cashier and outlet details are read from secure storage on
 * a separate path, so the form works before they arrive. The bloc answers with the
 * CashierStartingCash states, which is why those are tested here for a close.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CurrencyInputFormatter } from '@/core/common/utils/currency-input-formatter';
import { AppButton } from '@/core/common/widgets/app-button';
import { AppTextFormField } from '@/core/common/widgets/app-text-form-field';
import { BaseModal } from '@/core/common/widgets/base-modal';
import { PinInputWidget } from '@/core/common/widgets/pin-input-widget';
import { useNavigation } from '@/core/routing/page-stack-context';
import { readFact, type SessionFact } from '@/core/session/session-facts';
import { CashierAvatar } from '@/features/auth/presentation/cashier/cashier-avatar';
import {
  CashierStartingCashErrorState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from '@/features/auth/presentation/cashier/cashier-starting-cash-state';
import { showSnackBarUnlessToasted, useSnackBar } from '@/features/auth/presentation/layouts/use-snack-bar';
import type { CashierClosingCashDto } from '@/features/receipt-config';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { CashierClosingCashBloc } from './cashier-closing-cash-bloc';
import { CashierClosingCashEvent } from './cashier-closing-cash-event';
import { CashierClosingPrintDialog } from './cashier-closing-print-dialog';

const ERROR_RED = '#EA5455';
const LIGHT_RED = '#FF8A80';
const PIN_LENGTH = 6;
/**
 * Built once at module load, so the field gets the same formatter array on every render.
 */
const formatter = new CurrencyInputFormatter(15);
const inputFormatters = [formatter];

function log(message: string): void {
  AppLogger.d(`[CashierClosingCashModal] ${message}`);
}

interface ClosingIdentity {
  readonly cashierName: string;
  readonly cashierAvatar: string;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly outletId: string;
}

/**
 * Stands in until the storage read resolves, and stays if it fails. The title then falls back to
 * "Kasir", and the report dialog would receive the empty texts.
 */
const EMPTY_IDENTITY: ClosingIdentity = {
  cashierName: '',
  cashierAvatar: '',
  outletName: '',
  outletAddress: '',
  outletId: '',
};

/**
 * Reads the facts one after another. A single rejected read rejects the whole identity, so no
 * half-filled one is ever returned.
 */
async function readIdentity(storage: SecureStorage): Promise<ClosingIdentity> {
  // Returns the first fact that is not null, in the order given, or '' when all are null. With
  // level1Name null and level0Name "Sari" it returns "Sari"; a stored empty string is not null, so
  // it would win over the later facts.
  const first = async (...facts: SessionFact[]) => {
    for (const fact of facts) {
      const value = await readFact(storage, fact);
      if (value !== null) return value;
    }
    return '';
  };
  return {
    cashierName: await first('level1Name', 'level0Name'),
    cashierAvatar: await first('level1Avatar', 'level0Avatar'),
    outletName: await first('outletName', 'level0Name'),
    outletAddress: await first('storeAddress'),
    outletId: await first('outletId'),
  };
}

export interface CashierClosingCashModalProps {
  /** The frame's close button (not while the close runs): the session stays open and the screen as it was. */
  readonly onClose: () => void;
  /** The session is 24 hours old or older and cannot be continued: the dialog says why it opened. */
  readonly isSessionExpired?: boolean;
}

/** Why the dialog opened by itself after the session check. */
const EXPIRED_SESSION_TEXT = 'Sesi kasir sudah 24 jam, wajib ditutup.';

/**
 * Closing the cashier session: the counted cash and the cashier's PIN; then the closing report
 * with its print panel, and the cashier choice. The close is sent by the PIN's sixth digit when
 * the amount is in, or by "Simpan dan Lanjutkan" when both are in: a PIN typed before the amount
 * stays in the pad for the button. While the close runs the pad is busy and further completions
 * send nothing.
 */
export function CashierClosingCashModal({ onClose, isSessionExpired = false }: CashierClosingCashModalProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => container.get(CashierClosingCashBloc));
  const state = useBlocState(bloc);
  // Held in state so that the effect below sees one unchanging storage object and does not read
  // again on each render.
  const [storage] = useState(() => container.get(SecureStorage));
  const [identity, setIdentity] = useState<ClosingIdentity>(EMPTY_IDENTITY);
  const [amount, setAmount] = useState('');
  // The bloc stays in its error state until the next close, so this flag is what hides an error
  // once the cashier types again.
  const [isErrorSeen, setErrorSeen] = useState(false);
  // Part of the pad's key: going from 0 to 1 turns pin_input_0 into pin_input_1, and React mounts
  // a fresh, empty pad.
  const [resets, setResets] = useState(0);
  const [pin, setPin] = useState('');
  const [summary, setSummary] = useState<CashierClosingCashDto | null>(null);
  const { snackBar, showSnackBar } = useSnackBar();
  const isBusy = state instanceof CashierStartingCashLoadingState;
  const hasError = state instanceof CashierStartingCashErrorState && !isErrorSeen;

  // A read that ends after unmounting is dropped by the flag. A failed read is only logged, since
  // the close itself needs none of these texts.
  useEffect(() => {
    let isMounted = true;
    readIdentity(storage)
      .then((read) => {
        if (isMounted) setIdentity(read);
      })
      .catch((error: unknown) => {
        log(`Could not read the stored cashier: ${errorText(error)}`);
      });
    return () => {
      isMounted = false;
    };
  }, [storage]);

  // The way out after a successful close, used both when there is no report and when the report
  // dialog is closed. Cancelling the form calls onClose alone and so does not navigate.
  const finish = () => {
    onClose();
    navigation.go('/login/choose-cashier');
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof CashierStartingCashErrorState) {
      // Makes the new error visible even if the previous one had been hidden by typing.
      setErrorSeen(false);
      // The pad's remount clears only what it shows; the copy kept for the button has to be
      // cleared as well, or a tap would send the rejected PIN again.
      setPin('');
      setResets((count) => count + 1);
      showSnackBarUnlessToasted(showSnackBar, next);
    } else if (next instanceof CashierStartingCashSuccessState) {
      setErrorSeen(false);
      // Without a report there is nothing to print, so the modal leaves at once.
      if (next.closingCash === null) finish();
      else setSummary(next.closingCash);
    }
  });

  // Takes the PIN as an argument because the pad hands over its completed text, while the button
  // passes the copy kept in state. The checks run in order and stop at the first failure, so one
  // message shows at a time and the typed values stay in place.
  const submit = (entered: string) => {
    // The pad is busy while the close runs; a completion or a tap arriving anyway sends nothing.
    if (bloc.isBusy) return;
    const text = amount.trim();
    if (text === '') {
      showSnackBar('Masukkan nominal tunai');
      return;
    }
    const value = CurrencyInputFormatter.getNumericValue(text);
    // Only null and negative values are turned away; 0 passes, as an empty drawer is a valid
    // count.
    if (value === null || value < 0) {
      showSnackBar('Nominal tidak valid');
      return;
    }
    // Matters for the button, which can be tapped early: with 4 digits, 4 < 6 shows "Masukkan 6
    // digit PIN" and nothing is sent.
    if (entered.length < PIN_LENGTH) {
      showSnackBar(`Masukkan ${PIN_LENGTH} digit PIN`);
      return;
    }
    bloc.add(new CashierClosingCashEvent(value, entered));
  };

  const changed = (entered: string) => {
    setPin(entered);
    // The first digit after an error hides it. A change to empty text does not, so emptying the
    // pad leaves the message readable.
    if (entered !== '' && bloc.state instanceof CashierStartingCashErrorState) setErrorSeen(true);
  };

  // Must stay below the hooks, which have to run on every render. The report gets finish instead
  // of onClose, because the session is already closed and there is no form to go back to.
  if (summary !== null) {
    return (
      <CashierClosingPrintDialog
        closing={summary}
        cashierName={identity.cashierName}
        outletName={identity.outletName}
        outletAddress={identity.outletAddress}
        outletId={identity.outletId}
        onClose={finish}
      />
    );
  }

  return (
    <BaseModal
      testId="cashier_closing_cash_modal"
      avatar={<CashierAvatar avatar={identity.cashierAvatar} />}
      title={identity.cashierName === '' ? 'Kasir' : identity.cashierName}
      subtitle="Kasir"
      onDismiss={isBusy ? undefined : onClose}
      closeDisabled={isBusy}
      actions={
        <AppButton
          text="Simpan dan Lanjutkan"
          onPressed={() => {
            submit(pin);
          }}
          isFullWidth
          size="large"
          testId="closing_cash_submit"
        />
      }
    >
      {isSessionExpired && (
        <Typography data-testid="closing_expired_session" sx={{ color: ERROR_RED, fontSize: 14, mb: 2 }}>
          {EXPIRED_SESSION_TEXT}
        </Typography>
      )}
      <AppTextFormField
        label="Masukkan tunai."
        value={amount}
        onChange={setAmount}
        keyboardType="numeric"
        inputFormatters={inputFormatters}
        autofocus
        testId="closing_cash_field"
      />
      <Box sx={{ mt: 2 }}>
        <PinInputWidget
          key={`pin_input_${resets}`}
          testId="closing_pin_input"
          length={PIN_LENGTH}
          onCompleted={submit}
          onChanged={changed}
          isLoading={isBusy}
          hasError={hasError}
          keyboardInput
        />
      </Box>
      {hasError && (
        <Typography data-testid="closing_pin_error" sx={{ mt: 2, textAlign: 'center', color: ERROR_RED }}>
          {state.message}
        </Typography>
      )}
      <Typography sx={{ color: LIGHT_RED, fontSize: 12, mt: 1 }}>Konfirmasi nominal.</Typography>
      {snackBar}
    </BaseModal>
  );
}
