import type { Camera } from '@/core/platform/camera';
import type { Permissions } from '@/core/platform/permissions';

/** The time the settings page is given before the permission is read again. */
const SETTINGS_RETURN_DELAY_MS = 500;

/** The texts of a permission dialog. */
export interface PermissionDialogText {
  readonly title: string;
  readonly message: string;
}

/** What the asking view offers: whether it is still shown, and the permission dialog. */
export interface PhotoPermissionView {
  isShown(): boolean;
  /** Shows the dialog; true after "Beri Izin", false after "Batal" or a dismissal. */
  askPermission(text: PermissionDialogText): Promise<boolean>;
}

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

const titleFor = (name: string) => `Izin ${name} Diperlukan`;

/**
 * The camera permission for the customer photo, with the explanatory dialogs: a refusal in the
 * request offers to ask again; a lasting refusal offers the settings page, after which the
 * permission is read again. Every step after a wait checks that the view is still shown.
 * (A browser has no photo-library permission: its file chooser is the user's consent.)
 */
export class CustomerPhotoPermission {
  constructor(
    private readonly camera: Camera,
    private readonly permissions: Permissions,
    private readonly pause: (ms: number) => Promise<void> = wait,
  ) {}

  /** True when the camera may be used. */
  requestCameraPermission(view: PhotoPermissionView): Promise<boolean> {
    return this.requestWithDialog(view, 'Kamera');
  }

  private async requestWithDialog(view: PhotoPermissionView, name: string): Promise<boolean> {
    const status = await this.camera.checkPermission();
    if (status === 'granted') return true;
    if (status === 'denied') {
      const answer = await this.camera.requestPermission();
      if (answer === 'granted') return true;
      // A request that turns the refusal into a lasting one ends here, as the system's own answer.
      if (answer !== 'denied' || !view.isShown()) return false;
      return this.showDialog(view, false, {
        title: titleFor(name),
        message: `Aplikasi memerlukan izin ${name} untuk melanjutkan. Silakan berikan izin untuk menggunakan fitur ini.`,
      });
    }
    if (!view.isShown()) return false;
    return this.showDialog(view, true, {
      title: titleFor(name),
      message: `Aplikasi memerlukan izin ${name} untuk melanjutkan. Silakan aktifkan izin di pengaturan aplikasi.`,
    });
  }

  private async showDialog(view: PhotoPermissionView, opensSettings: boolean, text: PermissionDialogText) {
    if (!view.isShown()) return false;
    if (!(await view.askPermission(text))) return false;
    if (!opensSettings) return (await this.camera.requestPermission()) === 'granted';
    // A browser cannot open its site settings (this does nothing there); its own control can
    // change the permission meanwhile, and it is read again as on a device.
    await this.permissions.openAppSettings();
    await this.pause(SETTINGS_RETURN_DELAY_MS);
    return (await this.camera.checkPermission()) === 'granted';
  }
}
