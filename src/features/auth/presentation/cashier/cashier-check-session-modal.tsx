import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { BaseModal } from '@/core/common/widgets/base-modal';
import { ModalButtonRow } from '@/core/common/widgets/modal-button-row';
import { ModalPrimaryButton } from '@/core/common/widgets/modal-primary-button';
import { ModalSecondaryButton } from '@/core/common/widgets/modal-secondary-button';
import { useContainer } from '@/service/di/container-context';
import { AuthCashierLoginBloc } from './auth-cashier-login-bloc';
import { CashierCheckSessionEvent } from './auth-cashier-login-event';
import {
  CashierCheckSessionErrorState,
  CashierSessionActiveState,
  CashierSessionNotActiveState,
  CashierSessionOver24HoursState,
} from './auth-cashier-login-state';
import { CashierAvatar } from './cashier-avatar';

/** Where the cashier goes from the session check; `expiredClosing` is a closing the cashier did not ask for. */
type CashierSessionStep = 'continue' | 'startingCash' | 'closing' | 'expiredClosing';

export interface CashierCheckSessionModalProps {
  readonly cashierAvatar: string;
  readonly cashierName: string;
  readonly cashierRole: string;
  /** The frame's close button: no further step. */
  readonly onClose: () => void;
  /** The dialog is done; the page takes the next step. */
  readonly onNext: (step: CashierSessionStep) => void;
}

/**
 * Looks up the cashier's open session: a young one may be continued or closed, one 24 hours old
 * or older must be closed, and without one (or when the check fails) a new session is opened.
 */
export function CashierCheckSessionModal({
  cashierAvatar,
  cashierName,
  cashierRole,
  onClose,
  onNext,
}: CashierCheckSessionModalProps) {
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(AuthCashierLoginBloc));
  const state = useBlocState(bloc);
  const startedFor = useRef<AuthCashierLoginBloc | null>(null);
  const isAsking = state instanceof CashierSessionActiveState;
  const next = useEffectEvent(onNext);

  useEffect(() => {
    // Once per state holder: not from a render React may throw away, nor twice under StrictMode.
    if (startedFor.current === bloc) return;
    startedFor.current = bloc;
    bloc.add(CashierCheckSessionEvent.instance);
  }, [bloc]);

  // Read from the state, not only from new emissions: a fast answer may come before the listener is subscribed.
  useEffect(() => {
    if (state instanceof CashierSessionNotActiveState) next('startingCash');
    else if (state instanceof CashierSessionOver24HoursState) next('expiredClosing');
    else if (state instanceof CashierCheckSessionErrorState) {
      AppLogger.d(`[CashierCheckSessionModal] Error: ${state.message}`);
      next('startingCash');
    }
  }, [state]);

  return (
    <BaseModal
      testId="cashier_check_session_modal"
      avatar={<CashierAvatar avatar={cashierAvatar} />}
      title={cashierName}
      subtitle={cashierRole}
      onDismiss={onClose}
    >
      {isAsking ? (
        <>
          <Typography sx={{ textAlign: 'center', mb: 3 }}>Terdapat sesi kasir, apakah ingin melanjutkan?</Typography>
          <ModalButtonRow
            secondary={
              <ModalSecondaryButton label="Keluar" onPressed={() => onNext('closing')} testId="session_exit_button" />
            }
            primary={
              <ModalPrimaryButton
                label="Lanjutkan"
                onPressed={() => onNext('continue')}
                testId="session_continue_button"
              />
            }
          />
        </>
      ) : (
        !(
          state instanceof CashierSessionNotActiveState ||
          state instanceof CashierSessionOver24HoursState ||
          state instanceof CashierCheckSessionErrorState
        ) && (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2 }}>
            <CircularProgress />
            <Typography>Memeriksa sesi kasir...</Typography>
          </Box>
        )
      )}
    </BaseModal>
  );
}
