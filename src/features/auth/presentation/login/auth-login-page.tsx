/*
 * Runs the business sign-in from form to next screen, steered by the states of one bloc that page
 * and form share. The form adds a login event; on success the page's listener adds a save-token
 * event, and once that is answered it navigates by role. A failure shows its message and frees the
 * form again. The loading overlay is separate from the button's busy state: the overlay follows
 * the loading state alone, the button stays busy until a failure or until the page is left.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Typography } from '@mui/material';
import { type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { AppButton } from '@/core/common/widgets/app-button';
import { AppTextFormField } from '@/core/common/widgets/app-text-form-field';
import { LoadingScreen } from '@/core/common/widgets/loading-screen';
import { useNavigation } from '@/core/routing/page-stack-context';
import { prefetchRoute } from '@/core/routing/route-prefetch';
import { ResponsiveAuthLayout } from '@/features/auth/presentation/layouts/responsive-auth-layout';
import { showFailureIfUnseen } from '@/features/auth/presentation/network-message';
import { useContainer } from '@/service/di/container-context';
import { AuthLoginBloc } from './auth-login-bloc';
import { LoginEvent, SaveTokenEvent } from './auth-login-event';
import {
  AuthLoginInitState,
  type AuthLoginState,
  LoginErrorState,
  LoginLoadingState,
  LoginSuccessState,
  SaveTokenSuccessState,
} from './auth-login-state';
import { BUSINESS_UNIT_PATH, OUTLET_PATH, routeAfterLogin } from './login-route';
import { logSecureStoreKeys } from './secure-store-overview';

/** A login may start only from the first form or after a failure; once it succeeds the page is leaving. */
const isIdle = (state: AuthLoginState) => state instanceof AuthLoginInitState || state instanceof LoginErrorState;

/** "/login": the business account signs in with e-mail and password. */
export default function AuthLoginPage() {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => container.get(AuthLoginBloc));

  useEffect(() => {
    void logSecureStoreKeys(container);
  }, [container]);

  // The overlay is switched by global calls and does not disappear with this component, so leaving
  // in the middle of a login has to hide it here.
  useEffect(
    () => () => {
      LoadingScreen.hide();
    },
    [],
  );

  // Picks the next screen from the bloc's current state, so it belongs after the token step. In
  // any other state there are no role facts to read, and the business unit choice is the fallback.
  const continueByRole = () => {
    const current: AuthLoginState = bloc.state;
    if (!(current instanceof SaveTokenSuccessState)) {
      AppLogger.d('[AuthLoginPage] Unknown state, navigating to BusinessUnitPage');
      navigation.go(BUSINESS_UNIT_PATH);
      return;
    }
    AppLogger.d(
      `[AuthLoginPage] Role check - isManager: ${current.isManager}, isOwner: ${current.isOwner}, outletId: ${current.outletId ?? 'null'}`,
    );
    // For example, a manager with outlet "o-2" goes to the cashier choice for that outlet, and an
    // owner to the business unit choice.
    const destination = routeAfterLogin(current);
    AppLogger.d(destination.logLine);
    navigation.go(destination.path);
  };

  // A successful run passes here three times: loading shows the overlay, login success asks for
  // the token to be stored, and token success navigates. Navigating already on login success would
  // leave before the token was stored again.
  useBlocListener(bloc, (state) => {
    AppLogger.d(`login state: ${String(state)}`);
    if (state instanceof LoginLoadingState) {
      LoadingScreen.show();
      // While the login runs, the pages it may lead to load.
      prefetchRoute(BUSINESS_UNIT_PATH);
      prefetchRoute(OUTLET_PATH);
      return;
    }
    // Reached by every state other than loading, so a failure takes the overlay away as well.
    LoadingScreen.hide();
    if (state instanceof LoginSuccessState) {
      const { accessToken, isManager, isOwner, outletId } = state.result;
      bloc.add(new SaveTokenEvent(accessToken, isManager, isOwner, outletId));
    } else if (state instanceof SaveTokenSuccessState) {
      continueByRole();
    } else if (state instanceof LoginErrorState) {
      // The state carries toastShown, so a message the user has already seen is not shown a second
      // time.
      showFailureIfUnseen(state.message, state.toastShown);
    }
  });

  return (
    <ResponsiveAuthLayout>
      <LoginForm bloc={bloc} />
    </ResponsiveAuthLayout>
  );
}

/**
 * The form of "/login". Its fields keep their own text, read when the form is sent, so that a key
 * typed into one renders nothing at all.
 */
function LoginForm({ bloc }: { readonly bloc: AuthLoginBloc }) {
  // Busy means anything but the initial or the error state. Login success and token success count
  // as busy too, which keeps the button blocked between the answer and the navigation.
  const isBusy = useBlocState(bloc, (state) => !isIdle(state));
  // Refs rather than state: writing to them does not render, and they keep the typed text after a
  // failure, so a retry sends what the fields still show.
  const email = useRef('');
  const password = useRef('');
  const [isPasswordHidden, setPasswordHidden] = useState(true);

  const submit = (event: SyntheticEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    // Asks the bloc directly instead of using isBusy, which is only as fresh as the last render; a
    // submit by Enter or a quick second one is stopped here even if the button has not been
    // redrawn.
    if (!isIdle(bloc.state)) return;
    bloc.add(new LoginEvent(email.current, password.current));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>
        Selamat Datang!
      </Typography>
      <Typography sx={{ fontStyle: 'italic', textAlign: 'center' }}>
        Kelola bisnis Anda lebih mudah dan cepat dengan Tamarelo
      </Typography>
      <AppTextFormField
        label="Email"
        hint="Masukkan Email"
        onChange={(text) => {
          email.current = text;
        }}
        keyboardType="email"
        autoComplete="username"
        name="email"
        testId="login_email_field"
      />
      <AppTextFormField
        label="Password"
        hint="Masukkan Password"
        onChange={(text) => {
          password.current = text;
        }}
        obscureText={isPasswordHidden}
        suffixIcon={isPasswordHidden ? VisibilityOffIcon : VisibilityIcon}
        suffixLabel={isPasswordHidden ? 'Tampilkan password' : 'Sembunyikan password'}
        onSuffixTap={() => {
          // Flips the previous value, so two quick taps end where they started.
          setPasswordHidden((hidden) => !hidden);
        }}
        autoComplete="current-password"
        name="password"
        testId="login_password_field"
      />
      <AppButton
        text="Masuk"
        type="primary"
        size="large"
        shape="rounded"
        isFullWidth
        isLoading={isBusy}
        htmlType="submit"
        testId="login_button"
      />
    </Box>
  );
}
