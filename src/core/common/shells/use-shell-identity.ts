/*
 * Loads the outlet and cashier after mounting and exposes the result as state to render from. The
 * state starts as loading and ends with either an identity or null; a failure is logged and not
 * passed to the caller.
 */
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { useService } from '@/service/di/container-context';
import { readShellIdentity, type ShellIdentity } from './shell-identity';

export interface ShellIdentityState {
  /**
   * A changed cache starts a new read without setting this back to true, so the former identity
   * stays until the new result arrives.
   */
  readonly isLoading: boolean;
  /** Absent until loaded, and when the stored entries could not be read. */
  readonly identity: ShellIdentity | null;
}

/** Reads the stored outlet and cashier once per mount. */
export function useShellIdentity(): ShellIdentityState {
  const cache = useService(StorageCache);
  const [state, setState] = useState<ShellIdentityState>({ isLoading: true, identity: null });
  useEffect(() => {
    let isShown = true;
    void readShellIdentity(cache).match(
      (identity) => {
        if (isShown) setState({ isLoading: false, identity });
      },
      (error) => {
        AppLogger.d(`[SubPageShell] Could not read the outlet and cashier: ${error.message}`);
        if (isShown) setState({ isLoading: false, identity: null });
      },
    );
    // The read itself is not cancelled; only its late result is dropped.
    return () => {
      isShown = false;
    };
  }, [cache]);
  return state;
}
