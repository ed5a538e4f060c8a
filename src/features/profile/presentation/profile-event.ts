export abstract class ProfileEvent {}

/** The profile from the network only. */
export class GetProfileEvent extends ProfileEvent {}

/** The cached profile first (when there is a fresh one), then the network's. */
export class GetProfileWithCacheEvent extends ProfileEvent {}

/** Drops the cache, then as `GetProfileEvent`. */
export class ClearProfileCacheEvent extends ProfileEvent {}
