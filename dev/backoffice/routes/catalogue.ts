import type { Context, Hono } from 'hono';
import type { OutletCatalogue, SimSku } from '../catalogue/types';
import { fail, ok } from '../envelope';
import { productPicturePng } from '../picture-png';
import type { Sim } from '../sim';
import { requireLevel, tokenHolder } from '../tokens';
import { cashierOf, currentOutletOf } from './accounts';

const DEFAULT_PER_PAGE = 20;
const DEFAULT_UNIT_LIMIT = 10;

/** The catalogue of the outlet the signed-in cashier works at (an empty one for an outlet without). */
export function catalogueOf(sim: Sim, c: Context): OutletCatalogue {
  const cashier = cashierOf(sim.state.seed, tokenHolder(c));
  const outletId = cashier ? currentOutletOf(sim.state.seed, cashier) : null;
  return (
    (outletId === null ? undefined : sim.state.catalogue.outlets[outletId]) ?? {
      categories: [],
      skus: [],
      modifierGroups: {},
      units: [],
      salesChannels: [],
    }
  );
}

/** A positive whole number from the query, else the fallback. */
function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Where the pictures are served. The app reaches the simulator under "/api" of its own address, so that is where they point. */
function imageUrl(c: Context, sku: SimSku): string {
  return `${new URL(c.req.url).origin}/api/images/sku/${encodeURIComponent(sku.skuId)}.png`;
}

function skuJson(c: Context, catalogue: OutletCatalogue, sku: SimSku, withCategory: boolean): Record<string, unknown> {
  const category = catalogue.categories.find((k) => k.itemCategoryId === sku.categoryId);
  return {
    skuId: sku.skuId,
    skuCode: sku.skuCode,
    skuBarcode: sku.skuBarcode,
    skuName: sku.itemName,
    itemId: sku.itemId,
    itemName: sku.itemName,
    // The client reads these in whole rupiah, like "price" (its fallback and its saving against the compare-at price).
    priceInMinor: sku.price,
    compareAtPriceMinor: sku.compareAtPrice,
    imageUrl: imageUrl(c, sku),
    variantCount: sku.variantCount,
    stock: sku.stock,
    price: sku.price,
    categoryName: withCategory ? (category?.name ?? null) : null,
    categoryId: withCategory ? sku.categoryId : null,
    showInPos: sku.showInPos,
    isActive: sku.isActive,
    manageStock: sku.manageStock,
    saleFulfillmentMode: sku.saleFulfillmentMode,
    availableQty: sku.availableQty,
    allowNegativeStock: sku.allowNegativeStock,
  };
}

/** The pictures made so far, one per colour: every SKU of a colour shows the same photo stand-in. */
const pictures = new Map<string, Buffer>();

/** A SKU's photo, a PNG as a back office serves uploaded photos (decoded off the page's main thread). */
function skuPicture(sku: SimSku): Buffer {
  const colour = sku.colour;
  let picture = pictures.get(colour);
  if (picture === undefined) {
    picture = productPicturePng(colour);
    pictures.set(colour, picture);
  }
  return picture;
}

/**
 * The catalogue, for a signed-in cashier: SKU pages (name search, category filter, paging with
 * `meta.perPage` echoed), the find by code or barcode, modifier groups, categories, units (paged by
 * "limit") and sales channels, each of the cashier's own outlet; and the SKU pictures.
 */
