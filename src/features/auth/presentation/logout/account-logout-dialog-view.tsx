import type { AccountLogoutDialogProps } from '@/core/common/widgets/account-logout-dialog';
import { LogoutModal } from './logout-modal';

/** The logout dialog as the account menu opens it: a tap outside closes it. */
export function AccountLogoutDialogView({ onClose }: AccountLogoutDialogProps) {
  return <LogoutModal onClose={onClose} dismissible />;
}
