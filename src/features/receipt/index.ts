/**
 * The face of receipt: what other features may import from it.
 * The receipt dialog, for the features that print or reprint a sale's receipt.
 */
export { PrintReceiptDialogView, preloadReceiptDialog } from './presentation/dialog/print-receipt-dialog-view';
