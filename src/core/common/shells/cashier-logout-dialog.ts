import type { ComponentType } from 'react';
import { token } from '@/service/di/container';

export interface CashierLogoutDialogProps {
  /** The dialog was closed without ending the session; the screen stays as it was. */
  readonly onClose: () => void;
}

/**
 * The dialog that the cashier card's "Logout" opens: the session-closing flow registers its dialog
 * under this token (it renders open, and a tap outside must not close it). Without a registration
 * (a test without the closing flow) the card's "Logout" is disabled.
 */
export const CashierLogoutDialog = token<ComponentType<CashierLogoutDialogProps>>('CashierLogoutDialog');
