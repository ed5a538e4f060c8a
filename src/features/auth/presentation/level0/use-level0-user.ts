import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { EMPTY_LEVEL0_USER, type Level0User, readLevel0User } from './level0-user';

/** The stored business user, read once per storage; empty until read, and empty when the read fails. */
export function useLevel0User(storage: Parameters<typeof readLevel0User>[0], owner: string): Level0User {
  const [user, setUser] = useState(EMPTY_LEVEL0_USER);
  useEffect(() => {
    let isMounted = true;
    readLevel0User(storage).then(
      (stored) => {
        if (isMounted) setUser(stored);
      },
      () => {
        AppLogger.d(`[${owner}] Could not read the signed-in user`);
      },
    );
    return () => {
      isMounted = false;
    };
  }, [storage, owner]);
  return user;
}
