import { Box, Button, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';

/** The look of an `AppButton`. */
export const AppButtonType = { primary: 'primary', secondary: 'secondary', ghost: 'ghost', danger: 'danger' } as const;
export type AppButtonType = (typeof AppButtonType)[keyof typeof AppButtonType];

/** Height, text size and spinner size of an `AppButton`. */
export const AppButtonSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type AppButtonSize = (typeof AppButtonSize)[keyof typeof AppButtonSize];

/** The corners of an `AppButton`. */
export const AppButtonShape = { rounded: 'rounded', square: 'square', pill: 'pill' } as const;
export type AppButtonShape = (typeof AppButtonShape)[keyof typeof AppButtonShape];

const PRIMARY = '#004AAB';
const RED = '#EA5455';

const sizes = {
  small: { height: 32, fontSize: 12, spinner: 16 },
  medium: { height: 40, fontSize: 14, spinner: 20 },
  large: { height: 48, fontSize: 16, spinner: 24 },
} as const satisfies Record<AppButtonSize, object>;

const radii = { rounded: 8, square: 0, pill: 999 } as const satisfies Record<AppButtonShape, number>;

const variants = { primary: 'contained', secondary: 'outlined', ghost: 'text', danger: 'outlined' } as const;

const spinnerColours = { primary: '#FFFFFF', secondary: PRIMARY, ghost: PRIMARY, danger: RED } as const;

const dangerStyle = {
  color: RED,
  borderColor: RED,
  '&:hover': { borderColor: RED, backgroundColor: 'transparent' },
  '&:active': { backgroundColor: 'rgba(234, 84, 85, 0.1)' },
  '&.Mui-disabled': { color: '#BDBDBD', borderColor: '#E0E0E0' },
} as const;

export interface AppButtonProps {
  readonly text: string;
  /** The action of a plain tap; ignored when `onPressedAsync` is given. */
  readonly onPressed?: () => void;
  /** An action the button awaits, showing its spinner and taking no taps until it settles. */
  readonly onPressedAsync?: () => Promise<unknown>;
  readonly type?: AppButtonType;
  readonly size?: AppButtonSize;
  readonly shape?: AppButtonShape;
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  /** Shown before the text, except while loading. */
  readonly icon?: ReactNode;
  readonly isFullWidth?: boolean;
  readonly testId?: string;
  /** "submit" makes it the submit button of the form around it. */
  readonly htmlType?: 'button' | 'submit';
}

/**
 * The button of every action. With `onPressedAsync` it runs the action once at a time: a second tap
 * while it runs does nothing, and an error it throws is logged and goes no further. Disabled while
 * `isDisabled` or loading (the caller's `isLoading` or its own running action).
 */
export function AppButton({
  text,
  onPressed,
  onPressedAsync,
  type = 'primary',
  size = 'medium',
  shape = 'rounded',
  isLoading = false,
  isDisabled = false,
  icon,
  isFullWidth = false,
  testId,
  htmlType = 'button',
}: AppButtonProps) {
  const [isRunning, setRunning] = useState(false);
  // The flag itself is a ref: two taps in one frame both see it before React re-renders.
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runAsync = async (action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setRunning(true);
    try {
      await action();
    } catch (error) {
      AppLogger.d(`[AppButton] AppButton async error: ${errorText(error)}`);
    } finally {
      running.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  const handleClick = () => {
    if (onPressedAsync) void runAsync(onPressedAsync);
    else onPressed?.();
  };

  const loading = isLoading || isRunning;
  const { height, fontSize, spinner } = sizes[size];
  const lead = loading ? (
    // Without the shrinking arc the spinner only rotates, which the compositor animates: the main
    // thread, busy with what the button waits for, draws no frame for it.
    <CircularProgress size={spinner} thickness={88 / spinner} disableShrink sx={{ color: spinnerColours[type] }} />
  ) : (
    icon
  );

  return (
    <Button
      type={htmlType}
      variant={variants[type]}
      disabled={isDisabled || loading}
      fullWidth={isFullWidth}
      onClick={handleClick}
      aria-busy={loading}
      data-testid={testId}
      sx={{
        height,
        minHeight: height,
        borderRadius: `${radii[shape]}px`,
        px: '16px',
        py: 0,
        fontSize,
        fontWeight: 600,
        ...(type === 'danger' ? dangerStyle : {}),
        // Busy at once: no colour fade to the disabled look while the action starts.
        ...(loading && { transition: 'none' }),
      }}
    >
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: lead ? '8px' : 0 }}>
        {lead}
        <span>{text}</span>
      </Box>
    </Button>
  );
}
