/*
 * Shows the signed-in user and, once confirmed, signs the device out. The stored user only fills
 * the avatar, title and subtitle; `logout` hands the storage and two cleanup callbacks to
 * `wipeSession`, waits for it, and only then closes the dialog and opens the login page. A loading
 * screen covers the wait.
 */
import { useRef, useState } from 'react';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { BaseModal } from '@/core/common/widgets/base-modal';
import { LoadingScreen } from '@/core/common/widgets/loading-screen';
import { ModalButtonRow } from '@/core/common/widgets/modal-button-row';
import { ModalPrimaryButton } from '@/core/common/widgets/modal-primary-button';
import { ModalSecondaryButton } from '@/core/common/widgets/modal-secondary-button';
import { useNavigation } from '@/core/routing/page-stack-context';
import { useLevel0User } from '@/features/auth/presentation/level0/use-level0-user';
import { UserAvatar } from '@/features/auth/presentation/level0/user-avatar';
import { LOGIN_PATH } from '@/features/auth/presentation/login/login-route';
import { OrderDraftCubit } from '@/features/order';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { wipeSession } from './wipe-session';

export interface LogoutModalProps {
  readonly open?: boolean;
  /** Closes the dialog ("Batal", the close button, and before leaving for "/login"). */
  readonly onClose: () => void;
  /** A tap outside closes it too (the profile menu's logout). */
  readonly dismissible?: boolean;
}

/** The business account's logout: wipes the device's session, then starts over at "/login". */
export function LogoutModal({ open = true, onClose, dismissible = false }: LogoutModalProps) {
  const container = useContainer();
  const navigation = useNavigation();
  // The initializer form asks the container once per mounted dialog, so the user lines and the
  // wipe work on the same storage object.
  const [storage] = useState(() => container.get(SecureStorage));
  const user = useLevel0User(storage, 'LogoutModal');
  // A ref changes at once, while state would change only with the next render, so a quick second
  // tap already finds it set. It is never reset: logging out again takes a newly mounted dialog.
  const isLeaving = useRef(false);

  const logout = async () => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    // `wipeSession` catches the failure of each of its steps, so the matching `hide` is reached
    // even when the store refuses to clear.
    LoadingScreen.show();
    // Waits for the wipe: leaving first would let the next start sign this account back in.
    await wipeSession(
      storage,
      () => {
        // Looked up inside the callback, as the draft cubit is below, so that a lookup that throws
        // is caught as a failure of that one step and the logout still finishes.
        container.get(StorageCache).forceClearAndReset();
      },
      () => container.get(OrderDraftCubit).clear(),
    );
    LoadingScreen.hide();
    onClose();
    navigation.go(LOGIN_PATH);
  };

  return (
    <BaseModal
      open={open}
      testId="logout_modal"
      heading="Keluar"
      subheading="Anda akan keluar dari akun saat ini dan kembali pada laman login."
      avatar={<UserAvatar avatar={user.avatar} />}
      title={user.name === '' ? undefined : user.name}
      subtitle={user.email === '' ? undefined : user.email}
      onDismiss={onClose}
      dismissible={dismissible}
    >
      <ModalButtonRow
        secondary={<ModalSecondaryButton label="Batal" onPressed={onClose} testId="logout_cancel_button" />}
        primary={
          <ModalPrimaryButton
            label="Keluar"
            onPressed={() => {
              void logout();
            }}
            testId="logout_confirm_button"
          />
        }
      />
    </BaseModal>
  );
}
