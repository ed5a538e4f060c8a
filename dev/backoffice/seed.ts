/** Demo data of the local back office. Later features add their records here. */
export interface Seed {
  business: { id: string; name: string };
}

export function createSeed(): Seed {
  return {
    business: { id: 'b-001', name: 'Kopi Senja' },
  };
}
