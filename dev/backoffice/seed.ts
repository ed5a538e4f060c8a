/*
 * Builds the starting state of the simulated back office: one object holding the businesses,
 * outlets, accounts and cashier sessions, linked to each other by id. `createSeed` assembles it
 * anew on each call, with `cashier` and `session` filling in the fields that such records have in
 * common. Session times are counted back from the `now` passed in, while account creation dates
 * are fixed. The caller owns the returned object and may change its lists and maps, but the
 * permission, feature and module arrays taken from module constants are shared between accounts
 * and between calls, so those must not be changed in place.
 */
import { outletQrisImage } from './gateway-addresses';

/** Demo data of the local back office. Later features add their records here. */
export interface Seed {
  business: { id: string; name: string };
  /** The sales channels every outlet offers. */
  salesChannels: SeedSalesChannel[];
  /**
   * The top of the ownership chain: a business unit names its company and an outlet names its
   * unit. An outlet has no company id of its own, so its company is found through the unit.
   */
  companies: SeedCompany[];
  businessUnits: SeedBusinessUnit[];
  outlets: SeedOutlet[];
  /** Business accounts (owners, managers) that sign in with e-mail and password. */
  users: SeedUser[];
  /**
   * Kept apart from `users`: a cashier's `userId`, such as u-cashier-001, has no entry there, and
   * a cashier has a PIN where a business account has a password.
   */
  cashiers: SeedCashier[];
  /**
   * The `userId` of an authoriser need not belong to a business account: u-201, the supervisor, is
   * absent from `users`, so a lookup there has to cope with finding nothing.
   */
  authorizers: SeedAuthorizer[];
  /** Open and closed cashier sessions; changed by opening and closing. */
  cashierSessions: SeedCashierSession[];
  /** The outlet each cashier last signed in at (employee id to outlet id). */
  cashierOutlets: Record<string, string>;
  /**
   * The cashier who last signed in at each outlet (outlet id to employee id): the till whose open
   * session a refund booked with the business account's token counts in.
   */
  outletTills: Record<string, string>;
}

interface SeedSalesChannel {
  salesChannelId: string;
  name: string;
  code: string;
  description: string;
}

interface SeedCompany {
  companyId: string;
  name: string;
  logo: string | null;
}

/**
 * `cityId` is written without a dot ('3372'), unlike the codes of the region lists ('33.72'), so
 * the two do not compare equal as text.
 */
interface SeedBusinessUnit {
  businessUnitId: string;
  companyId: string;
  name: string;
  logo: string | null;
  description: string | null;
  province: { provinceId: string; name: string };
  city: { cityId: string; name: string };
}

export interface SeedOutlet {
  outletId: string;
  businessUnitId: string;
  name: string;
  address: string;
  phone: string | null;
  logo: string | null;
  /**
   * True for exactly one outlet of each business unit: o-001 in bu-001 and o-101 in bu-002.
   */
  isCentral: boolean;
  /** Coordinates as text, as the back office sends them. */
  latitude: string;
  longitude: string;
  /**
   * What `outletQrisImage` returns for the outlet's code, or null for an outlet without one, as at
   * Dago (o-003).
   */
  qris: string | null;
}

/**
 * The part that business accounts and cashiers have in common, so code that builds a profile can
 * take either kind.
 */
interface SeedProfileFields {
  userId: string;
  name: string;
  /**
   * Null for some cashiers, so it cannot serve as the key of an account; `userId` can.
   */
  email: string | null;
  phone: string | null;
  avatar: string | null;
  status: string;
  position: string | null;
  createdAt: string;
  companyId: string;
  businessUnitId: string;
  role: string;
  permissions: string[];
  activeFeatures: string[];
  activeModules: string[];
  /**
   * The owners carry an object with a plan and an end date; the manager and the cashiers have
   * null.
   */
  subscription: unknown;
}

export interface SeedUser extends SeedProfileFields {
  /** Demo credentials of a test double; never logged. */
  password: string;
  /**
   * The three flags do not exclude each other: the manager has both `isManager` and `isEmployee`
   * set.
   */
  isOwner: boolean;
  isManager: boolean;
  isEmployee: boolean;
  /** The outlet a manager works at; null for owners. */
  outletId: string | null;
}

