import type { NetworkException } from '@/core/client/network-exception';

export const SCAN_ERROR_TITLE = 'Gagal memproses barcode';
export const SCAN_SUCCESS_TITLE = 'Produk ditambahkan';
const NOT_FOUND = 'Produk tidak ditemukan';
const NO_CONNECTION = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
const GENERAL = 'Terjadi kesalahan saat memproses barcode';
const UNEXPECTED = 'Unexpected error: ';

/** True for the scan-to-order service's repeated-code failure, which the wedge scanner keeps silent. */
export function isDuplicateScan(failure: NetworkException): boolean {
  return (failure.message ?? '').toLowerCase().includes('duplicate scan ignored');
}

/** The keyboard-wedge scanner's error text, chosen from the failure's message; otherwise its user text. */
export function wedgeScanErrorText(failure: NetworkException): string {
  const message = failure.message ?? '';
  const lower = message.toLowerCase();
  if (lower.includes('not found') || lower.includes('404')) return NOT_FOUND;
  if (lower.includes('network') || lower.includes('timeout')) return NO_CONNECTION;
  return message === '' ? GENERAL : failure.userMessage;
}

/** The camera scanner's error text, chosen from the failure's full text form. */
export function cameraScanErrorText(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes('not found') || lower.includes('404')) return NOT_FOUND;
  if (lower.includes('network') || lower.includes('timeout')) return NO_CONNECTION;
  if (text.includes('Unexpected error')) return text.replace(UNEXPECTED, '');
  return GENERAL;
}

export function unexpectedErrorMessage(errorText: string): string {
  return `${UNEXPECTED}${errorText}`;
}
