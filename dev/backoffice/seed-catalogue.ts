/*
 * Builds the catalogue of each demo outlet: categories, SKUs, modifier groups, units and sales
 * channels. `createCatalogueState` is the entry point; it first extends the seed it is given with
 * the accounts of the generated outlet, then joins the handwritten outlets with the generated one.
 * The handwritten catalogues are built anew on each call, while the generated one is kept for the
 * life of the process. Ids come from an outlet prefix and a position in a list, so reordering a
 * list changes which product an id means.
 */
import type {
  CatalogueState,
  OutletCatalogue,
  SimCategory,
  SimModifierGroup,
  SimSalesChannel,
  SimSku,
  SimUnit,
} from './catalogue/types';
import type { Seed } from './seed';

/** The outlet with a generated catalogue of 5,000 SKUs in 40 categories, for speed work. */
export const BENCH_OUTLET_ID = 'o-201';
const BENCH_EMAIL = 'grosir@example.com';
/**
 * SKU numbers are padded to four digits, so ids keep one length and sort as text up to 9,999.
 */
const BENCH_SKU_COUNT = 5000;
const BENCH_CATEGORY_COUNT = 40;

const UNIT_CREATED_AT = '2025-01-15T09:00:00.000Z';
/**
 * Assigned by remainder, so the colours repeat after the ninth.
 */
const COLOURS = ['#8D6E63', '#6D4C41', '#F4A261', '#2A9D8F', '#E76F51', '#264653', '#E9C46A', '#A8DADC', '#457B9D'];

/** A product line of a demo outlet: name, price, category index, and optional extras. */
type Line = [
  name: string,
  price: number,
  category: number,
  extras?: Partial<
    Pick<SimSku, 'stock' | 'manageStock' | 'allowNegativeStock' | 'compareAtPrice' | 'modifierGroupIds'>
  >,
];

/**
 * Option and group ids carry the prefix, so no two outlets share one. Size needs exactly one
 * choice, sugar allows none or one, and toppings allow up to two. Only the palm sugar price
 * differs between outlets.
 */
function modifierGroups(prefix: string, sugarPrice: number): Record<string, SimModifierGroup> {
  const groups: SimModifierGroup[] = [
    {
      modifierGroupId: `${prefix}-mg-size`,
      name: 'Ukuran',
      type: 'CHOICE',
      isMultipleSelect: false,
      isRequired: true,
      sortOrder: 1,
      minSelect: 1,
      maxSelect: 1,
      options: [
        { modifierOptionId: `${prefix}-mo-regular`, name: 'Regular', price: 0, itemSkuId: null },
        { modifierOptionId: `${prefix}-mo-large`, name: 'Large', price: 5000, itemSkuId: null },
      ],
    },
    {
      modifierGroupId: `${prefix}-mg-sugar`,
      name: 'Tingkat Gula',
      type: 'CHOICE',
      isMultipleSelect: false,
      isRequired: false,
      sortOrder: 2,
      minSelect: 0,
      maxSelect: 1,
      options: [
        { modifierOptionId: `${prefix}-mo-normal-sugar`, name: 'Normal', price: 0, itemSkuId: null },
        { modifierOptionId: `${prefix}-mo-less-sugar`, name: 'Kurang Manis', price: 0, itemSkuId: null },
        { modifierOptionId: `${prefix}-mo-palm-sugar`, name: 'Gula Aren', price: sugarPrice, itemSkuId: null },
      ],
    },
    {
      modifierGroupId: `${prefix}-mg-topping`,
      name: 'Topping',
      type: 'ADDON',
      isMultipleSelect: true,
      isRequired: false,
      sortOrder: 3,
      minSelect: 0,
      maxSelect: 2,
      options: [
        { modifierOptionId: `${prefix}-mo-shot`, name: 'Extra Shot', price: 6000, itemSkuId: null },
        { modifierOptionId: `${prefix}-mo-cheese`, name: 'Keju', price: 4000, itemSkuId: null },
        { modifierOptionId: `${prefix}-mo-boba`, name: 'Boba', price: 5000, itemSkuId: null },
      ],
    },
  ];
  // String keys keep their insertion order, so `Object.keys` later lists size, sugar and topping
  // in that order.
  return Object.fromEntries(groups.map((g) => [g.modifierGroupId, g]));
}

/**
 * The id comes from the position, starting at unit-001; a unit inserted in the middle would
 * renumber those after it.
 */
const units = (names: [string, string, string | null][]): SimUnit[] =>
  names.map(([name, code, metric], i) => ({
    unitId: `unit-${String(i + 1).padStart(3, '0')}`,
    name,
    code,
    metric,
    createdAt: UNIT_CREATED_AT,
  }));

