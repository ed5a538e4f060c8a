import { cashierPath, OUTLET_PATH } from '@/features/auth/presentation/login/login-route';

interface UnitOutlets {
  readonly outlets?: readonly { readonly outletId: string }[] | undefined;
}

/** A unit with exactly one outlet skips outlet choice; any other unit (no list, none, several) goes there. */
export function routeAfterBusinessUnitPick(unit: UnitOutlets): string {
  const [only, ...others] = unit.outlets ?? [];
  return only !== undefined && others.length === 0 ? cashierPath(only.outletId) : OUTLET_PATH;
}
