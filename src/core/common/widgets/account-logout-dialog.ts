import type { ComponentType } from 'react';
import { token } from '@/service/di/container';

export interface AccountLogoutDialogProps {
  /** The dialog was closed without logging out. */
  readonly onClose: () => void;
}

/**
 * The logout dialog of the account menu ("Keluar" on the profile page): the sign-in flow registers
 * its dialog under this token; a tap outside closes it.
 */
export const AccountLogoutDialog = token<ComponentType<AccountLogoutDialogProps>>('AccountLogoutDialog');
