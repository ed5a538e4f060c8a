import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Tooltip, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { useKeyboardInset } from './use-keyboard-inset';

const TITLE_BLUE = '#0B2A5B';

export interface BaseModalProps {
  /** Whether the dialog is shown; the caller owns it. */
  readonly open?: boolean;
  readonly heading?: string;
  /** Shown only under a `heading`. */
  readonly subheading?: string;
  /** A picture in a 96 × 96 box (callers pass a round-clipped `ImageX`). */
  readonly avatar?: ReactNode;
  /** The identity block's name line. */
  readonly title?: string;
  /** Shown only under a `title`. */
  readonly subtitle?: string;
  readonly children?: ReactNode;
  /**
   * The dialog's own buttons, pinned under the content: they stay in view while a content taller
   * than the screen scrolls.
   */
  readonly actions?: ReactNode;
  /** The sheet's width; the full screen width on a narrower screen. 720 for receipts and reports. */
  readonly maxWidth?: number;
  /** What the close button does; without it the button closes the dialog through `onDismiss`. */
  readonly onClose?: () => void;
  /**
   * Closes the dialog (the caller sets `open` to false). Without it, and without `onClose`, the
   * dialog cannot be closed by its own button.
   */
  readonly onDismiss?: () => void;
  /** A tap outside or Escape closes it too (through `onDismiss`); off by default. */
  readonly dismissible?: boolean;
  /**
   * The close button is shown disabled and neither it, a tap outside nor Escape closes the dialog
   * (while the dialog's request runs).
   */
  readonly closeDisabled?: boolean;
  readonly testId?: string;
}

/**
 * The frame of the centred dialogs: a rounded sheet with an optional heading, picture and identity
 * block over the dialog's own content, and a close button ("Tutup") in the top-left corner. It
 * stays above the on-screen keyboard, is at most 90 % of the space above it high (the content
 * scrolls, the `actions` below it stay), and spans a phone's whole width.
 */
export function BaseModal({
  open = true,
  heading,
  subheading,
  avatar,
  title,
  subtitle,
  children,
  actions,
  maxWidth = 380,
  onClose,
  onDismiss,
  dismissible = false,
  closeDisabled = false,
  testId,
}: BaseModalProps) {
  const headingId = useId();
  const keyboard = useKeyboardInset();
  const { height } = useScreenSize();
  const close = onClose ?? onDismiss;
  const closeButton = (
    <IconButton
      aria-label="Tutup"
      onClick={close}
      disabled={closeDisabled}
      sx={{ position: 'absolute', top: '4px', left: '4px' }}
    >
      <CloseIcon />
    </IconButton>
  );

  return (
    <Dialog
      open={open}
      onClose={() => {
        if (dismissible && !closeDisabled) onDismiss?.();
      }}
      maxWidth={false}
      transitionDuration={200}
      aria-labelledby={heading === undefined ? undefined : headingId}
      data-testid={testId}
      slotProps={{
        container: {
          style: { paddingBottom: keyboard, transition: 'padding-bottom 150ms ease-out', boxSizing: 'border-box' },
        },
        paper: {
          style: { width: maxWidth, maxHeight: Math.max(0, 0.9 * (height - keyboard)) },
          sx: { m: 0, maxWidth: '100%', borderRadius: '16px', overflow: 'hidden', position: 'relative' },
        },
      }}
    >
      <Box
        sx={{
          overflowY: 'auto',
          maxHeight: 'inherit',
          flex: '1 1 auto',
          minHeight: 0,
          p: actions === undefined ? '40px 32px 32px 32px' : '40px 32px 16px 32px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {heading !== undefined && (
          <Box sx={{ mb: '16px', textAlign: 'center' }}>
            <Typography id={headingId} component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
              {heading}
            </Typography>
            {subheading !== undefined && <Typography sx={{ mt: '8px', fontWeight: 400 }}>{subheading}</Typography>}
          </Box>
        )}
        {avatar !== undefined && (
          <Box sx={{ width: 96, height: 96, mb: '16px', alignSelf: 'center', flexShrink: 0 }}>{avatar}</Box>
        )}
        {title !== undefined && (
          <Box sx={{ mb: '24px', textAlign: 'center' }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: TITLE_BLUE }}>{title}</Typography>
            {subtitle !== undefined && <Typography sx={{ mt: '8px', fontSize: 12 }}>{subtitle}</Typography>}
          </Box>
        )}
        {children}
      </Box>
      {actions !== undefined && <Box sx={{ flexShrink: 0, p: '8px 32px 32px 32px' }}>{actions}</Box>}
      {closeDisabled ? (
        // A disabled button takes no pointer events, so it goes without its tooltip.
        closeButton
      ) : (
        <Tooltip title="Tutup">{closeButton}</Tooltip>
      )}
    </Dialog>
  );
}
