import { AccountLogoutDialog } from '@/core/common/widgets/account-logout-dialog';
import { AccountLogoutDialogView } from '@/features/auth/presentation/logout/account-logout-dialog-view';
import { ProfileUseCase } from '@/features/profile/domain/profile-use-case';
import { ProfileBloc } from '@/features/profile/presentation/profile-bloc';
import type { Container } from './container';

/** The profile page: its state holder (one per page) and the logout dialog of its account menu. */
export function registerProfilePage(c: Container): void {
  c.registerFactory(ProfileBloc, (r) => new ProfileBloc(r.get(ProfileUseCase)));
  c.registerSingleton(AccountLogoutDialog, () => AccountLogoutDialogView);
}
