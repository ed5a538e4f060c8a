import { generatePath, type PathParam } from 'react-router';

/** The routes that have a name, and their path patterns. */
export const routePaths = {
  payment: '/payment',
  'customer-search': '/payment/customer-search',
  'customer-create': '/payment/customer-search/create',
  'customer-detail': '/payment/customer-search/:customerId',
  'customer-edit': '/payment/customer-search/:customerId/edit',
  'online-payment': '/online-payment',
  'offline-payment': '/offline-payment',
} as const;

export type RouteName = keyof typeof routePaths;

/** The path parameters a named route needs, each a text. */
type PathParameters<N extends RouteName> = [PathParam<(typeof routePaths)[N]>] extends [never]
  ? Readonly<Record<string, never>>
  : { readonly [K in PathParam<(typeof routePaths)[N]>]: string };

export interface NamedRouteOptions<N extends RouteName> {
  readonly pathParameters?: PathParameters<N>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** The navigation payload: kept in memory for the new page, never in the browser history. */
  readonly extra?: unknown;
}

/** The location of a named route; parameters are URL-encoded, so a value cannot add path segments. */
export function namedRouteLocation<N extends RouteName>(name: N, options: NamedRouteOptions<N> = {}): string {
  const pattern: string = routePaths[name];
  const path = generatePath(pattern, { ...options.pathParameters });
  const query = new URLSearchParams(options.queryParameters).toString();
  return query ? `${path}?${query}` : path;
}
