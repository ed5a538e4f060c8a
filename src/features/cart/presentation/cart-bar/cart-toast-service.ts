import { toast } from 'sonner';

const TOAST_MS = 3_000;
const success = (text: string) => {
  toast.success(text, { duration: TOAST_MS, style: { background: '#32BC32', color: '#FFFFFF' } });
};
const failure = (text: string) => {
  toast.error(text, { duration: 4_000, style: { background: '#FF3A30', color: '#FFFFFF' } });
};

/** The toasts of the cart actions. */
export class CartToastService {
  showConfirmOrderSuccess(): void {
    success('Pesanan berhasil dikonfirmasi');
  }

  showSaveDraftSuccess(): void {
    success('Draf berhasil disimpan');
  }

  showClearCartSuccess(): void {
    success('Pesanan berhasil dihapus');
  }

  showSuccess(text: string): void {
    success(text);
  }

  /** A confirmation that cannot go on to payment. */
  showConfirmError(text: string): void {
    failure(text);
  }

  /** A plain word of something that happened to the order, neither success nor failure. */
  showNotice(text: string): void {
    toast.info(text, { duration: 5_000 });
  }

  dismissAll(): void {
    toast.dismiss();
  }
}
