/**
 * Loads a route's page (its chunk, and the registrations it needs) ahead of the navigation to it,
 * so the page shows at once when the navigation comes: the sign-in pages call it for the next page
 * while their own request runs. Does nothing before the route table installed itself, or for a
 * path that matches no route.
 */
type Prefetcher = (path: string) => Promise<unknown>;

let prefetcher: Prefetcher | null = null;

export function prefetchRoute(path: string): void {
  prefetcher?.(path).catch(() => {
    // The navigation loads it again and shows the failure.
  });
}

/** The route table installs its loader lookup here. */
export function installRoutePrefetcher(next: Prefetcher | null): void {
  prefetcher = next;
}
