/** Customers of the demo business units; changed by creating and editing. */

interface SimCustomerPhoto {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A customer as the back office keeps it: the 24 keys of its JSON form, plus the photo's bytes. */
export interface SimCustomer {
  customerId: string;
  businessUnitId: string;
  name: string;
  phone: string | null;
  email: string | null;
  photo: string | null;
  photoUrl: string | null;
  address: string | null;
  postalCode: string | null;
  taxId: string | null;
  gender: string | null;
  birthday: string | null;
  creditLimit: number | null;
  paymentTerms: string | null;
  customerType: string | null;
  isMember: boolean;
  provinceCode: string | null;
  cityCode: string | null;
  districtCode: string | null;
  villageCode: string | null;
  salesPersonUserId: string | null;
  totalSpending: number;
  createdAt: string;
  updatedAt: string;
}

export interface SimCustomers {
  list: SimCustomer[];
  photos: Map<string, SimCustomerPhoto>;
  serial: number;
}

const FIRST = ['Sari', 'Budi', 'Dewi', 'Agus', 'Rina', 'Joko', 'Sri', 'Hendra', 'Wulan', 'Yusuf', 'Maya', 'Rudi'];
const LAST = ['Wijaya', 'Santoso', 'Lestari', 'Pratama', 'Kusuma', 'Hidayat', 'Saputra', 'Permata'];
const TYPES = ['RETAIL', 'RETAIL', 'RESELLER', 'WHOLESALE', 'VIP', 'CORPORATE'];

function customer(serial: number, businessUnitId: string, name: string, updatedAt: Date): SimCustomer {
  const id = `cust-${String(serial).padStart(4, '0')}`;
  const stamp = updatedAt.toISOString();
  return {
    customerId: id,
    businessUnitId,
    name,
    phone: serial % 5 === 0 ? null : `0812${String(10_000_000 + serial * 7_919).slice(0, 8)}`,
    email: serial % 3 === 0 ? `${name.toLowerCase().replace(/\s+/g, '.')}@example.com` : null,
    photo: null,
    photoUrl: null,
    address: serial % 2 === 0 ? `Jl. Kemang Raya No. ${serial}, Jakarta Selatan` : null,
    postalCode: serial % 2 === 0 ? '12730' : null,
    taxId: null,
    gender: serial % 2 === 0 ? 'female' : 'male',
    birthday: serial % 4 === 0 ? `19${70 + (serial % 30)}-0${1 + (serial % 9)}-1${serial % 10}` : null,
    creditLimit: serial % 6 === 0 ? 5_000_000 : null,
    paymentTerms: serial % 6 === 0 ? 'NET_30' : null,
    customerType: TYPES[serial % TYPES.length] ?? 'RETAIL',
    isMember: serial % 4 === 1,
    provinceCode: serial % 2 === 0 ? '31' : null,
    cityCode: serial % 2 === 0 ? '31.71' : null,
    districtCode: serial % 2 === 0 ? '31.71.07' : null,
    villageCode: serial % 2 === 0 ? '31.71.07.1003' : null,
    salesPersonUserId: null,
    totalSpending: (serial * 137_500) % 9_000_000,
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/**
 * "Kopi Senja" (bu-001) has 45 customers, 23 of them with "Sari" in the name, so both the recent
 * list and a search for "sari" have a second page; "Warung Solo" (bu-002) has three. The most
 * recently updated come first in the recent list.
 */
export function createCustomerSeed(now = new Date()): SimCustomers {
  const list: SimCustomer[] = [];
  let serial = 0;
  const add = (businessUnitId: string, name: string) => {
    serial += 1;
    list.push(customer(serial, businessUnitId, name, new Date(now.getTime() - serial * 3_600_000)));
  };
  for (let i = 0; i < 23; i += 1) add('bu-001', `Sari ${LAST[i % LAST.length] ?? ''} ${i + 1}`);
  for (let i = 0; i < 22; i += 1) {
    add('bu-001', `${FIRST[1 + (i % (FIRST.length - 1))] ?? ''} ${LAST[(i + 3) % LAST.length] ?? ''}`);
  }
  for (const name of ['Slamet Riyadi', 'Tutik Handayani', 'Bambang Wibowo']) add('bu-002', name);
  return { list, photos: new Map(), serial };
}