export interface SeedCashier extends SeedProfileFields {
  employeeId: string;
  /**
   * The outlets the cashier belongs to, possibly several: cashier-005 has o-002 and o-003. They
   * have to lie in the cashier's own business unit, which is stored separately.
   */
  outletIds: string[];
  /** Six digits; demo data of a test double, never logged. */
  pin: string;
}

interface SeedAuthorizer {
  employeeId: string;
  userId: string;
  name: string;
  avatar: string | null;
  position: string;
  outletIds: string[];
  /** Six digits, for approving refunds; demo data, never logged. */
  pin: string;
}

type PaymentMethod = 'CASH' | 'QRIS' | 'EDC' | 'TRANSFER';

/** One paid transaction of a session, as the closing summary counts it. */
interface SeedSessionSale {
  /**
   * Kept per sale, so one session can mix methods: cs-0001 has two cash sales and one by QRIS.
   */
  method: PaymentMethod;
  /**
   * `price` is for one unit, so a sale's amount is the sum of quantity times price. The QRIS sale
   * of cs-0001 comes to 1 × 25,000 + 2 × 18,000 = 61,000, and its two cash sales to 50,000 +
   * 24,000 = 74,000.
   */
  lines: { name: string; quantity: number; price: number }[];
}

/**
 * A session is open while `closedAt` and `closingCash` are null, the state in which `session`
 * creates it.
 */
export interface SeedCashierSession {
  cashierSessionId: string;
  employeeId: string;
  userId: string;
  outletId: string;
  /**
   * The cash in the drawer at opening, in whole rupiah. It is not part of `sales`, so takings have
   * to be summed without it.
   */
  startingCash: number;
  closingCash: number | null;
  openedAt: string;
  closedAt: string | null;
  createdAt: string;
  updatedAt: string;
  sales: SeedSessionSale[];
}

/** Password of every demo business account. */
export const DEMO_PASSWORD = 'password123';
/** PIN of every demo cashier and authoriser. */
export const DEMO_PIN = '123456';

/**
 * Milliseconds, the unit of `Date.getTime`.
 */
const HOUR = 3_600_000;
const CREATED_AT = '2025-01-15T09:00:00.000Z';
/**
 * Both owners refer to this same array. The manager has a shorter list of their own: reports,
 * refunds and voids.
 */
const OWNER_PERMISSIONS = [
  'manage_outlets',
  'manage_products',
  'manage_staff',
  'view_reports',
  'refund_order',
  'void_order',
  'manage_settings',
];
/**
 * The same array goes to every business account and cashier; cashiers differ in their modules,
 * where they have just 'sales'.
 */
const FEATURES = ['pos', 'attendance', 'receipt_config'];
const MODULES = ['sales', 'catalog', 'customers'];

/**
 * Derives `userId` from the employee id (cashier-001 gives u-cashier-001) and the company from the
 * unit: bu-001 gives c-001, and any other unit gives c-002. The unit defaults to bu-001, so a
 * cashier of another unit has to pass it, as cashier-101 does with bu-002.
 */
function cashier(
  employeeId: string,
  name: string,
  outletIds: string[],
  email: string | null,
  businessUnitId = 'bu-001',
): SeedCashier {
  return {
    employeeId,
    userId: `u-${employeeId}`,
    name,
    email,
    phone: null,
    avatar: null,
    status: 'active',
    position: 'Kasir',
    createdAt: CREATED_AT,
    companyId: businessUnitId === 'bu-001' ? 'c-001' : 'c-002',
    businessUnitId,
    role: 'Kasir',
    permissions: ['create_order', 'accept_payment'],
    activeFeatures: FEATURES,
    activeModules: ['sales'],
    subscription: null,
    outletIds,
    pin: DEMO_PIN,
  };
}

/**
 * Builds an open session. It forms `userId` by the same rule as `cashier`, without looking the
 * cashier up, so the employee id has to exist in `cashiers` and a change of the rule has to be
 * made in both places.
 */
function session(
  id: string,
  employeeId: string,
  outletId: string,
  openedAt: Date,
  startingCash: number,
  sales: SeedSessionSale[],
): SeedCashierSession {
  // One string serves as opening, creation and update time, so a new session counts as unchanged
  // since it was opened.
  const opened = openedAt.toISOString();
  return {
    cashierSessionId: id,
    employeeId,
    userId: `u-${employeeId}`,
    outletId,
    startingCash,
    closingCash: null,
    openedAt: opened,
    closedAt: null,
    createdAt: opened,
    updatedAt: opened,
    sales,
  };
}

