import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { createBrowserRouter } from 'react-router';
import { PageErrorBoundary } from '@/core/common/errors/error-boundary';
import { RouteNotFoundPage } from './route-pages';

type Router = ReturnType<typeof createBrowserRouter>;

function page(load: () => Promise<{ default: ComponentType }>): ReactNode {
  const Page = lazy(load);
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </PageErrorBoundary>
  );
}

function createRouter(): Router {
  // Every fresh page load starts at the splash, whatever URL was typed.
  if (window.location.pathname !== '/' || window.location.search) window.history.replaceState(null, '', '/');
  return createBrowserRouter([
    { path: '/', element: page(() => import('@/splash/splash-screen')) },
    { path: '*', element: <RouteNotFoundPage /> },
  ]);
}

let router: Router | null = null;

/** The one router of the process, created on first use; code outside React navigates through it. */
export const AppRouter = {
  get router(): Router {
    router ??= createRouter();
    return router;
  },
};
