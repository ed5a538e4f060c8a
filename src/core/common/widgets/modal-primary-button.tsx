import { Box } from '@mui/material';
import { AppButton } from './app-button';

export interface ModalButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** The dialog frame's main action: a large, full-width primary button. */
export function ModalPrimaryButton({ label, onPressed, testId }: ModalButtonProps) {
  return (
    <Box sx={{ height: 48, width: '100%' }}>
      <AppButton
        text={label}
        onPressed={onPressed}
        type="primary"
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
