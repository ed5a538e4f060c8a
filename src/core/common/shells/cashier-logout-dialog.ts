import { type ComponentType, createContext } from 'react';

export interface CashierLogoutDialogProps {
  /** The dialog was closed without ending the session; the screen stays as it was. */
  readonly onClose: () => void;
}

/**
 * The slot of the dialog that the cashier card's "Logout" opens: the root view fills it with the
 * session-closing flow's dialog (it renders open, and a tap outside must not close it). Left empty
 * (a test without the closing flow) the card's "Logout" is disabled.
 */
export const CashierLogoutDialogSlot = createContext<ComponentType<CashierLogoutDialogProps> | null>(null);
