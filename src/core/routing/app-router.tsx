import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { PageErrorBoundary } from '@/core/common/errors/error-boundary';
import { GlobalOrientationToggle } from '@/core/common/orientation/global-orientation-toggle';
import { CashierSessionGate } from '@/core/common/session/cashier-session-gate';
import { cashierSessionGuard } from '@/core/common/session/cashier-session-guard';
import { AppNavigation } from './app-navigation';
import { PageStack } from './page-stack';
import { PageStackView } from './page-stack-view';
import { type RouteGuard, RouteGuardGate } from './route-guard';
import { routePaths } from './route-names';

type DataRouter = ReturnType<typeof createBrowserRouter>;

/** A page of the table: loaded on first use, shown once its guards are met, its errors caught. */
function page(load: () => Promise<{ default: ComponentType }>, guards: readonly RouteGuard[] = []): ReactNode {
  const Page = lazy(load);
  return (
    <RouteGuardGate guards={guards}>
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageErrorBoundary>
    </RouteGuardGate>
  );
}

const placeholders = () => import('./placeholder-pages');
/** "/pos", "/profile" and the payment routes open only inside a cashier session entered in this run. */
const inSession = [cashierSessionGuard];
const adapters = () => import('./route-adapters');

/**
 * The route table. A static segment wins over a parameter whatever the order, so
 * "/payment/customer-search/create" is the create screen, not a customer named "create".
 * A route that needs a session lists its guards as the second argument of `page`.
 */
export const appRoutes: RouteObject[] = [
  { path: '/', element: page(() => import('@/splash/splash-screen')) },
  { path: '/login', element: page(() => import('@/features/auth/presentation/login/auth-login-page')) },
  {
    path: '/login/choose-business-unit',
    element: page(() => import('@/features/auth/presentation/business-unit/auth-business-unit-page')),
  },
  {
    path: '/login/choose-outlet',
    element: page(() => import('@/features/auth/presentation/outlet/auth-outlet-page')),
  },
  {
    path: '/login/choose-cashier',
    element: page(() => import('@/features/auth/presentation/cashier/auth-cashier-route')),
  },
  { path: '/pos', element: page(() => import('@/features/home/presentation/home-host-page'), inSession) },
  {
    path: '/profile',
    element: page(() => placeholders().then((m) => ({ default: m.ProfilePlaceholder })), inSession),
  },
  { path: '/unit-list', element: page(() => import('@/features/product/presentation/unit-list/unit-list-page')) },
  { path: routePaths.payment, element: page(() => adapters().then((m) => ({ default: m.PaymentRoute })), inSession) },
  {
    path: routePaths['customer-search'],
    element: page(() => placeholders().then((m) => ({ default: m.CustomerSearchPlaceholder })), inSession),
  },
  {
    path: routePaths['customer-create'],
    element: page(() => placeholders().then((m) => ({ default: m.CustomerCreatePlaceholder })), inSession),
  },
  {
    path: routePaths['customer-detail'],
    element: page(() => adapters().then((m) => ({ default: m.CustomerDetailRoute })), inSession),
  },
  {
    path: routePaths['customer-edit'],
    element: page(() => adapters().then((m) => ({ default: m.CustomerEditRoute })), inSession),
  },
  {
    path: routePaths['online-payment'],
    element: page(() => adapters().then((m) => ({ default: m.OnlinePaymentRoute })), inSession),
  },
  {
    path: routePaths['offline-payment'],
    element: page(() => adapters().then((m) => ({ default: m.OfflinePaymentRoute })), inSession),
  },
  { path: '*', element: page(() => import('./route-pages').then((m) => ({ default: m.RouteNotFoundPage }))) },
];

/** The router's one route: the navigator with the page stack, under the orientation toggle. */
export function stackRoute(stack: PageStack, routes: RouteObject[] = appRoutes): RouteObject[] {
  return [
    {
      path: '*',
      element: (
        <GlobalOrientationToggle>
          <PageStackView stack={stack} routes={routes} />
        </GlobalOrientationToggle>
      ),
    },
  ];
}

function createRouter(): DataRouter {
  // Every fresh page load starts at the splash, whatever URL was typed, and without the entry key
  // of a page shown before the reload.
  window.history.replaceState(null, '', '/');
  const stack = new PageStack();
  const router = createBrowserRouter(stackRoute(stack));
  stack.attach(router);
  stack.subscribe(() => {
    CashierSessionGate.follow(stack.location);
  });
  AppNavigation.install(stack);
  return router;
}

let router: DataRouter | null = null;

/** The one router of the process, created on first use; code outside React navigates through `AppNavigation`. */
export const AppRouter = {
  get router(): DataRouter {
    router ??= createRouter();
    return router;
  },
};
