/*
 * Fixes the look of AppButton for a dialog's secondary action in a box 48 high. Loading and
 * disabled are always passed as false, so callers cannot switch it off through props.
 */
import { Box } from '@mui/material';
import { AppButton } from './app-button';
import type { ModalButtonProps } from './modal-primary-button';

/** The dialog frame's other action: a large, full-width outlined button. */
export function ModalSecondaryButton({ label, onPressed, testId }: ModalButtonProps) {
  return (
    <Box sx={{ height: 48, width: '100%' }}>
      <AppButton
        text={label}
        onPressed={onPressed}
        type="secondary"
        size="large"
        shape="rounded"
        isFullWidth
        isLoading={false}
        isDisabled={false}
        testId={testId}
      />
    </Box>
  );
}
