import { type ComponentType, createContext } from 'react';

export interface AccountLogoutDialogProps {
  /** The dialog was closed without logging out. */
  readonly onClose: () => void;
}

/**
 * The slot of the account menu's logout dialog ("Keluar" on the profile page): the root view fills
 * it with the sign-in flow's dialog; a tap outside closes it. Left empty, "Keluar" opens nothing.
 */
export const AccountLogoutDialogSlot = createContext<ComponentType<AccountLogoutDialogProps> | null>(null);