/** Twelve units: more than one page of ten. */
const COMMON_UNITS = units([
  ['Pcs', 'pcs', 'satuan'],
  ['Gelas', 'gls', 'ml'],
  ['Cup', 'cup', 'ml'],
  ['Porsi', 'prs', null],
  ['Botol', 'btl', 'ml'],
  ['Kilogram', 'kg', 'gram'],
  ['Gram', 'gr', 'gram'],
  ['Liter', 'ltr', 'ml'],
  ['Bungkus', 'bks', ''],
  ['Lusin', 'lsn', 'pcs'],
  ['Pak', 'pak', 'pcs'],
  ['Menit Sewa', 'min', 'waktu'],
]);

/**
 * The default channel has an id of its own in each outlet, but `sc-001` and `sc-002` are the same
 * ids everywhere, so a channel id alone does not identify an outlet.
 */
function channels(prefix: string, extra: SimSalesChannel[]): SimSalesChannel[] {
  return [
    { salesChannelId: `${prefix}-sc-default`, name: 'POS Default', code: 'DEFAULT', description: 'Penjualan di kasir' },
    { salesChannelId: 'sc-001', name: 'POS Dine-In', code: 'DINE_IN', description: 'Makan di tempat' },
    { salesChannelId: 'sc-002', name: 'POS Take Away', code: 'TAKE_AWAY', description: 'Dibawa pulang' },
    ...extra,
  ];
}

/** A demo outlet's catalogue from its categories and lines; ids carry the outlet's prefix. */
function outletCatalogue(
  prefix: string,
  barcodePrefix: string,
  categoryNames: string[],
  lines: Line[],
  salesChannels: SimSalesChannel[],
  sugarPrice = 3000,
): OutletCatalogue {
  // Ids count from 1 while the category index in a line counts from 0: index 0 under prefix "ksk"
  // is "ksk-cat-1".
  const categories: SimCategory[] = categoryNames.map((name, i) => ({
    itemCategoryId: `${prefix}-cat-${i + 1}`,
    name,
  }));
  // Must exist before the SKUs, because drinks take their group ids from it.
  const groups = modifierGroups(prefix, sugarPrice);
  // For the third line under prefix "ksk", `n` is "003", which gives "ksk-sku-003", code "KSK-003"
  // and barcode "8991001003".
  const skus = lines.map(([itemName, price, category, extras = {}], i): SimSku => {
    const n = String(i + 1).padStart(3, '0');
    // The first two categories count as drinks and get all modifier groups unless the line names
    // its own. Each outlet's category list must therefore start with its two drink categories.
    const isDrink = category <= 1;
    return {
      skuId: `${prefix}-sku-${n}`,
      skuCode: `${prefix.toUpperCase()}-${n}`,
      skuBarcode: `${barcodePrefix}${n}`,
      itemId: `${prefix}-item-${n}`,
      itemName,
      price,
      compareAtPrice: extras.compareAtPrice ?? null,
      categoryId: categories[category]?.itemCategoryId ?? '',
      stock: extras.stock ?? 50,
      manageStock: extras.manageStock ?? true,
      allowNegativeStock: extras.allowNegativeStock ?? false,
      availableQty: extras.stock ?? 50,
      showInPos: true,
      isActive: true,
      variantCount: 1,
      saleFulfillmentMode: 'NONE',
      modifierGroupIds: extras.modifierGroupIds ?? (isDrink ? Object.keys(groups) : []),
      colour: COLOURS[i % COLOURS.length] ?? '#888888',
    };
  });
  // The units array is one shared object for all outlets; a change made through one catalogue
  // would show in the others.
  return { categories, skus, modifierGroups: groups, units: COMMON_UNITS, salesChannels };
}

/**
 * Each call makes new SKU objects, so a stock change in one state does not reach the next. The
 * lines include edge cases on purpose-built products: low stock, no stock, no stock with negative
 * stock allowed, untracked stock and a higher comparison price.
 */
