/*
 * Answers customer requests from the simulator's own state, always within one business unit that
 * is resolved from the request's token. The list, the photo bytes and the `serial` counter in
 * `sim.state.customers` are shared by all the routes. A write reads the multipart form, checks its
 * fields, loads the photo bytes, and only then creates or changes the record and hands the photo
 * to `store`. The two list routes filter, sort and convert the records before `paged` cuts out the
 * requested page. Helpers that can fail return either their result or an error (a message or a
 * finished Response), which the route must test for before going on.
 */
import type { Context, Hono } from 'hono';
import { fail } from '../envelope';
import type { SimCustomer } from '../seed-customers';
import { cities, districts, provinces, villages } from '../seed-regions';
import type { Sim } from '../sim';
import { requireLevel, tokenHolder } from '../tokens';
import { businessUser, cashierOf } from './accounts';

const PAYMENT_TERMS = ['COD', 'NET_7', 'NET_14', 'NET_30', 'NET_60'];
const CUSTOMER_TYPES = ['RETAIL', 'RESELLER', 'WHOLESALE', 'VIP', 'CORPORATE'];
/**
 * An optional plus and then 6 to 15 digits: "+62812345678" passes, while spaces or hyphens make a
 * number invalid.
 */
const PHONE = /^\+?\d{6,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The 24 keys in the back office's order. */
export function customerJson(customer: SimCustomer): Record<string, unknown> {
  return {
    customerId: customer.customerId,
    businessUnitId: customer.businessUnitId,
    name: customer.name,
    phone: customer.phone,
    email: customer.email,
    photo: customer.photo,
    photoUrl: customer.photoUrl,
    address: customer.address,
    postalCode: customer.postalCode,
    taxId: customer.taxId,
    gender: customer.gender,
    birthday: customer.birthday,
    creditLimit: customer.creditLimit,
    paymentTerms: customer.paymentTerms,
    customerType: customer.customerType,
    isMember: customer.isMember,
    provinceCode: customer.provinceCode,
    cityCode: customer.cityCode,
    districtCode: customer.districtCode,
    villageCode: customer.villageCode,
    salesPersonUserId: customer.salesPersonUserId,
    totalSpending: customer.totalSpending,
    createdAt: customer.createdAt,
    updatedAt: customer.updatedAt,
  };
}

/**
 * A shorter record for the recent list; it keeps `updatedAt`, the value that list is sorted by.
 */
function recentJson(customer: SimCustomer): Record<string, unknown> {
  return {
    customerId: customer.customerId,
    name: customer.name,
    isMember: customer.isMember,
    photo: customer.photo,
    photoUrl: customer.photoUrl,
    updatedAt: customer.updatedAt,
  };
}

/** Whole numbers from 1 (or the fallback when absent); null when malformed. */
function positive(text: string | undefined, fallback: number): number | null {
  // A missing parameter and a malformed one are kept apart: the first gets the fallback, the
  // second null, which the routes answer with 422. "?page=" is an empty text and so malformed.
  if (text === undefined) return fallback;
  // At most six digits, so 999999 is the highest value; "0", "007", "1.5" and "-2" all give null.
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null;
}

/**
 * Expects the full list, already filtered and sorted, since `total` is its length. With 45 items,
 * page 3 and perPage 20, slice(40, 60) holds 5 items, so from is 41, to is 45, lastPage is 3 and
 * hasMore is false. A page past the end is no error: it has empty data, with from and to null.
 */
function paged<T>(c: Context, items: T[], page: number, perPage: number, message: string) {
  const total = items.length;
  const slice = items.slice((page - 1) * perPage, page * perPage);
  // An empty list still has one page, so page 1 of nothing reports lastPage 1 and hasMore false.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = slice.length === 0 ? null : (page - 1) * perPage + 1;
  return c.json({
    message,
    success: true,
    code: 200,
    data: slice,
    meta: {
      page,
      perPage,
      from,
      to: from === null ? null : from + slice.length - 1,
      total,
      lastPage,
      hasMore: page < lastPage,
    },
  });
}

/**
 * The form split by kind. A field that was not sent has no key in `texts`, while one sent empty
 * holds "", and `fieldChanges` treats the two differently.
 */
interface ParsedForm {
  texts: Record<string, string>;
  photo: File | null;
}

/**
 * Gives the parsed form or a finished error answer; callers test for `instanceof Response` and
 * return that unchanged.
 */
async function readForm(c: Context): Promise<ParsedForm | Response> {
  // Only the start is compared, because the header goes on with the multipart boundary after the
  // type.
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return fail(c, 415, 'Permintaan harus berupa multipart/form-data');
  }
  try {
    const body = await c.req.parseBody();
    const texts: Record<string, string> = {};
    let photo: File | null = null;
    for (const [key, value] of Object.entries(body)) {
      // Text parts are collected under their own names; a file part under a name other than
      // "photo" is dropped.
      if (typeof value === 'string') texts[key] = value;
      else if (key === 'photo') photo = value;
    }
    // A photo sent as text has landed in `texts`, where nothing reads it, so without this check
    // the request would succeed with no photo kept.
    if (typeof body.photo === 'string') return fail(c, 422, 'Foto harus berupa berkas');
    return { texts, photo };
  } catch {
    return fail(c, 400, 'Form tidak valid');
  }
}

