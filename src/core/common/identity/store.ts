import type { SessionFact } from '@/core/session/session-facts';

/** The session facts a `Store` is built from. */
export const STORE_ENTRY_FACTS = [
  'outletName',
  'storeName',
  'storeAddress',
  'outletLogo',
] as const satisfies readonly SessionFact[];

/** The chosen outlet as the page headers show it. */
export class Store {
  readonly name: string;
  readonly address: string;
  /** Image address of the outlet's logo; "" for none. */
  readonly logo: string;

  constructor(args: { name: string; address: string; logo: string }) {
    this.name = args.name;
    this.address = args.address;
    this.logo = args.logo;
  }

  /**
   * From stored entries (as `readFactBatch` answers): the name from "choosedOutletName", else
   * "merchantName"; the address from "merchantAddress"; the logo from "choosedOutletLogo". A key
   * stored as "" counts as present; a missing one gives "" (never a made-up outlet name).
   */
  static fromStoredEntries(entries: ReadonlyMap<SessionFact, string | null>): Store {
    return new Store({
      name: entries.get('outletName') ?? entries.get('storeName') ?? '',
      address: entries.get('storeAddress') ?? '',
      logo: entries.get('outletLogo') ?? '',
    });
  }
}
