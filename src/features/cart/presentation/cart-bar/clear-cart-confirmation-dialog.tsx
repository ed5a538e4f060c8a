/*
 * Shows the question and passes each answer on through its callback. It keeps no state and closes
 * nothing itself, so whoever opens it must also dismiss it, on cancel as well as on confirm.
 */
import { DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AppButton } from '@/core/common/widgets/app-button';

export interface ClearCartConfirmationDialogProps {
  /**
   * Its button calls this directly, with no further check.
   */
  readonly onCancel: () => void;
  /**
   * Runs at the first press; there is no second question after it.
   */
  readonly onConfirm: () => void;
}

/** Asks before the current order is emptied; the handler decides what the answers do. */
export function ClearCartConfirmationDialog({ onCancel, onConfirm }: ClearCartConfirmationDialogProps) {
  return (
    <div data-testid="clear_cart_dialog">
      <DialogTitle>Kosongkan Keranjang</DialogTitle>
      <DialogContent>
        <Typography>Apakah Anda yakin ingin mengosongkan semua item di keranjang?</Typography>
        <Typography sx={{ color: '#FF3A30', mt: 1 }}>Tindakan ini tidak dapat dibatalkan.</Typography>
      </DialogContent>
      <DialogActions>
        <AppButton text="Batal" type="ghost" size="small" onPressed={onCancel} />
        <AppButton text="Kosongkan" type="danger" size="small" onPressed={onConfirm} />
      </DialogActions>
    </div>
  );
}
