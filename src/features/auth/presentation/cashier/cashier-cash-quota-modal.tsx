/*
 * Asks for the cash in the drawer and opens a cashier session with it. On mount the stored amount
 * and cashier are read into local state; on submit the text is checked, stored for next time and
 * sent as a number to the bloc. The bloc's answer comes back through the listener, which either
 * reports `onOpened` or frees the form and shows the error. The local submitting flag and the
 * bloc's loading state together lock the button and the closing of the dialog.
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
import { readFact, writeFact } from '@/core/session/session-facts';
import { showSnackBarUnlessToasted, useSnackBar } from '@/features/auth/presentation/layouts/use-snack-bar';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { CashierAvatar } from './cashier-avatar';
import { CashierStartingCashBloc } from './cashier-starting-cash-bloc';
import { CashierStartingCashEvent } from './cashier-starting-cash-event';
import {
  CashierStartingCashErrorState,
  CashierStartingCashLoadingState,
  CashierStartingCashSuccessState,
} from './cashier-starting-cash-state';

const LIGHT_RED = '#FF8A80';
const formatter = new CurrencyInputFormatter(15);
/**
 * Created once, outside the component, so the field gets the same array on every render and shares
 * its formatter with `formatStoredAmount`.
 */
const inputFormatters = [formatter];

function log(message: string): void {
  AppLogger.d(`[CashierCashQuotaModal] ${message}`);
}

/** The last amount, reformatted the way the field shows it ("1500000" and "1.500.000" both give "1.500.000"). */
function formatStoredAmount(stored: string | null): string {
  if (stored === null || stored === '') return '';
  const digits = CurrencyInputFormatter.getRawValue(stored);
  // Plays the digits in as one edit of an empty field, so the stored amount gets the same grouping
  // as a typed one. Only the text of the result is used.
  return formatter.formatEditUpdate({ text: '', caret: 0 }, { text: digits, caret: -1 }).text;
}

export interface CashierCashQuotaModalProps {
  /** The frame's close button (not while the session is being opened): no session is opened and the cashier page stays. */
  readonly onClose: () => void;
  /** The session is open; the dialog is done and the selling screen comes next. */
  readonly onOpened: () => void;
}

/**
 * The starting cash of a new cashier session. The amount typed last is offered again. While the
 * opening request runs the button is busy and further submits are ignored, so one tap opens one session.
 */
export function CashierCashQuotaModal({ onClose, onOpened }: CashierCashQuotaModalProps) {
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(CashierStartingCashBloc));
  const state = useBlocState(bloc);
  // The initializer runs for the first render only, which keeps `storage` the same object and the
  // loading effect below from running again on later renders.
  const [storage] = useState(() => container.get(SecureStorage));
  const [amount, setAmount] = useState('');
  const [cashier, setCashier] = useState({ name: '', avatar: '' });
  const [isSubmitting, setSubmitting] = useState(false);
  const { snackBar, showSnackBar } = useSnackBar();
  // Two sources are needed: `isSubmitting` covers the time from the tap through the store write,
  // before the bloc knows of anything, and the loading state covers the request itself.
  const isBusy = isSubmitting || state instanceof CashierStartingCashLoadingState;

  useEffect(() => {
    let isMounted = true;
    const load = async () => {
      const stored = await readFact(storage, 'startingCash');
      const name = (await readFact(storage, 'level1Name')) ?? '';
      const avatar = (await readFact(storage, 'level1Avatar')) ?? '';
      // The three reads finish later, possibly after the dialog has gone; their results are then
      // dropped.
      if (!isMounted) return;
      setCashier({ name, avatar });
      const text = formatStoredAmount(stored);
      // With nothing stored the field is left as it is, so an amount typed during the reads is not
      // blanked.
      if (text !== '') setAmount(text);
    };
    // State is set only after all three reads, so one failing read leaves the "Kasir" title, the
    // default picture and no suggested amount. The form stays usable.
    load().catch((error: unknown) => {
      log(`Could not read the stored cashier: ${errorText(error)}`);
    });
    return () => {
      isMounted = false;
    };
  }, [storage]);

  useBlocListener(bloc, (next) => {
    if (next instanceof CashierStartingCashSuccessState) {
      onOpened();
    } else if (next instanceof CashierStartingCashErrorState) {
      // Only a failure clears the flag. After a success it stays set, so the button remains busy
      // until the parent removes the dialog.
      setSubmitting(false);
      showSnackBarUnlessToasted(showSnackBar, next);
    }
  });

  const submit = async () => {
    if (isBusy) return;
    const text = amount.trim();
    if (text === '') {
      showSnackBar('Masukkan nominal tunai laci');
      return;
    }
    const value = CurrencyInputFormatter.getNumericValue(text);
    // Zero passes, since a drawer may start empty: "0" is sent as 0, and "250.000" as 250000.
    if (value === null || value < 0) {
      showSnackBar('Nominal tidak valid');
      return;
    }
    // Must come before the first `await`, or a second tap during the store write would send a
    // second opening request.
    setSubmitting(true);
    try {
      await writeFact(storage, 'startingCash', text);
    } catch (error) {
      // Only next time's suggestion is lost: the session is opened all the same.
      log(`Could not remember the starting cash: ${errorText(error)}`);
    }
    bloc.add(new CashierStartingCashEvent(value));
  };

  return (
    <BaseModal
      testId="cashier_cash_quota_modal"
      avatar={<CashierAvatar avatar={cashier.avatar} />}
      title={cashier.name === '' ? 'Kasir' : cashier.name}
      subtitle="Kasir"
      onDismiss={isBusy ? undefined : onClose}
      closeDisabled={isBusy}
    >
      <AppTextFormField
        label="Masukkan tunai laci."
        value={amount}
        onChange={setAmount}
        keyboardType="numeric"
        inputFormatters={inputFormatters}
        onSubmitted={() => void submit()}
        testId="starting_cash_field"
      />
      <Typography sx={{ color: LIGHT_RED, fontSize: 12, mt: 1 }}>Konfirmasi nominal.</Typography>
      <Box sx={{ mt: 3 }}>
        <AppButton
          text="Simpan dan Lanjutkan"
          onPressed={() => void submit()}
          isLoading={isBusy}
          isFullWidth
          size="large"
          testId="starting_cash_submit"
        />
      </Box>
      {snackBar}
    </BaseModal>
  );
}
