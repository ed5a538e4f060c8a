// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim, type Sim } from '../app';
import { BENCH_OUTLET_ID } from '../seed-catalogue';
import { issueTestTokens } from '../tokens';

/**
 * Describes the list answers. Routes that answer with a single object in "data" need a cast or a
 * loose match.
 */
type Json = Record<string, unknown> & { data: Record<string, unknown>[]; meta: Record<string, unknown> };

/**
 * Mints a new cashier token for each request, so a test switches outlet simply by naming another
 * cashier.
 */
async function get(sim: Sim, path: string, cashierId = 'cashier-001'): Promise<{ status: number; body: Json }> {
  const { accessToken } = issueTestTokens(sim.state, 'cashier', cashierId);
  const res = await sim.app.request(path, { headers: { Authorization: `Bearer ${accessToken}` } });
  return { status: res.status, body: (await res.json()) as Json };
}

describe('catalogue routes', () => {
  it('pages the SKUs, echoing page and perPage as integers and saying whether more follow', async () => {
    const sim = createSim();
    const first = await get(sim, '/pos/catalog/skus?salesChannelId=&include=category&page=1&perPage=12');
    // The outlet has 14 SKUs, as the "q=" row below expects, so a first page of 12 leaves 2 and
    // hasMore must be true.
    expect(first.body.data).toHaveLength(12);
    expect(first.body.meta).toMatchObject({ page: 1, perPage: 12, from: 1, to: 12, hasMore: true });
    expect(first.body.data[0]).toMatchObject({ itemName: 'Kopi Susu Senja', price: 25_000, categoryName: 'Kopi' });
    const second = await get(sim, '/pos/catalog/skus?salesChannelId=&include=category&page=2&perPage=12');
    expect(second.body.meta).toMatchObject({ page: 2, perPage: 12, hasMore: false });
    expect(second.body.data.length).toBeGreaterThan(0);
  });

  // A number stands for how many SKUs must come back, a list for their exact names in order. The
  // "q=" row shows that an empty search filters nothing out.
  it.each([
    ['q=kopi', ['Kopi Susu Senja', 'Kopi Tubruk']],
    ['q=', 14],
    ['itemCategoryId=ksk-cat-3', ['Roti Bakar Cokelat', 'Croissant Mentega', 'Donat Gula']],
    ['q=roti&itemCategoryId=ksk-cat-3', ['Roti Bakar Cokelat']],
  ])('filters by %s', async (query, expected) => {
    // All 14 SKUs fit into a page of 20, so paging cannot hide a match.
    const { body } = await get(sim(), `/pos/catalog/skus?${query}&salesChannelId=&include=category&page=1&perPage=20`);
    const names = body.data.map((s) => s.itemName);
    if (typeof expected === 'number') expect(names).toHaveLength(expected);
    else expect(names).toEqual(expected);
  });

  it('gives each outlet its own products and prices', async () => {
    // Both requests go to one simulator, so the cashier is the only thing that can make the
    // answers differ.
    const s = sim();
    const kemang = await get(s, '/pos/catalog/skus?page=1&perPage=50', 'cashier-001');
    const menteng = await get(s, '/pos/catalog/skus?page=1&perPage=50', 'cashier-004');
    expect(kemang.body.data.map((p) => p.itemName)).toContain('Kopi Susu Senja');
    expect(menteng.body.data.map((p) => p.itemName)).toContain('Kopi Susu Menteng');
    expect(menteng.body.data.map((p) => p.itemName)).not.toContain('Kopi Susu Senja');
  });

  it('finds a SKU by exact code or barcode and answers 404 SKU_NOT_FOUND otherwise', async () => {
    const s = sim();
    expect((await get(s, '/pos/catalog/skus/find?q=8991001001')).body.data).toMatchObject({ skuId: 'ksk-sku-001' });
    expect((await get(s, '/pos/catalog/skus/find?q=KSK-002')).body.data).toMatchObject({ itemName: 'Americano' });
    const missing = await get(s, '/pos/catalog/skus/find?q=nope');
    // The exact comparison also proves that the refusal carries nothing but "message", with no
    // data or envelope keys beside it.
    expect(missing).toEqual({ status: 404, body: { message: 'SKU_NOT_FOUND' } });
    expect((await get(s, '/pos/catalog/skus/find?q=8991002001')).status).toBe(404);
  });

  it('lists the modifier groups of a drink, single and multiple choice with their limits', async () => {
    const { body } = await get(sim(), '/pos/catalog/skus/ksk-sku-001/modifiers?q=&page=1&perPage=10');
    // Here "data" is one object holding the groups, while Json declares a list, hence the cast by
    // way of unknown.
    const groups = (body.data as unknown as { modifierGroups: Record<string, unknown>[] }).modifierGroups;
    // A minimum of 1 makes a group compulsory and 0 makes it optional: exactly one "Ukuran", at
    // most one "Tingkat Gula", and up to two of "Topping".
    expect(groups.map((g) => [g.name, g.isMultipleSelect, g.minSelect, g.maxSelect])).toEqual([
      ['Ukuran', false, 1, 1],
      ['Tingkat Gula', false, 0, 1],
      ['Topping', true, 0, 2],
    ]);
  });

  it('counts the items of each category', async () => {
    const { body } = await get(sim(), '/pos/categories');
    // The counts add up to 5 + 3 + 3 + 3 = 14, the same total as the unfiltered SKU list.
    expect(body.data.map((k) => [k.name, k.itemsCount])).toEqual([
      ['Kopi', 5],
      ['Non-Kopi', 3],
      ['Roti & Kue', 3],
      ['Makanan Berat', 3],
    ]);
  });

  it('pages the units by "limit" with lastPage and hasMore', async () => {
    const s = sim();
    const first = await get(s, '/pos/units?include=itemsCount&page=1&limit=10');
    expect(first.body.data).toHaveLength(10);
    // Twelve units at ten a page make two pages, with two units left for the second. The size
    // asked for as "limit" comes back as "perPage".
    expect(first.body.meta).toMatchObject({ page: 1, perPage: 10, total: 12, lastPage: 2, hasMore: true });
    const second = await get(s, '/pos/units?include=itemsCount&page=2&limit=10');
    expect(second.body.data.map((u) => u.code)).toEqual(['pak', 'min']);
    expect(second.body.meta).toMatchObject({ hasMore: false });
  });

  it('offers a sales channel with the code DEFAULT', async () => {
    const { body } = await get(sim(), '/pos/sales-channels');
    expect(body.data.map((c) => c.code)).toContain('DEFAULT');
  });

  it('serves the generated outlet with 5,000 SKUs in 40 categories, and its pictures', async () => {
    const s = sim();
    // Puts the cashier at the generated outlet directly in the seed, without a PIN login. It has
    // to come before the requests, which depend on the cashier's current outlet.
    s.state.seed.cashierOutlets['cashier-201'] = BENCH_OUTLET_ID;
    const categories = await get(s, '/pos/categories', 'cashier-201');
    expect(categories.body.data).toHaveLength(40);
    // Adds up the category counts, so a SKU left out of them or counted twice would show.
    expect(categories.body.data.reduce((n, k) => n + (k.itemsCount as number), 0)).toBe(5000);
    // The last page: 416 full pages of 12 cover 4,992 SKUs, which leaves 8 for page 417 and
    // nothing after it.
    const page = await get(s, '/pos/catalog/skus?page=417&perPage=12', 'cashier-201');
    expect(page.body.data).toHaveLength(8);
    expect(page.body.meta.hasMore).toBe(false);
    const url = new URL(page.body.data[0]!.imageUrl as string);
    expect(url.pathname).toMatch(/^\/api\/images\/sku\/tg-sku-\d{4}\.png$/);
    // Picture addresses carry an "/api" prefix that is taken off before the app is called
    // directly.
    const picture = await s.app.request(url.pathname.replace(/^\/api/, ''));
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Looks at the first bytes of the body too, because the header alone does not show that a
    // picture was sent.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('refuses a request without a cashier token', async () => {
    // Calls the app directly, since get() would add a token.
    const res = await sim().app.request('/pos/categories');
    expect(res.status).toBe(401);
  });
});

/**
 * As a function declaration it is hoisted, so the tests above can use it. Each call builds a new
 * simulator, which keeps one test's seed changes out of the next.
 */
function sim(): Sim {
  return createSim();
}
