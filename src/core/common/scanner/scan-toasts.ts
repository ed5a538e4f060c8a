import type { ScanToasts } from './camera-scanner-controller';

/** The toast library loads with the toast layer, after the first screen. */
export const loadToast = () => import('sonner').then((m) => m.toast);

/** The scanners' toasts: filled, top centre. */
export const scanToasts: ScanToasts = {
  success: (title, description, durationMs) => {
    void loadToast().then((toast) =>
      toast.success(title, { description, duration: durationMs, position: 'top-center' }),
    );
  },
  error: (title, description, durationMs) => {
    void loadToast().then((toast) => toast.error(title, { description, duration: durationMs, position: 'top-center' }));
  },
};
