/*
 * Shows the signed-in user and the account's one business unit, and moves on once that unit is
 * picked. An effect starts the load, and the bloc's states then drive two things: what UnitArea
 * draws and, through a listener, the loading screen, the snack bar and navigation. A click does
 * not navigate by itself. It sends a select event, and the move waits for the selected state,
 * which the bloc emits after storing the unit.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LogoutIcon from '@mui/icons-material/Logout';
import { Box, Card, CardActionArea, CircularProgress, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { ImageX } from '@/core/common/widgets/image-x';
import { LoadingScreen } from '@/core/common/widgets/loading-screen';
import { ImageAssets } from '@/core/constant/image-assets';
import { useNavigation } from '@/core/routing/page-stack-context';
import { prefetchRoute } from '@/core/routing/route-prefetch';
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { ResponsiveAuthLayout } from '@/features/auth/presentation/layouts/responsive-auth-layout';
import { showSnackBarUnlessToasted, useSnackBar } from '@/features/auth/presentation/layouts/use-snack-bar';
import { useLevel0User } from '@/features/auth/presentation/level0/use-level0-user';
import { CASHIER_PATH, OUTLET_PATH } from '@/features/auth/presentation/login/login-route';
import { LogoutModal } from '@/features/auth/presentation/logout/logout-modal';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { AuthBusinessUnitBloc } from './auth-business-unit-bloc';
import { GetBusinessUnitsEvent, SelectBusinessUnitEvent } from './auth-business-unit-event';
import {
  type AuthBusinessUnitState,
  BusinessUnitSelectedState,
  BusinessUnitsErrorState,
  BusinessUnitsLoadedState,
  BusinessUnitsLoadingState,
} from './auth-business-unit-state';
import { routeAfterBusinessUnitPick } from './business-unit-route';

/** "/login/choose-business-unit": who is signed in, and the account's business unit to pick. */
export default function AuthBusinessUnitPage() {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => container.get(AuthBusinessUnitBloc));
  const state = useBlocState(bloc);
  // A lazy singleton: the same object on every render.
  const storage = container.get(SecureStorage);
  const user = useLevel0User(storage, 'AuthBusinessUnitPage');
  const [isLogoutOpen, setLogoutOpen] = useState(false);
  const { snackBar, showSnackBar } = useSnackBar();
  // Holds the bloc whose load was started rather than a plain flag, so a new bloc gets its own
  // load while a repeated effect run for the same one does nothing.
  const startedFor = useRef<AuthBusinessUnitBloc | null>(null);

  useEffect(() => {
    // Once per state holder, also under StrictMode's second effect run.
    if (startedFor.current === bloc) return;
    startedFor.current = bloc;
    bloc.add(new GetBusinessUnitsEvent());
    // While the units load, the pages a pick leads to load too.
    prefetchRoute(OUTLET_PATH);
    // Both paths are prefetched because the unit is not known yet: one outlet leads to the cashier
    // page, none or several to the outlet page.
    prefetchRoute(CASHIER_PATH);
  }, [bloc]);

  useEffect(
    () => () => {
      // The listener hides the loading screen on the next state, but a page left while still
      // loading no longer listens. Without this cleanup the loading screen could stay up after the
      // page is gone.
      LoadingScreen.hide();
    },
    [],
  );

  // Holds the effects that must happen once per state change, such as navigating, which would
  // repeat if they were done while rendering.
  useBlocListener(bloc, (next) => {
    if (next instanceof BusinessUnitsLoadingState) {
      LoadingScreen.show();
      return;
    }
    // Reached by each state other than loading, so the loading screen is gone before the snack bar
    // shows or the page changes.
    LoadingScreen.hide();
    // The whole state is passed because it carries `toastShown`. The red line in UnitArea appears
    // either way; only the snack bar depends on that flag.
    if (next instanceof BusinessUnitsErrorState) showSnackBarUnlessToasted(showSnackBar, next);
    else if (next instanceof BusinessUnitSelectedState) navigation.go(routeAfterBusinessUnitPick(next.unit));
  });

  return (
    <ResponsiveAuthLayout>
      <Card variant="outlined" sx={{ borderRadius: '16px', p: 2, maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pb: 2 }}>
          <ImageX
            source={user.avatar === '' ? ImageAssets.logoTamarelo : user.avatar}
            width={50}
            height={50}
            radius={25}
            fit="cover"
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{user.name}</Typography>
            <Typography sx={{ color: 'grey.600' }}>{user.role === '' ? 'Owner' : user.role}</Typography>
          </Box>
          <Tooltip title="Logout">
            <IconButton
              aria-label="Logout"
              data-testid="logout_button"
              onClick={() => {
                setLogoutOpen(true);
              }}
            >
              <LogoutIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Divider />
        <Box sx={{ py: 2 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            Pilih Bisnis/Perusahaan
          </Typography>
          <Typography sx={{ color: 'grey.600', fontSize: 14 }}>
            Pilih bisnis atau perusahaan yang ingin Anda kelola
          </Typography>
        </Box>
        <Divider />
        <Box sx={{ pt: 2 }}>
          <UnitArea
            state={state}
            onPick={(unit) => {
              // The unit travels in the event, so the bloc keeps no copy of what it loaded.
              bloc.add(new SelectBusinessUnitEvent(unit));
            }}
          />
        </Box>
      </Card>
      {isLogoutOpen && (
        <LogoutModal
          onClose={() => {
            setLogoutOpen(false);
          }}
        />
      )}
      {snackBar}
    </ResponsiveAuthLayout>
  );
}

/**
 * Draws the part under the heading from the state alone: a spinner, a red error line, a text for
 * an account without a unit, or the unit's card.
 */
function UnitArea({
  state,
  onPick,
}: {
  readonly state: AuthBusinessUnitState;
  readonly onPick: (unit: BusinessUnitDto) => void;
}) {
  // Selected counts as busy: the unit is stored and the page is about to change, so the card is
  // not offered again. During the writes the state is still the loaded one and the card stays
  // clickable; the bloc drops those extra clicks.
  if (state instanceof BusinessUnitsLoadingState || state instanceof BusinessUnitSelectedState) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof BusinessUnitsErrorState) {
    return <Typography sx={{ color: '#EA5455' }}>{`Error: ${state.message}`}</Typography>;
  }
  // Only the init state ends here, before the load event is handled. The check also narrows the
  // type, so `unit` can be read below.
  if (!(state instanceof BusinessUnitsLoadedState)) return null;
  const { unit } = state;
  // Must come before the card, which would otherwise offer a pick that stores an empty id.
  if (unit.businessUnitId === '') {
    return <Typography sx={{ textAlign: 'center' }}>Tidak ada bisnis ditemukan</Typography>;
  }
  // Undefined parts are removed before joining, so no separator is left dangling. 'CV Solo Rasa'
  // with one outlet gives 'CV Solo Rasa · 1 Outlet', and without an outlet list just 'CV Solo
  // Rasa'. An empty list is not undefined and still adds '0 Outlet'.
  const subtitle = [unit.companyName, unit.outlets === undefined ? undefined : `${unit.outlets.length} Outlet`]
    .filter((line) => line !== undefined)
    .join(' · ');
  return (
    <Card variant="outlined" data-testid="business_unit_list" sx={{ height: 100, display: 'flex' }}>
      <CardActionArea
        onClick={() => {
          onPick(unit);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2 }}
      >
        {unit.logo === undefined || unit.logo === '' ? (
          <ImageX source={ImageAssets.logoTamarelo} width={100} height={100} fit="contain" />
        ) : (
          <ImageX source={unit.logo} width={50} height={50} fit="contain" />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{unit.name}</Typography>
          {subtitle !== '' && <Typography sx={{ color: 'grey.600' }}>{subtitle}</Typography>}
        </Box>
        <ArrowForwardIosIcon fontSize="small" sx={{ color: 'grey.500' }} />
      </CardActionArea>
    </Card>
  );
}