/** The changes a create or update form asks for, or the message of the first bad field. */
function fieldChanges(texts: Record<string, string>, requireName: boolean): Partial<SimCustomer> | string {
  // Collected apart from the stored record, so returning a message for a bad field leaves the
  // customer unchanged.
  const changes: Partial<SimCustomer> = {};
  const name = texts.name?.trim();
  // A create needs a name. An update may leave it out and keep the old one, but a name sent blank
  // is refused in both cases.
  if (name !== undefined && name !== '') changes.name = name;
  else if (requireName || name !== undefined) return 'Nama pelanggan wajib diisi';
  const simple = ['phone', 'email', 'address', 'postalCode', 'taxId', 'gender', 'birthday'] as const;
  // Empty texts are skipped, so on a create the field stays null and on an update it keeps its
  // stored value.
  for (const key of simple) if (texts[key] !== undefined && texts[key] !== '') changes[key] = texts[key];
  // The null tests here and below are for the type only: the loop above stores nothing but
  // non-empty texts.
  if (changes.phone !== undefined && changes.phone !== null && !PHONE.test(changes.phone))
    return 'Nomor telepon tidak valid';
  if (changes.email !== undefined && changes.email !== null && !EMAIL.test(changes.email)) return 'Email tidak valid';
  if (changes.gender !== undefined && changes.gender !== 'male' && changes.gender !== 'female')
    return 'Jenis kelamin tidak valid';
  if (changes.birthday !== undefined && changes.birthday !== null && !DATE.test(changes.birthday))
    return 'Tanggal lahir harus berformat yyyy-MM-dd';
  if (texts.creditLimit !== undefined) {
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. An empty text
    // is refused here, not skipped as in the simple fields.
    if (!/^\d{1,15}$/.test(texts.creditLimit)) return 'Limit kredit tidak valid';
    changes.creditLimit = Number(texts.creditLimit);
  }
  if (texts.paymentTerms !== undefined) {
    if (!PAYMENT_TERMS.includes(texts.paymentTerms)) return 'Termin pembayaran tidak valid';
    changes.paymentTerms = texts.paymentTerms;
  }
  if (texts.customerType !== undefined) {
    if (!CUSTOMER_TYPES.includes(texts.customerType)) return 'Tipe pelanggan tidak valid';
    changes.customerType = texts.customerType;
  }
  if (texts.isMember !== undefined) {
    if (texts.isMember !== '1' && texts.isMember !== '0') return 'isMember harus "1" atau "0"';
    changes.isMember = texts.isMember === '1';
  }
  const regions = [
    ['provinceCode', provinces],
    ['cityCode', cities],
    ['districtCode', districts],
    ['villageCode', villages],
  ] as const;
  // Each code is looked up in the list of its own level, and the message ends with the key, such
  // as "cityCode". An empty code is looked up too, so it is skipped only when not sent.
  for (const [key, list] of regions) {
    const code = texts[key];
    if (code === undefined) continue;
    if (!list.some((r) => r.code === code)) return `Kode wilayah tidak dikenal: ${key}`;
    changes[key] = code;
  }
  return changes;
}

