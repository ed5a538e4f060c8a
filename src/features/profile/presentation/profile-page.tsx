/*
 * Renders the profile screen by folding the states of a `ProfileBloc` into one view state through
 * `nextProfileUi`. On mount it asks the bloc for the profile with cache. The header's refresh
 * button and a downward pull both ask for a plain reload through `refresh`. The answers to all of
 * these come back through the same listener, so the view changes only there, apart from the small
 * pull spinner, which has its own flag.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useCreateBloc } from '@/core/base/bloc-react';
import { FLOATING_TOGGLE_CLEARANCE } from '@/core/common/navigation/floating-navigation-toggle';
import { useContainer } from '@/service/di/container-context';
import { ProfileBloc } from './profile-bloc';
import { GetProfileEvent, GetProfileWithCacheEvent } from './profile-event';
import { ProfileHeader } from './profile-header';
import { ProfileMenuSection } from './profile-menu-section';
import { ProfileRoleSection } from './profile-role-section';
import { INITIAL_PROFILE_UI, nextProfileUi } from './profile-ui-state';

/**
 * Distance in CSS pixels that a pull must exceed: from y = 100, lifting at 165 refreshes, lifting
 * at 164 does not.
 */
const PULL_DISTANCE = 64;

/** The signed-in user's profile: the fresh cached one at once, then the network's; the account menu. */
export default function ProfilePage() {
  const container = useContainer();
  const [ui, setUi] = useState(INITIAL_PROFILE_UI);
  const [isRefreshing, setRefreshing] = useState(false);
  // The y where a possible pull began, or null when no pull is under way. A ref is enough because
  // nothing drawn depends on it.
  const pullStart = useRef<number | null>(null);
  const bloc = useCreateBloc(() => container.get(ProfileBloc));
  // Holds the bloc already started rather than a plain flag, so a different bloc still gets its
  // own first load.
  const started = useRef<ProfileBloc | null>(null);
  useBlocListener(bloc, (state) => {
    // The functional form builds on the latest view state, so several states arriving before a
    // render are all folded in, in order.
    setUi((current) => nextProfileUi(current, state));
  });
  // After the listener above is subscribed, once per holder (StrictMode runs effects twice).
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetProfileWithCacheEvent());
  }, [bloc]);

  const refresh = () => {
    bloc.add(new GetProfileEvent());
  };
  const pullRefresh = () => {
    refresh();
    setRefreshing(true);
    // The small spinner is shown for a fixed second and does not follow the request; the loading
    // state of the bloc is tracked separately in `ui.isLoading`.
    setTimeout(() => {
      setRefreshing(false);
    }, 1000);
  };

  // The full-page spinner appears only while loading with no profile name to show. Once a name is
  // known, from cache or network, a reload keeps the list on screen, and an error is added below
  // the menu instead of replacing it.
  const body =
    ui.isLoading && ui.profile.name === '' ? (
      <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
        <CircularProgress data-testid="profile_loading" />
      </Box>
    ) : (
      <Box
        data-testid="profile_list"
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', pb: FLOATING_TOGGLE_CLEARANCE }}
        onTouchStart={(event) => {
          // A pull counts only if the touch begins with the list scrolled to the top; otherwise
          // null is stored, so that ordinary scrolling back up does not refresh.
          pullStart.current = event.currentTarget.scrollTop === 0 ? (event.touches[0]?.clientY ?? null) : null;
        }}
        onTouchEnd={(event) => {
          const start = pullStart.current;
          // Cleared before the check, so lifting a second finger finds null and cannot trigger
          // another refresh.
          pullStart.current = null;
          const end = event.changedTouches[0]?.clientY;
          // Upward moves give a negative difference and never pass.
          if (start !== null && end !== undefined && end - start > PULL_DISTANCE) pullRefresh();
        }}
      >
        {isRefreshing && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={24} />
          </Box>
        )}
        <ProfileHeader profile={ui.profile} onRefresh={refresh} />
        <ProfileRoleSection profile={ui.profile} />
        <ProfileMenuSection />
        {ui.errorMessage !== undefined && (
          <Box
            data-testid="profile_error"
            sx={{ m: 2, p: 1.5, borderRadius: 2, display: 'flex', gap: 1, bgcolor: '#FDECEA', color: '#C62828' }}
          >
            <ErrorOutline fontSize="small" />
            <Typography sx={{ fontSize: 14 }}>{ui.errorMessage}</Typography>
          </Box>
        )}
        {ui.isCached && (
          <Box
            data-testid="profile_cache_note"
            sx={{ m: 2, p: 1.5, borderRadius: 2, display: 'flex', gap: 1, bgcolor: '#FFF3E0', color: '#E65100' }}
          >
            <InfoOutlined fontSize="small" />
            <Typography sx={{ fontSize: 14 }}>Menampilkan data dari cache. Menunggu pembaruan...</Typography>
          </Box>
        )}
      </Box>
    );

  return (
    <Box
      data-testid="profile_page"
      sx={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
            Profil Saya
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
