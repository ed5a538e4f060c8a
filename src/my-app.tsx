import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router/dom';
import { GlobalScannerWrapper } from '@/core/common/scanner/global-scanner-wrapper';
import { CashierLogoutDialogSlot } from '@/core/common/shells/cashier-logout-dialog';
import { afterNextPaint } from '@/core/common/startup/after-next-paint';
import { nextIdlePeriod } from '@/core/common/startup/idle-work';
import { AccountLogoutDialogSlot } from '@/core/common/widgets/account-logout-dialog';
import { AppDialogHostCode } from '@/core/common/widgets/app-dialog-host-loader';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { LoadingScreenHost } from '@/core/common/widgets/loading-screen-host';
import { buildAppTheme } from '@/core/constant/app-theme';
import { AppRouter } from '@/core/routing/app-router';

const currentPath = () => AppRouter.router.state.location.pathname;

/** The cashier card's "Logout": closing the cashier session. Its code loads when it first opens. */
const CashierLogoutDialog = lazy(() =>
  import('@/features/auth/presentation/closing/cashier-closing-cash-modal').then((m) => ({
    default: m.CashierClosingCashModal,
  })),
);
/** The profile page's "Keluar": logging the account out. Its code loads when it first opens. */
const AccountLogoutDialog = lazy(() =>
  import('@/features/auth/presentation/logout/account-logout-dialog-view').then((m) => ({
    default: m.AccountLogoutDialogView,
  })),
);

const loadToastLayer = () => import('@/core/common/widgets/toast-host');
const ToastLayer = lazy(loadToastLayer);

/** The dialogs that outlive the page that opened them; their code loads with the first one. */
function AppDialogLayer() {
  const entries = useSyncExternalStore(AppDialogs.subscribe, AppDialogs.snapshot, AppDialogs.snapshot);
  if (entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <AppDialogHostCode.View />
    </Suspense>
  );
}

const subscribeToRoutes = (onChange: () => void) => AppRouter.router.subscribe(onChange);
const hasLeftSplash = () => currentPath() !== '/';

/**
 * The toast host: any code can show a toast above the current page. The toast library is not part
 * of the first screens' code: its layer loads in the first idle period once the page after the
 * splash is on screen (a toast asked for before shows then). It takes no turn in the queue of idle
 * work: a toast asked for after the login must not wait for the pieces before it.
 */
function ToastHost({ children }: { children: ReactNode }) {
  const leftSplash = useSyncExternalStore(subscribeToRoutes, hasLeftSplash, hasLeftSplash);
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    if (!leftSplash) return;
    afterNextPaint(() => {
      nextIdlePeriod()
        .then(loadToastLayer)
        .catch(() => undefined)
        // Shown even after a failed load: the lazy layer tries again and its boundary reports it.
        .finally(() => {
          setShown(true);
        });
    });
  }, [leftSplash]);
  return (
    <>
      {children}
      {isShown && (
        <Suspense fallback={null}>
          <ToastLayer subscribeToRoutes={subscribeToRoutes} />
        </Suspense>
      )}
    </>
  );
}

/**
 * The root view, from the outside in: the scanner listener, the toast host, then the router-driven
 * application with its theme; the router's navigator sits under the orientation toggle (see
 * `AppRouter`). It fills the slots of the shared views with the dialogs of the features that own
 * them (the cashier card's and the account menu's logout).
 */
export function MyApp() {
  const theme = useMemo(() => buildAppTheme(), []);
  return (
    <GlobalScannerWrapper currentPath={currentPath}>
      <ToastHost>
        <ThemeProvider theme={theme} defaultMode="system">
          <CssBaseline />
          <CashierLogoutDialogSlot value={CashierLogoutDialog}>
            <AccountLogoutDialogSlot value={AccountLogoutDialog}>
              <RouterProvider router={AppRouter.router} />
            </AccountLogoutDialogSlot>
          </CashierLogoutDialogSlot>
          <AppDialogLayer />
          <LoadingScreenHost />
        </ThemeProvider>
      </ToastHost>
    </GlobalScannerWrapper>
  );
}
