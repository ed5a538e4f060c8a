import { type ComponentType, createElement, Suspense, use } from 'react';
import { createBrowserRouter, matchRoutes, type RouteObject } from 'react-router';
import { PageErrorBoundary } from '@/core/common/errors/error-boundary';
import { GlobalOrientationToggle } from '@/core/common/orientation/global-orientation-toggle';
import { CashierSessionGate, isSignInPath } from '@/core/common/session/cashier-session-gate';
import { businessSignInGuard, cashierSessionGuard } from '@/core/common/session/cashier-session-guard';
import { PRODUCT_DETAIL_PATH } from '@/features/product/domain/product-routes';
import { type RegistrationStage, SIGN_IN_STAGE } from '@/service/di/container';
import { whenRegistryReady } from '@/service/di/di';
import { AppNavigation } from './app-navigation';
import { localRoutes } from './local-routes';
import { pageLoader } from './page-loader';
import { PageStack } from './page-stack';
import { PageStackView } from './page-stack-view';
import { type RouteGuard, RouteGuardGate } from './route-guard';
import { routePaths } from './route-names';
import { installRoutePrefetcher } from './route-prefetch';

type DataRouter = ReturnType<typeof createBrowserRouter>;
type PageModule = { default: ComponentType };

/** What a route of the table keeps besides its element: its page's loader, for prefetching. */
interface PageHandle {
  readonly load: () => Promise<ComponentType>;
  /** Only the page's code, without the registrations it waits for. */
  readonly code: () => Promise<unknown>;
}

function LoadedPage({ load }: { load: () => Promise<ComponentType> }) {
  // The loaded module's component: the same object on every render.
  return createElement(use(load()));
}

interface PageOptions {
  /** Needs an open cashier session (or another guard) before it shows. */
  readonly guards?: readonly RouteGuard[];
  /** Waits for the feature registrations (every page but the splash and the error page). */
  readonly needsRegistry?: boolean;
  /** Waits only for the registrations up to this stage (the business login); else for all. */
  readonly registrations?: RegistrationStage;
}

/** A route of the table: its page loaded on first use (or a prefetch), shown once its guards are met, its errors caught. */
function page(path: string, load: () => Promise<PageModule>, options: PageOptions = {}): RouteObject {
  const { guards = [], needsRegistry = true, registrations } = options;
  const loader = pageLoader(load, needsRegistry ? () => whenRegistryReady(registrations) : undefined);
  const handle: PageHandle = { load: loader, code: load };
  return {
    path,
    handle,
    element: (
      <RouteGuardGate guards={guards}>
        <PageErrorBoundary>
          <Suspense fallback={null}>
            <LoadedPage load={loader} />
          </Suspense>
        </PageErrorBoundary>
      </RouteGuardGate>
    ),
  };
}

/** The selling and back-office pages open only inside a cashier session entered in this run. */
const inSession = { guards: [cashierSessionGuard] };
/** The sign-in steps after the business login open only for a signed-in business account. */
const signedIn = { guards: [businessSignInGuard] };

/**
 * The route table. A static segment wins over a parameter whatever the order, so
 * "/payment/customer-search/create" is the create screen, not a customer named "create".
 *
 * The guards decide every navigation alike, however it starts (a link or button, a history push,
 * Back or Forward, a fresh load): the splash, "/login" and an unknown route open for anyone; the
 * business-unit, outlet and cashier choice need a signed-in business account; every other page
 * needs an entered cashier session. A route whose guard is not met starts over at the splash, which
 * leads on to where the stored sign-in allows. A fresh load always starts at the splash, and a
 * sign-in page is never shown above a page of the session: reached from one, it replaces the stack
 * (`PageStack`'s `startsOver`), which ends the entered session.
 */
export const appRoutes: RouteObject[] = [
  page('/', () => import('@/splash/splash-screen'), { needsRegistry: false }),
  page('/login', () => import('@/features/auth/presentation/login/auth-login-page'), {
    registrations: SIGN_IN_STAGE,
  }),
  page(
    '/login/choose-business-unit',
    () => import('@/features/auth/presentation/business-unit/auth-business-unit-page'),
    signedIn,
  ),
  page('/login/choose-outlet', () => import('@/features/auth/presentation/outlet/auth-outlet-page'), signedIn),
  page('/login/choose-cashier', () => import('@/features/auth/presentation/cashier/auth-cashier-route'), signedIn),
  page('/pos', () => import('@/features/home/presentation/home-host-page'), inSession),
  page(
    '/attendance-history',
    () =>
      import('@/features/attendance/presentation/history/attendance-history-page').then((m) => ({
        default: m.AttendanceHistoryPage,
      })),
    inSession,
  ),
  page('/profile', () => import('@/features/profile/presentation/profile-page'), inSession),
  page('/unit-list', () => import('@/features/product/presentation/unit-list/unit-list-page'), inSession),
  page(
    PRODUCT_DETAIL_PATH,
    () => import('@/features/product/presentation/product-page/product-detail-page'),
    inSession,
  ),
  page(routePaths.payment, () => import('@/features/payment/presentation/screen/payment-screen'), inSession),
  page(
    routePaths['customer-search'],
    () => import('@/features/customer/presentation/search/customer-search-screen'),
    inSession,
  ),
  page(
    routePaths['customer-create'],
    () => import('@/features/customer/presentation/create/customer-create-route'),
    inSession,
  ),
  page(
    routePaths['customer-detail'],
    () => import('@/features/customer/presentation/detail/customer-detail-route'),
    inSession,
  ),
  page(
    routePaths['customer-edit'],
    () =>
      import('@/features/customer/presentation/create/customer-create-route').then((m) => ({
        default: m.CustomerEditRoute,
      })),
    inSession,
  ),
  page(
    routePaths['online-payment'],
    () => import('@/features/payment/presentation/online/online-payment-route'),
    inSession,
  ),
  page(
    routePaths['offline-payment'],
    () => import('@/features/payment/presentation/offline/offline-payment-route'),
    inSession,
  ),
  ...localRoutes.map((route) => page(route.path, route.load, route.inSession ? inSession : {})),
  page('*', () => import('./route-pages').then((m) => ({ default: m.RouteNotFoundPage })), { needsRegistry: false }),
];

/** Loads the page of the route that `path` (path and query) leads to, without showing it. */
export function prefetchPage(path: string, routes: RouteObject[] = appRoutes): Promise<unknown> {
  const matches = matchRoutes(routes, path) ?? [];
  const handle = matches.at(-1)?.route.handle as PageHandle | undefined;
  return handle ? handle.load() : Promise.resolve();
}

/**
 * Fetches the code of the page that `path` leads to, before the registry is there (start-up, for
 * the login); showing it still waits for its registrations.
 */
export function prefetchPageCode(path: string, routes: RouteObject[] = appRoutes): void {
  const handle = (matchRoutes(routes, path) ?? []).at(-1)?.route.handle as PageHandle | undefined;
  handle?.code().catch(() => {
    // The navigation loads it again and shows the failure.
  });
}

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
  const stack = new PageStack({ startsOver: isSignInPath });
  const router = createBrowserRouter(stackRoute(stack));
  stack.attach(router);
  stack.subscribe(() => {
    CashierSessionGate.follow(stack.location);
  });
  AppNavigation.install(stack);
  installRoutePrefetcher((path) => prefetchPage(path));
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
