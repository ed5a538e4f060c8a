import type { Camera } from '@/core/platform/camera';
import { PermissionResult } from './camera-session-state';

/** The camera permission for the attendance photo: asks the user at most once per call. */
export class AttendanceCameraPermission {
  constructor(private readonly camera: Camera) {}

  async ensurePermission(): Promise<PermissionResult> {
    const current = await this.camera.checkPermission();
    if (current === 'granted') return PermissionResult.granted;
    if (current === 'deniedForever') return PermissionResult.deniedPermanently;
    const answer = await this.camera.requestPermission();
    if (answer === 'granted') return PermissionResult.granted;
    return answer === 'deniedForever' ? PermissionResult.deniedPermanently : PermissionResult.deniedTemporarily;
  }
}