function demoCatalogues(): Record<string, OutletCatalogue> {
  return {
    'o-001': outletCatalogue(
      'ksk',
      '8991001',
      ['Kopi', 'Non-Kopi', 'Roti & Kue', 'Makanan Berat'],
      [
        ['Kopi Susu Senja', 25_000, 0],
        ['Americano', 22_000, 0],
        ['Cappuccino', 28_000, 0],
        ['Caffe Latte', 28_000, 0],
        ['Kopi Tubruk', 15_000, 0, { compareAtPrice: 18_000 }],
        ['Es Teh Manis', 8_000, 1],
        ['Cokelat Panas', 24_000, 1],
        ['Matcha Latte', 30_000, 1, { stock: 5 }],
        ['Roti Bakar Cokelat', 18_000, 2],
        ['Croissant Mentega', 22_000, 2, { stock: 0 }],
        ['Donat Gula', 10_000, 2, { manageStock: false, stock: null }],
        ['Nasi Goreng Senja', 35_000, 3],
        ['Mie Goreng Jawa', 30_000, 3, { allowNegativeStock: true, stock: 0 }],
        ['Kentang Goreng', 20_000, 3],
      ],
      channels('ksk', [
        { salesChannelId: 'sc-003', name: 'GoFood', code: 'GOFOOD', description: 'Pesanan antar GoFood' },
      ]),
    ),
    'o-002': outletCatalogue(
      'ksm',
      '8991002',
      ['Kopi', 'Teh', 'Pastry', 'Camilan'],
      [
        ['Kopi Susu Menteng', 27_000, 0],
        ['Long Black', 24_000, 0],
        ['Flat White', 32_000, 0],
        ['Teh Tarik', 15_000, 1],
        ['Lemon Tea', 18_000, 1],
        ['Pain au Chocolat', 26_000, 2],
        ['Kue Lumpur', 12_000, 2],
        ['Pisang Goreng Keju', 22_000, 3],
        ['Cireng Rujak', 16_000, 3],
      ],
      channels('ksm', [
        { salesChannelId: 'sc-004', name: 'GrabFood', code: 'GRABFOOD', description: 'Pesanan antar GrabFood' },
      ]),
      4000,
    ),
    'o-003': outletCatalogue(
      'ksd',
      '8991003',
      ['Kopi Manual', 'Minuman Dingin', 'Makanan Sunda'],
      [
        ['V60 Java Preanger', 32_000, 0],
        ['Kopi Aren Dago', 23_000, 0],
        ['Es Cendol Bandung', 15_000, 1],
        ['Bandrek Susu', 14_000, 1],
        ['Nasi Timbel', 38_000, 2],
        ['Batagor', 20_000, 2],
        ['Surabi Oncom', 12_000, 2],
      ],
      channels('ksd', []),
    ),
    'o-101': outletCatalogue(
      'wsl',
      '8992101',
      ['Minuman', 'Wedang', 'Nasi', 'Lauk'],
      [
        ['Es Dawet Ayu', 10_000, 0],
        ['Es Teh Kampul', 7_000, 0],
        ['Wedang Uwuh', 9_000, 1],
        ['Wedang Jahe', 8_000, 1],
        ['Nasi Liwet Solo', 25_000, 2],
        ['Timlo Solo', 23_000, 2],
        ['Selat Solo', 28_000, 3],
        ['Tengkleng Kambing', 45_000, 3],
        ['Sate Buntel', 40_000, 3],
      ],
      channels('wsl', []),
      2000,
    ),
  };
}

/**
 * The two lists give only 80 pairs, so the generated names also end in the SKU number to stay
 * distinct.
 */
const WORDS_A = ['Beras', 'Gula', 'Minyak', 'Kecap', 'Sabun', 'Teh', 'Kopi', 'Susu', 'Biskuit', 'Mi Instan'];
const WORDS_B = ['Premium', 'Hemat', 'Super', 'Spesial', 'Original', 'Kemasan', 'Isi Ulang', 'Keluarga'];

/** A small deterministic mixer, so the generated catalogue is the same on every start. */
function mix(n: number): number {
  // The arithmetic stays in 32 bits. `Math.imul` keeps the low bits of each product, which plain
  // multiplication would round away once the result passes 2^53.
  let x = (n + 0x9e3779b9) | 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  // The final `>>> 0` makes the result non-negative; a negative one would give negative remainders
  // and so miss the word and colour lists.
  return (x ^ (x >>> 16)) >>> 0;
}

let benchCatalogue: OutletCatalogue | null = null;

