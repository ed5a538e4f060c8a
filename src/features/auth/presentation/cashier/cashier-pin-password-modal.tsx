import { Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { BaseModal } from '@/core/common/widgets/base-modal';
import { PinInputWidget } from '@/core/common/widgets/pin-input-widget';
import { SecureKeyValueStore } from '@/core/platform/secure-key-value-store';
import { prefetchRoute } from '@/core/routing/route-prefetch';
import { useContainer } from '@/service/di/container-context';
import { AuthCashierLoginBloc } from './auth-cashier-login-bloc';
import { CashierLoginEvent } from './auth-cashier-login-event';
import { CashierLoginErrorState, CashierLoginSuccessState } from './auth-cashier-login-state';
import { CashierAvatar } from './cashier-avatar';
import { dumpSecureStorage } from './cashier-modal-helpers';

const ERROR_RED = '#EA5455';

export interface CashierPINPasswordModalProps {
  readonly outletId: string;
  readonly employeeId: string;
  readonly cashierName: string;
  readonly cashierRole: string;
  readonly cashierAvatar: string;
  /** The frame's close button (not while the PIN is checked): the dialog ends and the cashier page stays as it was. */
  readonly onClose: () => void;
  /** The cashier is signed in; the dialog is done and the session check comes next. */
  readonly onSignedIn: () => void;
}

function log(message: string): void {
  AppLogger.d(`[CashierPINPasswordModal] ${message}`);
}

/**
 * The cashier's PIN login: six digits sign the cashier in at the outlet. A rejected PIN gives a
 * fresh, empty pad with the message under it, until the first digit of the next attempt.
 */
export function CashierPINPasswordModal({
  outletId,
  employeeId,
  cashierName,
  cashierRole,
  cashierAvatar,
  onClose,
  onSignedIn,
}: CashierPINPasswordModalProps) {
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(AuthCashierLoginBloc));
  const state = useBlocState(bloc);
  const [isBusy, setBusy] = useState(false);
  const [isErrorSeen, setErrorSeen] = useState(false);
  const [resets, setResets] = useState(0);
  const hasError = state instanceof CashierLoginErrorState && !isErrorSeen;

  useEffect(() => {
    // The home page is where a signed-in cashier goes: it loads while the PIN is typed.
    prefetchRoute('/pos');
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof CashierLoginErrorState) {
      log(`Login error: ${next.message}`);
      setBusy(false);
      setErrorSeen(false);
      setResets((count) => count + 1);
    } else if (next instanceof CashierLoginSuccessState) {
      log('Login success');
      setBusy(false);
      setErrorSeen(false);
      onSignedIn();
    }
  });

  const cashierLogin = (pin: string) => {
    if (outletId === '') {
      log('ERROR: outletId is empty');
      return;
    }
    setBusy(true);
    setErrorSeen(false);
    bloc.add(new CashierLoginEvent(employeeId, pin, outletId));
    void dumpSecureStorage(container.get(SecureKeyValueStore));
  };

  const changed = (pin: string) => {
    if (pin !== '' && bloc.state instanceof CashierLoginErrorState) setErrorSeen(true);
  };

  return (
    <BaseModal
      testId="cashier_pin_modal"
      avatar={<CashierAvatar avatar={cashierAvatar} />}
      title={cashierName}
      subtitle={cashierRole}
      onDismiss={isBusy ? undefined : onClose}
      closeDisabled={isBusy}
    >
      <PinInputWidget
        key={`pin_input_${resets}`}
        testId="pin_input"
        length={6}
        onCompleted={cashierLogin}
        onChanged={changed}
        isLoading={isBusy}
        hasError={hasError}
        keyboardInput
      />
      {hasError && (
        <Typography data-testid="cashier_pin_error" sx={{ mt: 2, textAlign: 'center', color: ERROR_RED }}>
          {state.message}
        </Typography>
      )}
    </BaseModal>
  );
}
