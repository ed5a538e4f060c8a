/*
 * Loads the header data and the outlets side by side and turns bloc states into what the user
 * sees. Header data goes from storage into React state, while outlets, search and picks go as
 * events to `AuthOutletsBloc`. Its states come back twice: `useBlocState` draws the outlet area,
 * and the listener runs the one-off effects, namely the loading screen, the snack bar and the move
 * to cashier choice.
 */
import { Box, Card, CircularProgress, Divider, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { LoadingScreen } from '@/core/common/widgets/loading-screen';
import { useNavigation } from '@/core/routing/page-stack-context';
import { prefetchRoute } from '@/core/routing/route-prefetch';
import type { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import type { RoleDto } from '@/features/auth/domain/role-dto';
import { AuthOutletsUseCase } from '@/features/auth/domain/usecases/auth-outlets-use-case';
import { AuthSearchBar } from '@/features/auth/presentation/layouts/auth-search-bar';
import { ResponsiveAuthLayout } from '@/features/auth/presentation/layouts/responsive-auth-layout';
import { showSnackBarUnlessToasted, useSnackBar } from '@/features/auth/presentation/layouts/use-snack-bar';
import { EMPTY_LEVEL0_USER, readLevel0User } from '@/features/auth/presentation/level0/level0-user';
import { CASHIER_PATH, cashierPath } from '@/features/auth/presentation/login/login-route';
import { LogoutModal } from '@/features/auth/presentation/logout/logout-modal';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { AuthOutletHeaderCard } from './auth-outlet-header-card';
import { AuthOutletList } from './auth-outlet-list';
import { AuthOutletsBloc } from './auth-outlets-bloc';
import { GetOutletsEvent, SearchOutletsEvent, SelectOutletEvent } from './auth-outlets-event';
import {
  type AuthOutletsState,
  OutletSelectionSuccessState,
  OutletsErrorState,
  OutletsLoadingState,
  OutletsSuccessState,
} from './auth-outlets-state';
import { loadPageBusinessUnit, readRoleFlags } from './outlet-page-data';
import { OutletSelectionHeader } from './outlet-selection-header';

/** "/login/choose-outlet": the chosen business unit, the signed-in user, and the outlets to pick from. */
export default function AuthOutletPage() {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => container.get(AuthOutletsBloc));
  const state = useBlocState(bloc);
  // Starts as the empty user, so the header can draw its fallbacks before the storage has
  // answered.
  const [user, setUser] = useState(EMPTY_LEVEL0_USER);
  const [roles, setRoles] = useState<RoleDto | undefined>(undefined);
  const [businessUnit, setBusinessUnit] = useState<BusinessUnitDto | undefined>(undefined);
  const [isLogoutOpen, setLogoutOpen] = useState(false);
  const { snackBar, showSnackBar } = useSnackBar();
  // The bloc whose outlets were already requested. Holding the bloc instead of a boolean means a
  // new bloc would get its own request.
  const startedFor = useRef<AuthOutletsBloc | null>(null);

  useEffect(() => {
    // The reads below can finish after the page is gone or the container has changed; the cleanup
    // clears this flag so that late results are dropped.
    let isMounted = true;
    const storage = container.get(SecureStorage);
    // Joined so that the name and the role flags appear together. If either read fails, both keep
    // their starting values and only the log tells.
    Promise.all([readLevel0User(storage), readRoleFlags(storage)]).then(
      ([stored, flags]) => {
        if (!isMounted) return;
        setUser(stored);
        setRoles(flags);
      },
      () => {
        AppLogger.d('[AuthOutletPage] Could not read the signed-in user');
      },
    );
    // Runs apart from the user reads, so neither waits for the other and a failed user read does
    // not cost the header its unit.
    void loadPageBusinessUnit(storage, container.get(AuthOutletsUseCase)).then((unit) => {
      if (isMounted) setBusinessUnit(unit);
    });
    return () => {
      isMounted = false;
    };
  }, [container]);

  useEffect(() => {
    // Once per state holder, also under StrictMode's second effect run.
    if (startedFor.current === bloc) return;
    // Set before the event is added, so a repeated effect run finds it and does not request the
    // outlets again.
    startedFor.current = bloc;
    bloc.add(new GetOutletsEvent());
    // While the outlets load, the cashier choice loads too.
    prefetchRoute(CASHIER_PATH);
  }, [bloc]);

  // Does nothing on mount and hides the loading screen on unmount. Leaving while outlets load
  // would otherwise keep it up, since this page's listener is gone by the time the answer arrives.
  useEffect(
    () => () => {
      LoadingScreen.hide();
    },
    [],
  );

  // Navigation and messages belong here and not in the render, where they would repeat with each
  // redraw.
  useBlocListener(bloc, (next) => {
    if (next instanceof OutletsLoadingState) {
      LoadingScreen.show();
      return;
    }
    // Reached by every state but loading, so errors, results and picks all take the loading screen
    // down before anything else happens.
    LoadingScreen.hide();
    // An error only goes to the snack bar when no toast has shown it. A pick pushes the next page,
    // so this one can be returned to with its list intact.
    if (next instanceof OutletsErrorState) showSnackBarUnlessToasted(showSnackBar, next);
    else if (next instanceof OutletSelectionSuccessState) void navigation.push(cashierPath(next.outlet.outletId));
  });

  return (
    <ResponsiveAuthLayout>
      <Card variant="outlined" sx={{ borderRadius: '16px', p: 2, maxWidth: 720, mx: 'auto' }}>
        <AuthOutletHeaderCard
          businessUnit={businessUnit}
          userName={user.name}
          userRole={user.role}
          userAvatar={user.avatar}
          roles={roles}
          onLogout={() => {
            setLogoutOpen(true);
          }}
        />
        <Divider sx={{ my: 2 }} />
        <OutletSelectionHeader />
        <Divider sx={{ my: 2 }} />
        <AuthSearchBar
          hint="Cari Outlet..."
          testId="outlet_search_field"
          onChanged={(text) => {
            // The text goes to the bloc as typed; this page does no filtering and simply draws the
            // outlets of the next state.
            bloc.add(new SearchOutletsEvent(text));
          }}
        />
        <Divider sx={{ my: 2 }} />
        <OutletArea
          state={state}
          onPick={(outlet) => {
            // `businessUnit` is the value at the time of the tap, and still undefined when the
            // unit has not loaded. The pick is sent either way.
            bloc.add(new SelectOutletEvent(outlet, businessUnit));
          }}
        />
      </Card>
      {isLogoutOpen && (
        <LogoutModal
          onClose={() => {
            // Removes the dialog instead of passing `open={false}`, so the next opening mounts a
            // fresh one whose logout guard is unset. `dismissible` is left at its default, so a
            // tap outside does not close it here.
            setLogoutOpen(false);
          }}
        />
      )}
      {snackBar}
    </ResponsiveAuthLayout>
  );
}

/**
 * Picks the view by the state's class, which also narrows the type: `message` and `outlets` are
 * read only where the state has them.
 */
function OutletArea({
  state,
  onPick,
}: {
  readonly state: AuthOutletsState;
  readonly onPick: (outlet: AuthGetOutletsDto) => void;
}) {
  if (state instanceof OutletsLoadingState) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof OutletsErrorState) {
    return <Typography sx={{ color: '#EA5455' }}>{`Error: ${state.message}`}</Typography>;
  }
  // After a pick the list stays on screen, for when the user comes back from cashier choice.
  if (state instanceof OutletsSuccessState || state instanceof OutletSelectionSuccessState) {
    return <AuthOutletList outlets={state.outlets} onPick={onPick} />;
  }
  // A state of none of these classes leaves the area empty, while the header and the search field
  // stay visible.
  return null;
}
