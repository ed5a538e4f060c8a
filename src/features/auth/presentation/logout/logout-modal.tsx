import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { BaseModal } from '@/core/common/widgets/base-modal';
import { LoadingScreen } from '@/core/common/widgets/loading-screen';
import { ModalButtonRow } from '@/core/common/widgets/modal-button-row';
import { ModalPrimaryButton } from '@/core/common/widgets/modal-primary-button';
import { ModalSecondaryButton } from '@/core/common/widgets/modal-secondary-button';
import { useNavigation } from '@/core/routing/page-stack-context';
import { EMPTY_LEVEL0_USER, readLevel0User } from '@/features/auth/presentation/level0/level0-user';
import { UserAvatar } from '@/features/auth/presentation/level0/user-avatar';
import { LOGIN_PATH } from '@/features/auth/presentation/login/login-route';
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
  const [storage] = useState(() => container.get(SecureStorage));
  const [user, setUser] = useState(EMPTY_LEVEL0_USER);
  const isLeaving = useRef(false);

  useEffect(() => {
    let isMounted = true;
    readLevel0User(storage).then(
      (stored) => {
        if (isMounted) setUser(stored);
      },
      () => {
        AppLogger.d('[LogoutModal] Could not read the signed-in user');
      },
    );
    return () => {
      isMounted = false;
    };
  }, [storage]);

  const logout = async () => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    LoadingScreen.show();
    // Waits for the wipe: leaving first would let the next start sign this account back in.
    await wipeSession(storage, () => {
      container.get(StorageCache).forceClearAndReset();
    });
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
