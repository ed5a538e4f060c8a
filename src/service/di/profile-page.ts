import { ProfileUseCase } from '@/features/profile/domain/profile-use-case';
import { ProfileBloc } from '@/features/profile/presentation/profile-bloc';
import type { Container } from './container';

/** The profile page: its state holder (one per page). */
export function registerProfilePage(c: Container): void {
  c.registerFactory(ProfileBloc, (r) => new ProfileBloc(r.get(ProfileUseCase)));
}
