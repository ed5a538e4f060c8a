/** The secure-store entries a `Cashier` is built from. */
export const CASHIER_ENTRY_KEYS = ['level1.name', 'level1.avatar', 'level1.imageURL'] as const;

/** The signed-in cashier as the page headers show them. */
export class Cashier {
  readonly name: string;
  /** Image address of the avatar; "" for none. */
  readonly avatar: string;

  constructor(args: { name: string; avatar: string }) {
    this.name = args.name;
    this.avatar = args.avatar;
  }

  /**
   * From stored entries (as `StorageCache.readBatch` answers): the name from "level1.name", the avatar
   * from "level1.avatar", else "level1.imageURL". A key stored as "" counts as present.
   */
  static fromStoredEntries(entries: ReadonlyMap<string, string | null>): Cashier {
    return new Cashier({
      name: entries.get('level1.name') ?? '',
      avatar: entries.get('level1.avatar') ?? entries.get('level1.imageURL') ?? '',
    });
  }
}
