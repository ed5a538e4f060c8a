import { token } from '@/service/di/container';

/** The system's short feedback sounds. Best effort: where none can play, a call does nothing; it never throws. */
export interface SystemSound {
  /** The click of a tap, as when a scanned code is taken. */
  playClick(): void;
}

export const SystemSound = token<SystemSound>('SystemSound');
