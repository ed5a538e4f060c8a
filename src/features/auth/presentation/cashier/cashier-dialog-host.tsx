import { useEffect, useRef, useState } from 'react';
import { CashierSessionGate } from '@/core/common/session/cashier-session-gate';
import type { AppNavigator } from '@/core/routing/app-navigation';
import { CashierClosingCashModal } from '@/features/auth/presentation/closing/cashier-closing-cash-modal';
import { Level0AuthorizationModal } from '@/features/auth/presentation/level0/level0-authorization-modal';
import { CashierCashQuotaModal } from './cashier-cash-quota-modal';
import { CashierCheckSessionModal } from './cashier-check-session-modal';
import { CashierPINPasswordModal } from './cashier-pin-password-modal';

/** The cashier picked on the cashier page, and the outlet the page works for. */
interface ChosenCashier {
  readonly outletId: string;
  readonly employeeId: string;
  readonly name: string;
  readonly role: string;
  readonly avatar: string;
}

/** The dialogs of the way from the cashier page into "/pos", and the business-password re-check. */
type CashierDialog =
  | { readonly kind: 'pin'; readonly cashier: ChosenCashier }
  | { readonly kind: 'checkSession'; readonly cashier: ChosenCashier }
  | { readonly kind: 'startingCash' }
  | { readonly kind: 'closing'; readonly isSessionExpired: boolean }
  | { readonly kind: 'level0' };

interface ShownDialog {
  readonly id: number;
  readonly dialog: CashierDialog;
}

export interface CashierDialogs {
  readonly shown: ShownDialog | null;
  /** Shows a dialog (nothing else is open from the cashier page). */
  open(dialog: CashierDialog): void;
  /** Closes the dialog `id` if it is still the one shown. */
  close(id: number): void;
  /** Closes the dialog `id`, then, after the frame, shows `next`; nothing when `id` is no longer shown. */
  advance(id: number, next: CashierDialog): void;
  /** Closes the dialog `id`, then, after the frame, enters the cashier session on "/pos". */
  enterSession(id: number): void;
}

/**
 * The dialog chain of the cashier page. Each step closes the current dialog first and takes the
 * next one after the frame, so the closed dialog is gone before the next appears; a step asked
 * for by a dialog that is no longer shown (a second tap, a late answer) does nothing, and so does
 * any step once the page has left the screen.
 */
export function useCashierDialogs(navigation: AppNavigator): CashierDialogs {
  const [shown, setShown] = useState<ShownDialog | null>(null);
  const current = useRef<ShownDialog | null>(null);
  const nextId = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const show = (dialog: ShownDialog | null) => {
    current.current = dialog;
    setShown(dialog);
  };
  const afterFrame = (step: () => void) => {
    requestAnimationFrame(() => {
      if (isMounted.current) step();
    });
  };
  const leave = (id: number, step: () => void): void => {
    if (current.current?.id !== id) return;
    show(null);
    afterFrame(step);
  };

  return {
    shown,
    open(dialog) {
      nextId.current += 1;
      show({ id: nextId.current, dialog });
    },
    close(id) {
      if (current.current?.id === id) show(null);
    },
    advance(id, next) {
      leave(id, () => {
        nextId.current += 1;
        show({ id: nextId.current, dialog: next });
      });
    },
    enterSession(id) {
      leave(id, () => {
        CashierSessionGate.enter();
        navigation.go('/pos');
      });
    },
  };
}

/** Draws the dialog the chain shows now. */
export function CashierDialogHost({ dialogs }: { readonly dialogs: CashierDialogs }) {
  const { shown } = dialogs;
  if (shown === null) return null;
  const { id, dialog } = shown;
  const close = () => {
    dialogs.close(id);
  };
  switch (dialog.kind) {
    case 'pin':
      return (
        <CashierPINPasswordModal
          key={id}
          outletId={dialog.cashier.outletId}
          employeeId={dialog.cashier.employeeId}
          cashierName={dialog.cashier.name}
          cashierRole={dialog.cashier.role}
          cashierAvatar={dialog.cashier.avatar}
          onClose={close}
          onSignedIn={() => {
            dialogs.advance(id, { kind: 'checkSession', cashier: dialog.cashier });
          }}
        />
      );
    case 'checkSession':
      return (
        <CashierCheckSessionModal
          key={id}
          cashierAvatar={dialog.cashier.avatar}
          cashierName={dialog.cashier.name}
          cashierRole={dialog.cashier.role}
          onClose={close}
          onNext={(step) => {
            if (step === 'continue') dialogs.enterSession(id);
            else if (step === 'startingCash') dialogs.advance(id, { kind: 'startingCash' });
            else dialogs.advance(id, { kind: 'closing', isSessionExpired: step === 'expiredClosing' });
          }}
        />
      );
    case 'startingCash':
      return (
        <CashierCashQuotaModal
          key={id}
          onClose={close}
          onOpened={() => {
            dialogs.enterSession(id);
          }}
        />
      );
    case 'closing':
      return <CashierClosingCashModal key={id} onClose={close} isSessionExpired={dialog.isSessionExpired} />;
    case 'level0':
      return <Level0AuthorizationModal key={id} onClose={close} />;
  }
}
