import { readFact } from '@/core/session/session-facts';
/** The business user (level 0) as the sign-in dialogs and pages show it. */
export interface Level0User {
  readonly name: string;
  /** The e-mail address used to sign in. */
  readonly email: string;
  readonly role: string;
  readonly avatar: string;
}

interface ReadableStorage {
  read(key: string): Promise<string | null>;
}

/** Reads the stored business user; each missing entry gives "". */
export async function readLevel0User(storage: ReadableStorage): Promise<Level0User> {
  const [name, email, role, avatar] = await Promise.all(
    (['level0Name', 'level0UserId', 'level0Role', 'level0Avatar'] as const).map(
      async (fact) => (await readFact(storage, fact)) ?? '',
    ),
  );
  return { name: name ?? '', email: email ?? '', role: role ?? '', avatar: avatar ?? '' };
}

export const EMPTY_LEVEL0_USER: Level0User = { name: '', email: '', role: '', avatar: '' };
