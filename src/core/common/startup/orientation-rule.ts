import type { DeviceOrientation } from '@/core/platform/system-chrome';

/** Orientations allowed by the physical width of the first view, in device pixels (before the pixel ratio). */
export function allowedOrientations(physicalWidth: number): DeviceOrientation[] {
  return physicalWidth >= 600
    ? ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']
    : ['portraitUp', 'portraitDown'];
}
