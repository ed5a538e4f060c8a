import type { SessionFact } from '@/core/session/session-facts';

/** The session facts a `Cashier` is built from. */
export const CASHIER_ENTRY_FACTS = [
  'level1Name',
  'level1Avatar',
  'level1ImageUrl',
] as const satisfies readonly SessionFact[];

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
   * From stored entries (as `readFactBatch` answers): the name from "level1.name", the avatar
   * from "level1.avatar", else "level1.imageURL". A key stored as "" counts as present.
   */
  static fromStoredEntries(entries: ReadonlyMap<SessionFact, string | null>): Cashier {
    return new Cashier({
      name: entries.get('level1Name') ?? '',
      avatar: entries.get('level1Avatar') ?? entries.get('level1ImageUrl') ?? '',
    });
  }
}
