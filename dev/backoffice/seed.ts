/** Demo data of the local back office. Later features add their records here. */
export interface SeedSalesChannel {
  salesChannelId: string;
  name: string;
  code: string;
  description: string;
}

export interface Seed {
  business: { id: string; name: string };
  salesChannels: SeedSalesChannel[];
}

export function createSeed(): Seed {
  return {
    business: { id: 'b-001', name: 'Kopi Senja' },
    salesChannels: [
      { salesChannelId: 'sc-001', name: 'POS Dine-In', code: 'DINE_IN', description: 'Makan di tempat' },
      { salesChannelId: 'sc-002', name: 'POS Take Away', code: 'TAKE_AWAY', description: 'Dibawa pulang' },
      { salesChannelId: 'sc-003', name: 'GoFood', code: 'GOFOOD', description: 'Pesanan antar GoFood' },
    ],
  };
}
