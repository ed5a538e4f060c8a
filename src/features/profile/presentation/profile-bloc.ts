/*
 * Turns profile events into the states the page draws. Both loading events end in the same network
 * step, which emits loading and then either an error or the stored and shown profile; the
 * cache-first event puts the cached profile before it. Clearing the cache leads back to a plain
 * load by way of a new event.
 */
import { Bloc, type Emitter } from '@/core/base/bloc';
import { userMessageOr } from '@/core/client/network-exception';
import type { ProfileUseCase } from '@/features/profile/domain/profile-use-case';
import { ClearProfileCacheEvent, GetProfileEvent, GetProfileWithCacheEvent, type ProfileEvent } from './profile-event';
import {
  GetUserProfileErrorState,
  GetUserProfileLoadingState,
  GetUserProfileSuccessState,
  ProfileCacheErrorState,
  ProfileCacheLoadingState,
  ProfileCacheSuccessState,
  ProfileInitState,
  type ProfileState,
} from './profile-state';

/** The profile page's state holder: the cached profile when fresh, then the network's. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly profileUseCase: ProfileUseCase) {
    super(new ProfileInitState());
    this.on(GetProfileEvent, (_, emit) => this._onGetProfileEvent(emit));
    this.on(GetProfileWithCacheEvent, (_, emit) => this._onGetProfileWithCacheEvent(emit));
    this.on(ClearProfileCacheEvent, (_, emit) => this._onClearProfileCacheEvent(emit));
  }

  private async fromNetwork(emit: Emitter<ProfileState>): Promise<void> {
    emit(new GetUserProfileLoadingState());
    const result = await this.profileUseCase.execute();
    if (result.isErr()) {
      // A failure without a message gives an empty text.
      emit(new GetUserProfileErrorState(userMessageOr(result.error, '')));
      return;
    }
    // The profile is stored before success is emitted, so whoever reacts to that state finds the
    // write already finished.
    await this.profileUseCase.cacheProfile(result.value);
    emit(new GetUserProfileSuccessState(result.value));
  }

  private async _onGetProfileEvent(emit: Emitter<ProfileState>): Promise<void> {
    await this.fromNetwork(emit);
  }

  private async _onGetProfileWithCacheEvent(emit: Emitter<ProfileState>): Promise<void> {
    emit(new ProfileCacheLoadingState());
    try {
      const cached = await this.profileUseCase.getCachedProfile();
      // A miss emits nothing, and the page stays in its loading state until the network step
      // begins.
      if (cached !== null) emit(new ProfileCacheSuccessState(cached));
      await this.fromNetwork(emit);
    } catch {
      // A failed cache read is reported but does not end the load: the network is still asked.
      emit(new ProfileCacheErrorState('Failed to load cached profile'));
      await this.fromNetwork(emit);
    }
  }

  private async _onClearProfileCacheEvent(emit: Emitter<ProfileState>): Promise<void> {
    try {
      await this.profileUseCase.clearCache();
      // Reached only when clearing has ended without an error, so the reload does not race with
      // the deletion.
      this.add(new GetProfileEvent());
    } catch {
      emit(new ProfileCacheErrorState('Failed to clear cache'));
    }
  }
}
