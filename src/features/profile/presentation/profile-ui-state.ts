/*
 * Turns the stream of profile states into the single object the page draws. `nextProfileUi` is
 * pure: it copies the current view and changes only the fields a state concerns, so cache and
 * network progress can overlap without erasing each other.
 */
import { ProfileDto } from '@/features/profile/domain/profile-dto';
import {
  GetUserProfileErrorState,
  GetUserProfileLoadingState,
  GetUserProfileSuccessState,
  ProfileCacheErrorState,
  ProfileCacheLoadingState,
  ProfileCacheSuccessState,
  type ProfileState,
} from './profile-state';

/** What the profile page shows. */
export interface ProfileUIState {
  readonly profile: ProfileDto;
  readonly isLoading: boolean;
  readonly isCached: boolean;
  readonly isCacheLoading: boolean;
  readonly errorMessage: string | undefined;
}

export const INITIAL_PROFILE_UI: ProfileUIState = {
  profile: new ProfileDto(),
  isLoading: false,
  isCached: false,
  isCacheLoading: false,
  errorMessage: undefined,
};

/** The page's next view state after a state of the holder. */
export function nextProfileUi(ui: ProfileUIState, state: ProfileState): ProfileUIState {
  if (state instanceof ProfileCacheLoadingState) return { ...ui, isCacheLoading: true };
  if (state instanceof ProfileCacheSuccessState) {
    return { ...ui, profile: state.profile, isCached: true, isCacheLoading: false, errorMessage: undefined };
  }
  // The profile already shown is kept; only the message is added.
  if (state instanceof ProfileCacheErrorState) return { ...ui, isCacheLoading: false, errorMessage: state.message };
  // `isCached` is left alone, so the cache note stays visible while the network answer is awaited,
  // and also if that answer fails.
  if (state instanceof GetUserProfileLoadingState) return { ...ui, isLoading: true, errorMessage: undefined };
  if (state instanceof GetUserProfileSuccessState) {
    return { ...ui, profile: state.profile, isLoading: false, isCached: false, errorMessage: undefined };
  }
  if (state instanceof GetUserProfileErrorState) return { ...ui, isLoading: false, errorMessage: state.message };
  // Other states, such as `ProfileInitState`, return the same object, which lets React skip the
  // update.
  return ui;
}