/**
 * The demo data. Accounts (password "password123"): owner@example.com owns "Kopi Senja", a unit
 * with three outlets; solo@example.com owns "Warung Solo", a unit with one outlet;
 * manager@example.com manages the outlet "Kopi Senja Menteng". Every cashier's PIN is "123456".
 * At "Kopi Senja Kemang", Dewi has a session opened two hours ago and Eko one opened 30 hours ago.
 */
export function createSeed(now: Date = new Date()): Seed {
  // Counts elapsed hours, not calendar days: 2 gives `now` minus 7,200,000 ms. The session of 30
  // hours ago therefore began on an earlier day whatever the time of `now`, while the one of 2
  // hours ago did so only if `now` is shortly after midnight.
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * HOUR);
  // Ids are plain text with nothing to check them, so a new record has to name existing ones.
  // `cashierOutlets` has to agree with the open sessions: cashier-002 and cashier-003 both point
  // to o-001. `outletTills` starts empty, so looking up an outlet there gives undefined until an
  // entry is written.
  return {
    business: { id: 'b-001', name: 'Kopi Senja' },
    companies: [
      { companyId: 'c-001', name: 'PT Senja Nusantara', logo: null },
      { companyId: 'c-002', name: 'CV Solo Rasa', logo: null },
    ],
    businessUnits: [
      {
        businessUnitId: 'bu-001',
        companyId: 'c-001',
        name: 'Kopi Senja',
        logo: null,
        description: 'Kedai kopi susu dan roti',
        province: { provinceId: '31', name: 'DKI Jakarta' },
        city: { cityId: '3174', name: 'Kota Jakarta Selatan' },
      },
      {
        businessUnitId: 'bu-002',
        companyId: 'c-002',
        name: 'Warung Solo',
        logo: null,
        description: 'Masakan rumahan khas Solo',
        province: { provinceId: '33', name: 'Jawa Tengah' },
        city: { cityId: '3372', name: 'Kota Surakarta' },
      },
    ],
    outlets: [
      {
        outletId: 'o-001',
        businessUnitId: 'bu-001',
        name: 'Kopi Senja Kemang',
        address: 'Jl. Kemang Raya No. 10, Jakarta Selatan',
        phone: '021-7190001',
        logo: null,
        isCentral: true,
        latitude: '-6.2607',
        longitude: '106.8137',
        qris: outletQrisImage('QRIS-ID-KSK-0001'),
      },
      {
        outletId: 'o-002',
        businessUnitId: 'bu-001',
        name: 'Kopi Senja Menteng',
        address: 'Jl. HOS Cokroaminoto No. 45, Jakarta Pusat',
        phone: '021-3190002',
        logo: null,
        isCentral: false,
        latitude: '-6.1955',
        longitude: '106.8321',
        qris: outletQrisImage('QRIS-ID-KSM-0002'),
      },
      {
        outletId: 'o-003',
        businessUnitId: 'bu-001',
        name: 'Kopi Senja Dago',
        address: 'Jl. Ir. H. Juanda No. 120, Bandung',
        phone: null,
        logo: null,
        isCentral: false,
        latitude: '-6.8845',
        longitude: '107.6133',
        qris: null,
      },
      {
        outletId: 'o-101',
        businessUnitId: 'bu-002',
        name: 'Warung Solo Laweyan',
        address: 'Jl. Dr. Radjiman No. 8, Surakarta',
        phone: '0271-710101',
        logo: null,
        isCentral: true,
        latitude: '-7.5680',
        longitude: '110.7975',
        qris: outletQrisImage('QRIS-ID-WSL-0101'),
      },
    ],
    users: [
      {
        userId: 'u-001',
        name: 'Budi Santoso',
        email: 'owner@example.com',
        password: DEMO_PASSWORD,
        phone: '081234560001',
        avatar: null,
        status: 'active',
        position: 'Pemilik',
        createdAt: CREATED_AT,
        isOwner: true,
        isManager: false,
        isEmployee: false,
        companyId: 'c-001',
        businessUnitId: 'bu-001',
        outletId: null,
        role: 'Owner',
        permissions: OWNER_PERMISSIONS,
        activeFeatures: FEATURES,
        activeModules: MODULES,
        subscription: { plan: 'pro', validUntil: '2026-12-31' },
      },
      {
        userId: 'u-002',
        name: 'Rina Wijaya',
        email: 'manager@example.com',
        password: DEMO_PASSWORD,
        phone: '081234560002',
        avatar: null,
        status: 'active',
        position: 'Manajer Outlet',
        createdAt: CREATED_AT,
        isOwner: false,
        isManager: true,
        isEmployee: true,
        companyId: 'c-001',
        businessUnitId: 'bu-001',
        outletId: 'o-002',
        role: 'Manager',
        permissions: ['view_reports', 'refund_order', 'void_order'],
        activeFeatures: FEATURES,
        activeModules: MODULES,
        subscription: null,
      },
      {
        userId: 'u-003',
        name: 'Sri Lestari',
        email: 'solo@example.com',
        password: DEMO_PASSWORD,
        phone: '081234560003',
        avatar: null,
        status: 'active',
        position: 'Pemilik',
        createdAt: CREATED_AT,
        isOwner: true,
        isManager: false,
        isEmployee: false,
        companyId: 'c-002',
        businessUnitId: 'bu-002',
        outletId: null,
        role: 'Owner',
        permissions: OWNER_PERMISSIONS,
        activeFeatures: FEATURES,
        activeModules: MODULES,
        subscription: { plan: 'basic', validUntil: '2026-06-30' },
      },
    ],
    cashiers: [
      cashier('cashier-001', 'Andi Pratama', ['o-001'], 'andi@example.com'),
      cashier('cashier-002', 'Dewi Anggraini', ['o-001'], 'dewi@example.com'),
      cashier('cashier-003', 'Eko Saputra', ['o-001'], null),
      cashier('cashier-004', 'Fitri Handayani', ['o-002'], 'fitri@example.com'),
      cashier('cashier-005', 'Gilang Ramadhan', ['o-002', 'o-003'], null),
      cashier('cashier-006', 'Hana Putri', ['o-003'], 'hana@example.com'),
      cashier('cashier-101', 'Joko Susilo', ['o-101'], null, 'bu-002'),
    ],
    authorizers: [
      {
        employeeId: 'emp-a01',
        userId: 'u-001',
        name: 'Budi Santoso',
        avatar: null,
        position: 'Pemilik',
        outletIds: ['o-001', 'o-002', 'o-003'],
        pin: DEMO_PIN,
      },
      {
        employeeId: 'emp-a02',
        userId: 'u-002',
        name: 'Rina Wijaya',
        avatar: null,
        position: 'Manajer Outlet',
        outletIds: ['o-002'],
        pin: DEMO_PIN,
      },
      {
        employeeId: 'emp-a03',
        userId: 'u-201',
        name: 'Teguh Wibowo',
        avatar: null,
        position: 'Supervisor',
        outletIds: ['o-001'],
        pin: DEMO_PIN,
      },
      {
        employeeId: 'emp-a04',
        userId: 'u-003',
        name: 'Sri Lestari',
        avatar: null,
        position: 'Pemilik',
        outletIds: ['o-101'],
        pin: DEMO_PIN,
      },
    ],
    cashierSessions: [
      session('cs-0001', 'cashier-002', 'o-001', hoursAgo(2), 500_000, [
        { method: 'CASH', lines: [{ name: 'Kopi Susu Senja', quantity: 2, price: 25_000 }] },
        {
          method: 'QRIS',
          lines: [
            { name: 'Kopi Susu Senja', quantity: 1, price: 25_000 },
            { name: 'Roti Bakar Cokelat', quantity: 2, price: 18_000 },
          ],
        },
        { method: 'CASH', lines: [{ name: 'Es Teh Manis', quantity: 3, price: 8_000 }] },
      ]),
      session('cs-0002', 'cashier-003', 'o-001', hoursAgo(30), 300_000, [
        { method: 'EDC', lines: [{ name: 'Americano', quantity: 2, price: 22_000 }] },
      ]),
    ],
    cashierOutlets: { 'cashier-002': 'o-001', 'cashier-003': 'o-001' },
    outletTills: {},
    salesChannels: [
      { salesChannelId: 'sc-001', name: 'POS Dine-In', code: 'DINE_IN', description: 'Makan di tempat' },
      { salesChannelId: 'sc-002', name: 'POS Take Away', code: 'TAKE_AWAY', description: 'Dibawa pulang' },
      { salesChannelId: 'sc-003', name: 'GoFood', code: 'GOFOOD', description: 'Pesanan antar GoFood' },
    ],
  };
}
