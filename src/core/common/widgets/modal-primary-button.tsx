import { Box } from '@mui/material';
import { AppButton } from './app-button';

export interface ModalButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

export interface ModalPrimaryButtonProps extends ModalButtonProps {
  /** Shows the spinner and takes no taps (while the action's request runs). */
  readonly isLoading?: boolean;
}

/** The dialog frame's main action: a large, full-width primary button. */
export function ModalPrimaryButton({ label, onPressed, isLoading = false, testId }: ModalPrimaryButtonProps) {
  return (
    <Box sx={{ height: 48, width: '100%' }}>
      <AppButton
        text={label}
        onPressed={onPressed}
        type="primary"
        size="large"
        shape="rounded"
        isFullWidth
        isLoading={isLoading}
        isDisabled={false}
        testId={testId}
      />
    </Box>
  );
}
