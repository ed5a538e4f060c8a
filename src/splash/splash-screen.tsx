import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { afterNextPaint } from '@/core/common/startup/after-next-paint';
import { BRAND } from '@/core/constant/app-theme';
import { DeviceInfo } from '@/core/platform/device-info';
import { Permissions } from '@/core/platform/permissions';
import { useNavigation } from '@/core/routing/page-stack-context';
import { prefetchRoute } from '@/core/routing/route-prefetch';
import { useContainer } from '@/service/di/container-context';
import { reportInDevelopment, runSplashSequence } from './splash-sequence';
import { splashShownAt } from './splash-shown';

/** The first route: a spinner above "Loading..." on the brand blue, while the splash sequence runs. */
export default function SplashScreen() {
  const navigation = useNavigation();
  const container = useContainer();
  const isShown = useRef(false);
  const isStarted = useRef(false);

  useEffect(() => {
    isShown.current = true;
    // Once per showing: StrictMode runs this effect twice, and a second refresh would spend the
    // refresh token the first one already used.
    if (!isStarted.current) {
      isStarted.current = true;
      void runSplashSequence({
        deviceInfo: container.get(DeviceInfo),
        permissions: container.get(Permissions),
        registry: () => container,
        go: (path) => {
          navigation.go(path);
        },
        isShown: () => isShown.current,
        report: reportInDevelopment,
        prefetch: prefetchRoute,
        shownAt: splashShownAt(),
        // What the sign-in does not need loads once the first page after the splash is on screen,
        // a module at a time in idle time (a page that needs it first asks for the rest at once).
        afterArrival: () => {
          afterNextPaint(() => {
            container.loadInIdleTime().catch(() => undefined);
          });
        },
      });
    }
    return () => {
      isShown.current = false;
    };
  }, [navigation, container]);

  return (
    <Box
      data-testid="splash_screen"
      sx={{ minHeight: '100%', bgcolor: BRAND, display: 'grid', placeItems: 'center', color: '#fff' }}
    >
      <Box sx={{ display: 'grid', gap: 2, placeItems: 'center' }}>
        <CircularProgress sx={{ color: '#fff' }} />
        <Typography>Loading...</Typography>
      </Box>
    </Box>
  );
}
