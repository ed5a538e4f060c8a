import { Box } from '@mui/material';
import { useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { AppTextFormField } from '@/core/common/widgets/app-text-form-field';
import { BaseModal } from '@/core/common/widgets/base-modal';
import { ModalPrimaryButton } from '@/core/common/widgets/modal-primary-button';
import { useNavigation } from '@/core/routing/page-stack-context';
import { useLevel0User } from '@/features/auth/presentation/level0/use-level0-user';
import { AuthLoginBloc } from '@/features/auth/presentation/login/auth-login-bloc';
import { LoginEvent } from '@/features/auth/presentation/login/auth-login-event';
import {
  LoginErrorState,
  LoginLoadingState,
  LoginSuccessState,
} from '@/features/auth/presentation/login/auth-login-state';
import { OUTLET_PATH } from '@/features/auth/presentation/login/login-route';
import { showFailureIfUnseen } from '@/features/auth/presentation/network-message';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { UserAvatar } from './user-avatar';

export interface Level0AuthorizationModalProps {
  readonly open?: boolean;
  /** Closes the dialog (its close button, and before leaving for outlet choice). */
  readonly onClose: () => void;
}

/**
 * Asks for the business account's password before the cashier page may be left for outlet choice;
 * a rejected password shows only the server's error toast (or, for a failure that has none, the
 * same kind of toast with its message) and keeps the dialog open.
 */
export function Level0AuthorizationModal({ open = true, onClose }: Level0AuthorizationModalProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => container.get(AuthLoginBloc));
  const isLoading = useBlocState(bloc, (state) => state instanceof LoginLoadingState);
  // A lazy singleton: the same object on every render.
  const storage = container.get(SecureStorage);
  const user = useLevel0User(storage, 'Level0AuthorizationModal');
  const [password, setPassword] = useState('');

  useBlocListener(bloc, (state) => {
    if (state instanceof LoginErrorState) showFailureIfUnseen(state.message, state.toastShown);
    if (!(state instanceof LoginSuccessState)) return;
    onClose();
    navigation.go(OUTLET_PATH);
  });

  const confirm = () => {
    // One re-check at a time: a second tap would sign in twice.
    if (bloc.state instanceof LoginLoadingState) return;
    bloc.add(new LoginEvent(user.email, password));
  };

  return (
    <BaseModal
      open={open}
      testId="level0_authorization_modal"
      heading="Keluar Dari Laman Kasir"
      subheading="Untuk kembali ke laman pemilihan cabang, silahkan konfirmasi kembali bahwa ini adalah anda"
      avatar={<UserAvatar avatar={user.avatar} />}
      title={user.name}
      subtitle={user.email}
      onDismiss={onClose}
    >
      <AppTextFormField
        label="Kata sandi."
        obscureText
        value={password}
        onChange={setPassword}
        onSubmitted={confirm}
        autoComplete="current-password"
        testId="level0_password_field"
      />
      <Box sx={{ mt: 3 }}>
        <ModalPrimaryButton
          label="Konfirmasi"
          onPressed={confirm}
          isLoading={isLoading}
          testId="level0_confirm_button"
        />
      </Box>
    </BaseModal>
  );
}
