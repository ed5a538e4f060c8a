import { Typography } from '@mui/material';
import { BaseModal } from '@/core/common/widgets/base-modal';

/**
 * Stands in for the closing-cash dialog, which is not built yet: a session that must be closed
 * (24 hours or older, or "Keluar") ends here with a plain message, and the cashier page stays.
 */
export function CashierClosingUnavailableModal({ onClose }: { readonly onClose: () => void }) {
  return (
    <BaseModal testId="cashier_closing_unavailable" heading="Tutup Kasir" onDismiss={onClose}>
      <Typography sx={{ textAlign: 'center' }}>Penutupan sesi kasir belum tersedia di versi aplikasi ini.</Typography>
    </BaseModal>
  );
}
