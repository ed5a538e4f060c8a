/** A few of Indonesia's administrative regions (codes in the Kemendagri form), for the region lists. */

export interface SimRegion {
  /**
   * Each level adds a dotted segment to its parent's code: 31, then 31.71, then 31.71.07, then
   * 31.71.07.1001. Kept as text, because the dots are part of it.
   */
  code: string;
  /**
   * Not unique: Menteng and Mampang Prapatan are each both a district and a village, so match
   * regions by code.
   */
  name: string;
  /** The code of the region one level up; "" for a province. */
  parent: string;
}

/**
 * UTC with six fractional digits, which `Date.toISOString` would cut to three, so it is kept as a
 * literal.
 */
const STAMP = '2024-01-15T08:00:00.000000Z';

export const REGION_STAMP = STAMP;

export const provinces: SimRegion[] = [
  { code: '31', name: 'DKI Jakarta', parent: '' },
  { code: '32', name: 'Jawa Barat', parent: '' },
  { code: '33', name: 'Jawa Tengah', parent: '' },
];

export const cities: SimRegion[] = [
  { code: '31.71', name: 'Kota Administrasi Jakarta Selatan', parent: '31' },
  { code: '31.73', name: 'Kota Administrasi Jakarta Pusat', parent: '31' },
  { code: '32.73', name: 'Kota Bandung', parent: '32' },
  { code: '33.72', name: 'Kota Surakarta', parent: '33' },
];

/**
 * Tebet (31.71.09) and Kebayoran Baru (31.71.06) have no entries in `villages`, so filtering by
 * either gives an empty list.
 */
export const districts: SimRegion[] = [
  { code: '31.71.06', name: 'Kebayoran Baru', parent: '31.71' },
  { code: '31.71.07', name: 'Mampang Prapatan', parent: '31.71' },
  { code: '31.71.09', name: 'Tebet', parent: '31.71' },
  { code: '31.73.06', name: 'Menteng', parent: '31.73' },
  { code: '32.73.22', name: 'Coblong', parent: '32.73' },
  { code: '33.72.04', name: 'Banjarsari', parent: '33.72' },
];

/**
 * `parent` has to equal the code without its last segment, and that district has to exist in
 * `districts`.
 */
export const villages: SimRegion[] = [
  { code: '31.71.07.1001', name: 'Mampang Prapatan', parent: '31.71.07' },
  { code: '31.71.07.1002', name: 'Tegal Parang', parent: '31.71.07' },
  { code: '31.71.07.1003', name: 'Bangka', parent: '31.71.07' },
  { code: '31.71.07.1004', name: 'Pela Mampang', parent: '31.71.07' },
  { code: '31.71.07.1005', name: 'Kuningan Barat', parent: '31.71.07' },
  { code: '31.73.06.1001', name: 'Menteng', parent: '31.73.06' },
  { code: '31.73.06.1002', name: 'Pegangsaan', parent: '31.73.06' },
  { code: '31.73.06.1003', name: 'Cikini', parent: '31.73.06' },
  { code: '31.73.06.1004', name: 'Gondangdia', parent: '31.73.06' },
  { code: '32.73.22.1001', name: 'Dago', parent: '32.73.22' },
  { code: '32.73.22.1002', name: 'Lebak Siliwangi', parent: '32.73.22' },
  { code: '33.72.04.1001', name: 'Kadipiro', parent: '33.72.04' },
];
