/*
 * Signs business users in with a token pair and tells a token's holder who they are. Login matches
 * the form against the seeded users and issues a pair whose subject is the userId. The profile
 * route accepts a token of either level, so it tries the holder as a business user first and then
 * as a cashier, whose profile also needs the current outlet.
 */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Sim } from '../sim';
import { requireLevel, tokenHolder } from '../tokens';
import { businessUser, cashierOf, cashierProfile, currentOutletOf, multipartFields, userProfile } from './accounts';

/** The business login (multipart e-mail and password) and the signed-in user's profile. */
export function registerAuthRoutes(app: Hono, sim: Sim): void {
  app.post('/auth/login-mobile', async (c) => {
    const fields = await multipartFields(c);
    if (fields === null) return fail(c, 400, 'Format permintaan tidak valid');
    const email = fields.email ?? '';
    const password = fields.password ?? '';
    if (email === '' || password === '') return fail(c, 422, 'Email dan password wajib diisi');
    const user = sim.state.seed.users.find((u) => u.email === email);
    // An unknown e-mail and a wrong password get the same answer, so the client cannot tell which
    // of them failed.
    if (!user || user.password !== password) return fail(c, 401, 'Email atau password salah', 'INVALID_CREDENTIALS');
    const tokens = sim.state.tokens.issue('business', user.userId);
    return ok(c, { ...tokens, user: userProfile(user) }, 'Login berhasil');
  });

  app.get('/auth/me', requireLevel(sim, 'any'), (c) => {
    const seed = sim.state.seed;
    const holder = tokenHolder(c);
    const user = businessUser(seed, holder);
    if (user) return ok(c, userProfile(user), 'Profil berhasil dimuat');
    const cashier = cashierOf(seed, holder);
    if (cashier) return ok(c, cashierProfile(cashier, currentOutletOf(seed, cashier)), 'Profil berhasil dimuat');
    return fail(c, 404, 'Pengguna tidak ditemukan');
  });
}
