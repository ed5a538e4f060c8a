import { preloadableLazy } from '@/core/common/startup/preloadable-lazy';

/**
 * The host of `AppDialogs`, whose code the root view loads with the first dialog; a screen that
 * is about to open one (the payment screen, for its receipt) preloads it in idle time.
 */
export const AppDialogHostCode = preloadableLazy<object>(() => import('./app-dialog-host').then((m) => m.default));
