import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { RouterProvider } from 'react-router/dom';
import { Toaster } from 'sonner';
import { buildAppTheme } from '@/core/constant/app-theme';
import { AppRouter } from '@/core/routing/app-router';

/** Slot for the application-wide hardware-keyboard scanner listener. */
function GlobalScannerWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The root view: scanner listener, then the toast host, then the router-driven application. */
export function MyApp() {
  const theme = useMemo(() => buildAppTheme(), []);
  return (
    <GlobalScannerWrapper>
      <ThemeProvider theme={theme} defaultMode="system">
        <CssBaseline />
        <Toaster position="top-center" richColors closeButton />
        <RouterProvider router={AppRouter.router} />
      </ThemeProvider>
    </GlobalScannerWrapper>
  );
}