export function registerCatalogueRoutes(app: Hono, sim: Sim): void {
  const cashier = requireLevel(sim, 'cashier');

  app.get('/pos/catalog/skus/find', cashier, (c) => {
    const catalogue = catalogueOf(sim, c);
    const code = c.req.query('q') ?? '';
    const sku = catalogue.skus.find((s) => code !== '' && (s.skuCode === code || s.skuBarcode === code));
    if (!sku) return c.json({ message: 'SKU_NOT_FOUND' }, 404);
    return ok(c, skuJson(c, catalogue, sku, true), 'SKU found');
  });

  app.get('/pos/catalog/skus/:skuId/modifiers', cashier, (c) => {
    const catalogue = catalogueOf(sim, c);
    const sku = catalogue.skus.find((s) => s.skuId === c.req.param('skuId'));
    if (!sku) return fail(c, 404, 'SKU_NOT_FOUND');
    const modifierGroups = sku.modifierGroupIds.flatMap((id) => {
      const group = catalogue.modifierGroups[id];
      return group ? [group] : [];
    });
    return ok(
      c,
      {
        skuId: sku.skuId,
        skuName: sku.itemName,
        itemId: sku.itemId,
        itemName: sku.itemName,
        imageUrl: imageUrl(c, sku),
        modifierGroups,
      },
      'Modifiers retrieved',
    );
  });

  app.get('/pos/catalog/skus', cashier, (c) => {
    const catalogue = catalogueOf(sim, c);
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const categoryId = c.req.query('itemCategoryId') ?? '';
    const page = positive(c.req.query('page'), 1);
    const perPage = positive(c.req.query('perPage'), DEFAULT_PER_PAGE);
    const withCategory = (c.req.query('include') ?? '').split(',').includes('category');
    const matching = catalogue.skus.filter(
      (s) =>
        s.showInPos &&
        (categoryId === '' || s.categoryId === categoryId) &&
        (q === '' || s.itemName.toLowerCase().includes(q) || s.skuCode.toLowerCase() === q),
    );
    const start = (page - 1) * perPage;
    const items = matching.slice(start, start + perPage);
    return c.json({
      data: items.map((s) => skuJson(c, catalogue, s, withCategory)),
      meta: {
        page,
        perPage,
        from: items.length === 0 ? null : start + 1,
        to: items.length === 0 ? null : start + items.length,
        total: matching.length,
        hasMore: start + items.length < matching.length,
      },
    });
  });

  app.get('/pos/categories', cashier, (c) => {
    const catalogue = catalogueOf(sim, c);
    const counts = new Map<string, number>();
    for (const sku of catalogue.skus) counts.set(sku.categoryId, (counts.get(sku.categoryId) ?? 0) + 1);
    const data = catalogue.categories.map((k) => ({ ...k, itemsCount: counts.get(k.itemCategoryId) ?? 0 }));
    return ok(c, data, 'Categories retrieved');
  });

  app.get('/pos/units', cashier, (c) => {
    const catalogue = catalogueOf(sim, c);
    const page = positive(c.req.query('page'), 1);
    const limit = positive(c.req.query('limit'), DEFAULT_UNIT_LIMIT);
    const total = catalogue.units.length;
    const lastPage = Math.max(1, Math.ceil(total / limit));
    const start = (page - 1) * limit;
    const slice = catalogue.units.slice(start, start + limit);
    const withCounts = (c.req.query('include') ?? '').split(',').includes('itemsCount');
    return c.json({
      message: 'Units retrieved',
      data: slice.map((unit, i) => ({
        unitId: unit.unitId,
        name: unit.name,
        code: unit.code,
        metric: unit.metric,
        createdAt: unit.createdAt,
        // Every SKU has one unit; the counts are spread over the units by position.
        itemsCount: withCounts ? catalogue.skus.filter((_, k) => k % total === start + i).length : 0,
      })),
      meta: {
        page,
        perPage: limit,
        from: slice.length === 0 ? null : start + 1,
        to: slice.length === 0 ? null : start + slice.length,
        total,
        lastPage,
        hasMore: page < lastPage,
      },
    });
  });

  const picture = (c: Context) => {
    const id = (c.req.param('file') ?? '').replace(/\.png$/, '');
    const sku = Object.values(sim.state.catalogue.outlets)
      .map((catalogue) => catalogue.skus.find((s) => s.skuId === id))
      .find((s) => s !== undefined);
    if (!sku) return fail(c, 404, 'Image not found');
    return c.body(new Uint8Array(skuPicture(sku)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  };
  app.get('/images/sku/:file', picture);
  app.get('/api/images/sku/:file', picture);
}
