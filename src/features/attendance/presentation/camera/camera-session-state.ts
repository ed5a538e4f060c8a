import type { CameraFacing } from '@/core/platform/camera';

/** What the camera views show. */
export enum CameraSessionStatus {
  idle = 'idle',
  requestingPermission = 'requestingPermission',
  initializing = 'initializing',
  ready = 'ready',
  permissionDenied = 'permissionDenied',
  error = 'error',
}

/** The session controller's own bookkeeping. */
export enum InternalCameraState {
  idle = 'idle',
  requestingPermission = 'requestingPermission',
  initializing = 'initializing',
  running = 'running',
  stopping = 'stopping',
  disposed = 'disposed',
}

export enum PermissionResult {
  granted = 'granted',
  deniedTemporarily = 'deniedTemporarily',
  deniedPermanently = 'deniedPermanently',
}

/** One published snapshot of the camera session. */
export class CameraSessionState {
  constructor(
    readonly status: CameraSessionStatus,
    /** The camera asked for or running; none in the plain idle, requesting and denied snapshots. */
    readonly facing?: CameraFacing,
    /** With `permissionDenied`: the camera was refused for good. */
    readonly permanentlyDenied = false,
    /** With `error`: the reason shown to the user. */
    readonly errorMessage?: string,
  ) {}

  static readonly idle = new CameraSessionState(CameraSessionStatus.idle);
}
