/** The secure-store entries a `Store` is built from. */
export const STORE_ENTRY_KEYS = ['choosedOutletName', 'merchantName', 'merchantAddress', 'choosedOutletLogo'] as const;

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
   * From stored entries (as `StorageCache.readBatch` answers): the name from "choosedOutletName", else
   * "merchantName"; the address from "merchantAddress"; the logo from "choosedOutletLogo". A key
   * stored as "" counts as present; a missing one gives "" (never a made-up outlet name).
   */
  static fromStoredEntries(entries: ReadonlyMap<string, string | null>): Store {
    return new Store({
      name: entries.get('choosedOutletName') ?? entries.get('merchantName') ?? '',
      address: entries.get('merchantAddress') ?? '',
      logo: entries.get('choosedOutletLogo') ?? '',
    });
  }
}
