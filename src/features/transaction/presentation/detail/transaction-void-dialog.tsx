/*
 * Keeps the typed reason and a missing-reason flag in local state inside a modal. Typing updates
 * the reason and lowers the flag; the confirm button either raises it or passes the reason out.
 * Nothing here closes the dialog after a confirm, so the parent that renders it decides when it
 * goes away.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '@/core/common/widgets/app-button';
import { BaseModal } from '@/core/common/widgets/base-modal';

const REASON_REQUIRED = 'Alasan pembatalan wajib diisi';

/**
 * "Void Pesanan": asks for the reason and hands it, as typed, to `onConfirm`. A blank reason,
 * which the back office refuses, is told here and the dialog stays open.
 */
export function TransactionVoidDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: (reason: string) => void;
}) {
  const [reason, setReason] = useState('');
  // Raised only by a confirm with a blank reason, so a freshly opened dialog shows no error.
  const [isReasonMissing, setReasonMissing] = useState(false);
  return (
    <BaseModal
      heading="Void Pesanan"
      onClose={onCancel}
      dismissible
      onDismiss={onCancel}
      testId="transaction_void_dialog"
    >
      <Box sx={{ display: 'grid', gap: 1.5 }}>
        <Typography>Apakah Anda yakin ingin membatalkan (void) pesanan ini?</Typography>
        <Typography sx={{ fontWeight: 600 }}>Alasan pembatalan:</Typography>
        <TextField
          multiline
          rows={3}
          placeholder="Masukkan alasan pembatalan"
          value={reason}
          onChange={(event) => {
            setReason(event.target.value);
            // An edit drops the error even if the field is still blank; the next confirm checks
            // again.
            setReasonMissing(false);
          }}
          error={isReasonMissing}
          helperText={isReasonMissing ? REASON_REQUIRED : undefined}
          slotProps={{ htmlInput: { 'aria-label': 'Alasan pembatalan' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <AppButton text="Batal" type="ghost" size="small" onPressed={onCancel} />
          <AppButton
            text="Void"
            type="danger"
            size="small"
            testId="void_confirm"
            onPressed={() => {
              // The trimmed text serves the blank check alone: "   " is refused, while " Salah
              // input " is handed on with its spaces.
              if (reason.trim() === '') setReasonMissing(true);
              else onConfirm(reason);
            }}
          />
        </Box>
      </Box>
    </BaseModal>
  );
}
