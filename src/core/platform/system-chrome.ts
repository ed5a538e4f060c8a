import { token } from '@/service/di/container';

export type DeviceOrientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp' | 'portraitDown';

/**
 * The system's screen orientation and UI mode. Best effort: where the platform refuses or lacks a
 * facility, the call is logged and resolves anyway; it never rejects.
 */
export interface SystemChrome {
  /** Allows only the given orientations; an empty list frees the rotation. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Hides the system bars; they come back briefly on a swipe from the edge. */
  setImmersiveSticky(): Promise<void>;
}

export const SystemChrome = token<SystemChrome>('SystemChrome');
