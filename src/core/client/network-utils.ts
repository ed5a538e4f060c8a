/** Network helpers of the registry; it has no operations yet. */
export class NetworkUtils {}