/**
 * "/pos/customers": the customers of the signed-in business unit (a business or a cashier token):
 * search by name or phone, the recently updated list, one customer, full create and update and the
 * quick create, all multipart. A photo part is kept and served under "/files/customers/:id/photo".
 */
export function registerCustomerRoutes(app: Hono, sim: Sim): void {
  // A business account is tried first, then a cashier. Undefined means the token belongs to
  // neither, and the routes must handle that before using the unit.
  const unitOf = (c: Context): string | undefined => {
    const holder = tokenHolder(c);
    const seed = sim.state.seed;
    return businessUser(seed, holder)?.businessUnitId ?? cashierOf(seed, holder)?.businessUnitId;
  };
  // `filter` makes a new array, so callers may sort it in place without reordering the state. Its
  // elements are still the stored records, which the update route relies on.
  const customersOf = (unit: string) => sim.state.customers.list.filter((x) => x.businessUnitId === unit);
  // The version changes with each stored photo, so a replaced picture gets a new address and a
  // browser does not show the old one from its cache. The photo route itself does not read `v`.
  const photoUrlOf = (c: Context, id: string, version: number) =>
    `${new URL(c.req.url).origin}/files/customers/${encodeURIComponent(id)}/photo?v=${version}`;

  // Call it after the customer has its id and `serial` has been raised, since both go into the
  // address. Without a new photo it leaves the stored one and its address alone.
  const store = (c: Context, customer: SimCustomer, photo: File | null, bytes: Uint8Array | null) => {
    if (photo && bytes) {
      sim.state.customers.photos.set(customer.customerId, { fileName: photo.name, contentType: photo.type, bytes });
      customer.photo = photo.name;
      customer.photoUrl = photoUrlOf(c, customer.customerId, sim.state.customers.serial);
    }
  };

  // The counter is raised before use: from 12 the next id is "cust-0013". Updates raise it too, so
  // ids can skip numbers but do not repeat.
  const created = (unit: string, fields: Partial<SimCustomer>): SimCustomer => {
    const customers = sim.state.customers;
    customers.serial += 1;
    const now = new Date().toISOString();
    // The defaults come first and `fields` last, so whatever the form gave replaces them.
    const customer: SimCustomer = {
      customerId: `cust-${String(customers.serial).padStart(4, '0')}`,
      businessUnitId: unit,
      name: '',
      phone: null,
      email: null,
      photo: null,
      photoUrl: null,
      address: null,
      postalCode: null,
      taxId: null,
      gender: null,
      birthday: null,
      creditLimit: null,
      paymentTerms: null,
      customerType: 'RETAIL',
      isMember: false,
      provinceCode: null,
      cityCode: null,
      districtCode: null,
      villageCode: null,
      salesPersonUserId: null,
      totalSpending: 0,
      createdAt: now,
      updatedAt: now,
      ...fields,
    };
    customers.list.push(customer);
    return customer;
  };

  // The status is written both to the HTTP answer and to `code` in the body, so the two agree.
  const answer = (c: Context, customer: SimCustomer, message: string, status: 200 | 201 = 200) =>
    c.json({ message, success: true, code: status, data: customerJson(customer) }, status);

  app.get('/files/customers/:id/photo', (c) => {
    const photo = sim.state.customers.photos.get(c.req.param('id'));
    if (!photo) return fail(c, 404, 'Foto tidak ditemukan');
    // `slice` copies the bytes into a buffer of exactly their length, so `.buffer` holds the photo
    // and nothing around it. An upload without a type is served as plain binary.
    return c.body(photo.bytes.slice().buffer, 200, { 'Content-Type': photo.contentType || 'application/octet-stream' });
  });

  // This route and "recent" must be registered before "/pos/customers/:id": Hono matches in order
  // of registration and would otherwise take "search" for a customer id.
  app.get('/pos/customers/search', requireLevel(sim, 'any'), (c) => {
    const unit = unitOf(c);
    if (!unit) return fail(c, 403, 'Akun tidak terhubung ke unit bisnis');
    const page = positive(c.req.query('page'), 1);
    const perPage = positive(c.req.query('perPage'), 20);
    // A perPage of 101 is refused, not cut down to 100.
    if (page === null || perPage === null || perPage > 100) return fail(c, 422, 'Parameter halaman tidak valid');
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const found = customersOf(unit)
      .filter((x) => q === '' || x.name.toLowerCase().includes(q) || (x.phone ?? '').includes(q))
      .sort((a, b) => a.name.localeCompare(b.name));
    return paged(c, found.map(customerJson), page, perPage, 'Customers retrieved');
  });

  app.get('/pos/customers/recent', requireLevel(sim, 'any'), (c) => {
    const unit = unitOf(c);
    if (!unit) return fail(c, 403, 'Akun tidak terhubung ke unit bisnis');
    const page = positive(c.req.query('page'), 1);
    const perPage = positive(c.req.query('perPage'), 20);
    if (page === null || perPage === null || perPage > 100) return fail(c, 422, 'Parameter halaman tidak valid');
    // Timestamps from `toISOString` have a fixed layout in UTC, so comparing them as text orders
    // them by time; b against a puts the newest first.
    const recent = customersOf(unit).sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    return paged(c, recent.map(recentJson), page, perPage, 'Recent customers retrieved');
  });

  app.post('/pos/customers/quick', requireLevel(sim, 'any'), async (c) => {
    const unit = unitOf(c);
    if (!unit) return fail(c, 403, 'Akun tidak terhubung ke unit bisnis');
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const name = (form.texts.name ?? '').trim();
    if (name === '') return fail(c, 422, 'Nama pelanggan wajib diisi');
    // The quick form must contain the phone field, but it may be empty, which is stored as null.
    if (form.texts.phone === undefined) return fail(c, 422, 'Field phone wajib dikirim');
    const phone = form.texts.phone.trim();
    if (phone !== '' && !PHONE.test(phone)) return fail(c, 422, 'Nomor telepon tidak valid');
    // The bytes are awaited before the customer is created, so a failed read leaves no half-made
    // record. From `created` to `store` there is no further await, so no other request can change
    // `serial` in between.
    const bytes = form.photo ? new Uint8Array(await form.photo.arrayBuffer()) : null;
    const customer = created(unit, { name, phone: phone === '' ? null : phone });
    store(c, customer, form.photo, bytes);
    return answer(c, customer, 'Pelanggan berhasil dibuat', 201);
  });

  app.post('/pos/customers', requireLevel(sim, 'any'), async (c) => {
    const unit = unitOf(c);
    if (!unit) return fail(c, 403, 'Akun tidak terhubung ke unit bisnis');
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const changes = fieldChanges(form.texts, true);
    if (typeof changes === 'string') return fail(c, 422, changes);
    const bytes = form.photo ? new Uint8Array(await form.photo.arrayBuffer()) : null;
    const customer = created(unit, changes);
    store(c, customer, form.photo, bytes);
    return answer(c, customer, 'Pelanggan berhasil dibuat', 201);
  });

  app.get('/pos/customers/:id', requireLevel(sim, 'any'), (c) => {
    const unit = unitOf(c);
    // Without a unit this is undefined, so that case, an unknown id and another unit's customer
    // all end in the same 404.
    const customer = unit && customersOf(unit).find((x) => x.customerId === c.req.param('id'));
    if (!customer) return fail(c, 404, 'Pelanggan tidak ditemukan');
    // No message: the app shows a non-empty one as a toast.
    return answer(c, customer, '');
  });

  app.put('/pos/customers/:id', requireLevel(sim, 'any'), async (c) => {
    const unit = unitOf(c);
    const customer = unit && customersOf(unit).find((x) => x.customerId === c.req.param('id'));
    if (!customer) return fail(c, 404, 'Pelanggan tidak ditemukan');
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const changes = fieldChanges(form.texts, false);
    if (typeof changes === 'string') return fail(c, 422, changes);
    const bytes = form.photo ? new Uint8Array(await form.photo.arrayBuffer()) : null;
    // Changes the stored record in place; fields missing from `changes` keep their values. The new
    // `updatedAt` moves the customer to the top of the recent list.
    Object.assign(customer, changes, { updatedAt: new Date().toISOString() });
    // Raised before `store`, so that a new photo gets a version not used before.
    sim.state.customers.serial += 1;
    store(c, customer, form.photo, bytes);
    return answer(c, customer, 'Pelanggan berhasil diperbarui');
  });
}
