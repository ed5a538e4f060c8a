/*
 * Defines the states the profile page reacts to, one group for the cache and one for the network.
 * They are told apart by class, with `instanceof`.
 */
import type { ProfileDto } from '@/features/profile/domain/profile-dto';

/**
 * Shared by all states in this module, so numbers rise across classes: the first state built gets
 * 1, the next 2, and two errors with the same message still differ.
 */
let sequence = 0;

/** The profile page's states; each carries its own number, so every emission reaches the page. */
export abstract class ProfileState {
  readonly seq = (sequence += 1);
}

export class ProfileInitState extends ProfileState {}

export class ProfileCacheLoadingState extends ProfileState {}

export class ProfileCacheSuccessState extends ProfileState {
  constructor(readonly profile: ProfileDto) {
    super();
  }
}

export class ProfileCacheErrorState extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetUserProfileLoadingState extends ProfileState {}

export class GetUserProfileSuccessState extends ProfileState {
  constructor(readonly profile: ProfileDto) {
    super();
  }
}

export class GetUserProfileErrorState extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}
