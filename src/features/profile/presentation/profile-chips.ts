import type { ProfileDto } from '@/features/profile/domain/profile-dto';

export type RoleChip = 'Owner' | 'Manager' | 'Employee' | 'Cashier';

/** One chip per role flag that is set, in this order. */
export function roleChips(profile: ProfileDto): RoleChip[] {
  const chips: [boolean, RoleChip][] = [
    [profile.isOwner, 'Owner'],
    [profile.isManager, 'Manager'],
    [profile.isEmployee, 'Employee'],
    [profile.isCashier, 'Cashier'],
  ];
  return chips.filter(([isSet]) => isSet).map(([, chip]) => chip);
}

/** The first five permissions as chips, and "+n lainnya" for the rest (none when five or fewer). */
export function permissionChips(profile: ProfileDto): { chips: readonly string[]; more: string | undefined } {
  const { permissions } = profile;
  return {
    chips: permissions.slice(0, 5),
    more: permissions.length > 5 ? `+${permissions.length - 5} lainnya` : undefined,
  };
}
