/*
 * Registers three read-only routes that answer from the seed for the business account behind the
 * token. Each handler resolves that account first and then narrows the outlets through outletsOf,
 * so the outlet list, the single outlet and the outlets nested in a business unit are drawn from
 * the same visible set.
 */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { SeedOutlet } from '../seed';
import type { Sim } from '../sim';
import { requireLevel, tokenHolder } from '../tokens';
import { businessUser, outletsOf } from './accounts';

/**
 * Shared by the list and the single-outlet route, so both give the same shape; the nested outlets
 * of a business unit carry phone but no coordinates.
 */
function outletJson(outlet: SeedOutlet): Record<string, unknown> {
  return {
    outletId: outlet.outletId,
    name: outlet.name,
    logo: outlet.logo,
    isCentral: outlet.isCentral,
    address: outlet.address,
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    qris: outlet.qris,
  };
}

/** The account's business units (with the relations named in "include"), its outlets, and one outlet. */
export function registerOutletRoutes(app: Hono, sim: Sim): void {
  app.get('/org/business-units', requireLevel(sim, 'business'), (c) => {
    const seed = sim.state.seed;
    const user = businessUser(seed, tokenHolder(c));
    if (!user) return fail(c, 404, 'Pengguna tidak ditemukan');
    // "company, city" becomes a set of two names. Without the parameter the set holds one empty
    // name, which matches no relation, and unknown names are ignored.
    const include = new Set((c.req.query('include') ?? '').split(',').map((s) => s.trim()));
    const visible = outletsOf(seed, user);
    const units = seed.businessUnits
      .filter((unit) => unit.businessUnitId === user.businessUnitId)
      .map((unit) => {
        // A unit whose company is not in the seed leaves the key out, even when the company was
        // asked for.
        const company = seed.companies.find((co) => co.companyId === unit.companyId);
        return {
          businessUnitId: unit.businessUnitId,
          name: unit.name,
          logo: unit.logo,
          description: unit.description,
          ...(include.has('company') && company ? { company } : {}),
          ...(include.has('outlets')
            ? {
                outlets: visible
                  .filter((o) => o.businessUnitId === unit.businessUnitId)
                  .map((o) => ({
                    outletId: o.outletId,
                    name: o.name,
                    address: o.address,
                    phone: o.phone,
                    logo: o.logo,
                    isCentral: o.isCentral,
                    qris: o.qris,
                  })),
              }
            : {}),
          ...(include.has('province') ? { province: unit.province } : {}),
          ...(include.has('city') ? { city: unit.city } : {}),
        };
      });
    return ok(c, units, 'Berhasil mengambil data unit bisnis');
  });

  app.get('/pos/outlets', requireLevel(sim, 'business'), (c) => {
    const seed = sim.state.seed;
    const user = businessUser(seed, tokenHolder(c));
    if (!user) return fail(c, 404, 'Pengguna tidak ditemukan');
    const query = (c.req.query('q') ?? '').trim().toLowerCase();
    // A blank query keeps all visible outlets; otherwise "  KOP " is reduced to "kop" and matches
    // "Kopi Utara".
    const outlets = outletsOf(seed, user).filter((o) => query === '' || o.name.toLowerCase().includes(query));
    return ok(c, outlets.map(outletJson), 'Berhasil mengambil data outlet');
  });

  app.get('/org/outlets/:id', requireLevel(sim, 'business'), (c) => {
    const seed = sim.state.seed;
    const user = businessUser(seed, tokenHolder(c));
    // An unknown account and an outlet outside the visible set end in the same 404, so the answer
    // doesn't tell them apart.
    const outlet = user ? outletsOf(seed, user).find((o) => o.outletId === c.req.param('id')) : undefined;
    if (!outlet) return fail(c, 404, 'Outlet tidak ditemukan');
    return ok(c, outletJson(outlet), 'Berhasil mengambil data outlet');
  });
}
