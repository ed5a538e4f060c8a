import type { Context } from 'hono';
import type { Seed, SeedCashier, SeedOutlet, SeedUser } from '../seed';
import type { TokenHolder } from '../tokens';

/** The 21 keys of the back office's profile object, in its order. */
export function userProfile(user: SeedUser): Record<string, unknown> {
  return {
    userId: user.userId,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    status: user.status,
    position: user.position,
    createdAt: user.createdAt,
    isOwner: user.isOwner,
    isManager: user.isManager,
    isEmployee: user.isEmployee,
    isCashier: false,
    platform: 'Android',
    companyId: user.companyId,
    businessUnitId: user.businessUnitId,
    outletId: user.outletId,
    role: user.role,
    permissions: user.permissions,
    activeFeatures: user.activeFeatures,
    activeModules: user.activeModules,
    subscription: user.subscription,
  };
}

export function cashierProfile(cashier: SeedCashier, outletId: string | null): Record<string, unknown> {
  return {
    userId: cashier.userId,
    name: cashier.name,
    email: cashier.email,
    phone: cashier.phone,
    avatar: cashier.avatar,
    status: cashier.status,
    position: cashier.position,
    createdAt: cashier.createdAt,
    isOwner: false,
    isManager: false,
    isEmployee: true,
    isCashier: true,
    platform: 'Android',
    companyId: cashier.companyId,
    businessUnitId: cashier.businessUnitId,
    outletId,
    role: cashier.role,
    permissions: cashier.permissions,
    activeFeatures: cashier.activeFeatures,
    activeModules: cashier.activeModules,
    subscription: cashier.subscription,
  };
}

/**
 * The business account a business token was issued for. Tokens minted by the test controls for
 * the business id (not a user id) stand for the first owner.
 */
export function businessUser(seed: Seed, holder: TokenHolder | undefined): SeedUser | undefined {
  if (holder?.level !== 'business') return undefined;
  if (holder.subject === seed.business.id) return seed.users.find((u) => u.isOwner);
  return seed.users.find((u) => u.userId === holder.subject);
}

export function cashierOf(seed: Seed, holder: TokenHolder | undefined): SeedCashier | undefined {
  if (holder?.level !== 'cashier') return undefined;
  return seed.cashiers.find((c) => c.employeeId === holder.subject);
}

/** Owners see every outlet of their business unit, a manager only the outlet they manage. */
export function outletsOf(seed: Seed, user: SeedUser): SeedOutlet[] {
  return seed.outlets.filter((o) =>
    user.outletId === null ? o.businessUnitId === user.businessUnitId : o.outletId === user.outletId,
  );
}

/** The outlet a cashier works at now: where they last signed in, else their first outlet. */
export function currentOutletOf(seed: Seed, cashier: SeedCashier): string | null {
  return seed.cashierOutlets[cashier.employeeId] ?? cashier.outletIds[0] ?? null;
}

/** Multipart form fields, or null when the body is not multipart (the back office takes nothing else here). */
export async function multipartFields(c: Context): Promise<Record<string, string> | null> {
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) return null;
  try {
    const body = await c.req.parseBody();
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
    return fields;
  } catch {
    return null;
  }
}

/** A JSON object body, or null. */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Whole rupiah written as decimal digits ("0" included). */
export function wholeRupiah(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}
