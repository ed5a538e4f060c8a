/*
 * Shows an outlet's cashiers and starts the sign-in of the one that is tapped. On opening, the
 * page asks its state holder for the outlet with its list and for a check of the stored cashier's
 * session; typed text goes to the same holder as a search. Its states are used twice: rendered as
 * header, list, spinner or error text, and listened to for snack bars. The PIN, the session
 * question and the way to "/pos" belong to the dialogs, which share one controller with the tap
 * and the back button.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { useNavigation } from '@/core/routing/page-stack-context';
import type { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import { useAuthResponsiveUtils } from '@/features/auth/presentation/layouts/auth-responsive-utils';
import { AuthSearchBar } from '@/features/auth/presentation/layouts/auth-search-bar';
import { CashierSelectionHeader } from '@/features/auth/presentation/layouts/cashier-selection-header';
import { ResponsiveAuthCard } from '@/features/auth/presentation/layouts/responsive-auth-card';
import { ResponsiveAuthHeader } from '@/features/auth/presentation/layouts/responsive-auth-header';
import { ResponsiveAuthLayout } from '@/features/auth/presentation/layouts/responsive-auth-layout';
import { ResponsiveCashierList } from '@/features/auth/presentation/layouts/responsive-cashier-list';
import { showSnackBarUnlessToasted, useSnackBar } from '@/features/auth/presentation/layouts/use-snack-bar';
import { useContainer } from '@/service/di/container-context';
import { AuthCashierBloc } from './auth-cashier-bloc';
import { CashierCheckSessionEvent, InitializeCashierPageEvent, SearchCashierEvent } from './auth-cashier-event';
import {
  CashierCheckSessionErrorState,
  CashierCheckSessionLoadingState,
  CashierErrorState,
  CashierLoadingState,
} from './auth-cashier-state';
import { CashierDialogHost, useCashierDialogs } from './cashier-dialog-host';

const ERROR_RED = '#EA5455';

export interface AuthCashierPageProps {
  /** The outlet id, from the route's "cashierId" query parameter ("" without one). */
  readonly cashierId: string;
}

/** "/login/choose-cashier": the outlet's cashiers; a tap leads through the PIN and session dialogs into "/pos". */
export function AuthCashierPage({ cashierId }: AuthCashierPageProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const sizes = useAuthResponsiveUtils();
  const bloc = useCreateBloc(() => container.get(AuthCashierBloc));
  const state = useBlocState(bloc);
  // Remembers the state holder itself and not just a flag, so a newly created one gets its own
  // first load.
  const startedFor = useRef<AuthCashierBloc | null>(null);
  const { snackBar, showSnackBar } = useSnackBar();
  // One controller for the whole page: the tap and the back button open dialogs through it, and
  // `CashierDialogHost` below draws them. It receives the navigation because the dialog flow ends
  // by leaving this page.
  const dialogs = useCashierDialogs(navigation);

  useEffect(() => {
    // Once per state holder: not from a render React may throw away, nor twice under StrictMode.
    if (startedFor.current === bloc) return;
    // Set before the events are added, so a second run of the effect with the same state holder
    // stops at the guard.
    startedFor.current = bloc;
    bloc.add(new InitializeCashierPageEvent(cashierId));
    // The state holder sends the check only while a cashier token is stored: without one it would
    // go out under the business token and fail. Its failure shows a red snack bar; the check that
    // decides the session follows the PIN.
    bloc.add(new CashierCheckSessionEvent());
  }, [bloc, cashierId]);

  // Snack bars are shown once per emitted state and not from render, where a redraw would repeat
  // them. A failed load can also stay visible as text in the card, while a failed session check is
  // shown by its snack bar alone.
  useBlocListener(bloc, (next) => {
    if (next instanceof CashierErrorState) showSnackBarUnlessToasted(showSnackBar, next);
    else if (next instanceof CashierCheckSessionErrorState) showSnackBar(next.message, { isError: true });
  });

  // The outlet comes from the state holder, not from the `cashierId` prop: the prop may be "", in
  // which case the holder has fallen back to an outlet stored on the device. Using its value keeps
  // the login at the outlet whose cashiers are listed.
  const openPin = (cashier: AuthCashiersDto) => {
    dialogs.open({
      kind: 'pin',
      cashier: {
        outletId: bloc.outletId,
        employeeId: cashier.employeeId,
        name: cashier.name,
        role: cashier.cashierRole,
        avatar: cashier.avatar,
      },
    });
  };

  // Emptying the field loads the full list again instead of searching for "". The event then
  // carries no outlet id, so the outlet already in use is kept.
  const search = (text: string) => {
    bloc.add(text === '' ? new InitializeCashierPageEvent() : new SearchCashierEvent(text));
  };

  // Vertical space between the card's sections, scaled to the screen by the same sizes as the
  // other sign-in layouts.
  const gap = (nominal: number) => <Box sx={{ height: sizes.spacing(nominal) }} />;

  // The list takes precedence over the kind of state: once cashiers are known they stay on screen
  // while a session check runs or after it fails. Spinner and error text appear just for an empty
  // list, and an empty list in another state shows nothing, for example after a search without a
  // match.
  return (
    <ResponsiveAuthLayout>
      <Box data-testid="auth_cashier_page" sx={{ overflowY: 'auto' }}>
        <ResponsiveAuthCard>
          <ResponsiveAuthHeader
            outletName={state.outletName}
            outletAddress={state.outletAddress}
            outletLogo={state.outletLogo}
            onBack={() => {
              // Does not leave the page directly: it opens the dialog that asks for the business
              // password again.
              dialogs.open({ kind: 'level0' });
            }}
          />
          {gap(20)}
          <Divider />
          {gap(20)}
          <CashierSelectionHeader />
          {gap(20)}
          <Divider />
          {gap(20)}
          <AuthSearchBar hint="Cari Kasir..." onChanged={search} testId="cashier_search_field" />
          {gap(16)}
          <Divider />
          {gap(16)}
          {state.cashiers.length > 0 ? (
            <ResponsiveCashierList cashiers={state.cashiers} onTap={openPin} />
          ) : state instanceof CashierLoadingState || state instanceof CashierCheckSessionLoadingState ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
              <CircularProgress />
            </Box>
          ) : state instanceof CashierErrorState ? (
            <Typography data-testid="cashier_error" sx={{ color: ERROR_RED }}>{`Error: ${state.message}`}</Typography>
          ) : null}
        </ResponsiveAuthCard>
      </Box>
      <CashierDialogHost dialogs={dialogs} />
      {snackBar}
    </ResponsiveAuthLayout>
  );
}
