import { ImageAssets } from '@/core/constant/image-assets';
import type { RoleDto } from '@/features/auth/domain/role-dto';

/** The first set flag of owner, manager, employee, cashier names the role; before the flags load, the stored role text. */
export function roleLabel(flags: RoleDto | undefined, storedRole: string): string {
  if (flags === undefined) return storedRole === '' ? 'Owner' : storedRole;
  if (flags.isOwner) return 'Owner';
  if (flags.isManager) return 'Manager';
  if (flags.isEmployee) return 'Employee';
  if (flags.isCashier) return 'Cashier';
  return 'User';
}

interface UnitTexts {
  readonly name?: string | undefined;
  readonly logo?: string | undefined;
  readonly description?: string | undefined;
  readonly companyName?: string | undefined;
  readonly companyLogo?: string | undefined;
}

/** The unit block's logo, title and grey line; an empty text counts as present, only an absent one falls back. */
export function unitBlockTexts(unit: UnitTexts | undefined): { logo: string; title: string; subtitle: string } {
  return {
    logo: unit?.logo ?? unit?.companyLogo ?? ImageAssets.logoTamarelo,
    title: unit?.name ?? unit?.companyName ?? 'Business Unit',
    subtitle: unit?.description ?? unit?.companyName ?? '',
  };
}