/** 5,000 SKUs in 40 categories, built once per process: nothing changes it, so resets reuse it. */
function benchOutletCatalogue(): OutletCatalogue {
  // Every state in the process gets this same object, so a write to it would outlive a reset.
  if (benchCatalogue) return benchCatalogue;
  const categories: SimCategory[] = Array.from({ length: BENCH_CATEGORY_COUNT }, (_, i) => ({
    itemCategoryId: `tg-cat-${String(i + 1).padStart(2, '0')}`,
    name: `Rak ${String(i + 1).padStart(2, '0')} ${WORDS_A[i % WORDS_A.length] ?? ''}`,
  }));
  // SKUs are dealt to the categories in turn, 125 to each: SKU 0041 is back in the first category.
  const skus = Array.from({ length: BENCH_SKU_COUNT }, (_, i): SimSku => {
    const n = String(i + 1).padStart(4, '0');
    const r = mix(i);
    // Multiples of 7 are sold out, and so are multiples of 60 through the remainder; the others
    // have 1 to 59 in stock.
    const stock = r % 7 === 0 ? 0 : r % 60;
    // Prices run from 1,000 to 100,500 in steps of 500. The second word uses `r` without its four
    // lowest bits, so that it varies apart from the first.
    return {
      skuId: `tg-sku-${n}`,
      skuCode: `TG-${n}`,
      skuBarcode: `89930${n}`,
      itemId: `tg-item-${n}`,
      itemName: `${WORDS_A[r % WORDS_A.length] ?? ''} ${WORDS_B[(r >>> 4) % WORDS_B.length] ?? ''} ${n}`,
      price: 1000 + (r % 200) * 500,
      compareAtPrice: null,
      categoryId: categories[i % BENCH_CATEGORY_COUNT]?.itemCategoryId ?? '',
      stock,
      manageStock: true,
      allowNegativeStock: false,
      availableQty: stock,
      showInPos: true,
      isActive: true,
      variantCount: 1,
      saleFulfillmentMode: 'NONE',
      modifierGroupIds: [],
      colour: COLOURS[r % COLOURS.length] ?? '#888888',
    };
  });
  benchCatalogue = { categories, skus, modifierGroups: {}, units: COMMON_UNITS, salesChannels: channels('tg', []) };
  return benchCatalogue;
}

/** Adds the account, unit, outlet and cashier of the generated outlet to the seed. */
function addBenchAccount(seed: Seed): void {
  // Pushes into the seed it is given, so calling it twice on one seed would add everything twice.
  // The ids must agree down the chain: outlet to business unit, business unit to company.
  seed.companies.push({ companyId: 'c-003', name: 'PT Grosir Uji Coba', logo: null });
  seed.businessUnits.push({
    businessUnitId: 'bu-003',
    companyId: 'c-003',
    name: 'Toko Grosir',
    logo: null,
    description: 'Toko kelontong dengan 5.000 barang',
    province: { provinceId: '32', name: 'Jawa Barat' },
    city: { cityId: '3273', name: 'Kota Bandung' },
  });
  seed.outlets.push({
    outletId: BENCH_OUTLET_ID,
    businessUnitId: 'bu-003',
    name: 'Toko Grosir Pusat',
    address: 'Jl. Soekarno-Hatta No. 500, Bandung',
    phone: null,
    logo: null,
    isCentral: true,
    latitude: '-6.9400',
    longitude: '107.6300',
    qris: null,
  });
  // The new owner copies an existing one, so fields not listed keep that user's values. Without
  // that user no owner is added, and no error is raised.
  const owner = seed.users.find((u) => u.email === 'solo@example.com');
  if (owner) {
    // The spread has to come first so that the fields below it replace the copied ones. The copy
    // is shallow: nested objects remain shared with the original user.
    seed.users.push({
      ...owner,
      userId: 'u-004',
      name: 'Yusuf Grosir',
      email: BENCH_EMAIL,
      phone: '081234560004',
      companyId: 'c-003',
      businessUnitId: 'bu-003',
    });
  }
  // Works the same way for the cashier. `outletIds` gets a new array, which ties this cashier to
  // the generated outlet alone.
  const joko = seed.cashiers.find((k) => k.employeeId === 'cashier-101');
  if (joko) {
    seed.cashiers.push({
      ...joko,
      employeeId: 'cashier-201',
      userId: 'u-cashier-201',
      name: 'Rudi Hartono',
      companyId: 'c-003',
      businessUnitId: 'bu-003',
      outletIds: [BENCH_OUTLET_ID],
    });
  }
}

/**
 * The catalogue of every demo outlet (each with its own products and prices, so an outlet mix-up
 * shows) and of the generated outlet, whose account it adds to the seed ("grosir@example.com").
 */
export function createCatalogueState(seed: Seed): CatalogueState {
  // Changes the caller's seed as a side effect, so the seed must already hold the owner and
  // cashier that serve as templates.
  addBenchAccount(seed);
  return { outlets: { ...demoCatalogues(), [BENCH_OUTLET_ID]: benchOutletCatalogue() } };
}
