import { IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { type ChangeEvent, type HTMLAttributes, useEffect, useId } from 'react';
import type { TextInputFormatter } from '@/core/common/utils/currency-input-formatter';
import { type IconGlyph, ImageX } from './image-x';
import { useFormattedInput } from './use-formatted-input';

const PRIMARY = '#004AAB';
const RED = '#EA5455';

/** The on-screen keyboard a field asks for. */
type KeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface AppTextFormFieldProps {
  /**
   * The text of a controlled field. Without it the field keeps its own text, so a key typed into
   * it renders nothing (`onChange` still receives every edit; input formatters need `value`).
   */
  readonly value?: string;
  readonly onChange: (text: string) => void;
  /** Shown above the field. */
  readonly label?: string;
  /** Shown inside the empty field. */
  readonly hint?: string;
  readonly obscureText?: boolean;
  /** Takes the focus right after the field first appears. */
  readonly autofocus?: boolean;
  /** A glyph, or an image path shown through `ImageX`; with `onSuffixTap` it must be a glyph. */
  readonly suffixIcon?: IconGlyph | string;
  /** Makes the suffix icon a button. */
  readonly onSuffixTap?: () => void;
  /** Accessible name of the suffix button ("Tampilkan password" ...). */
  readonly suffixLabel?: string;
  /** Applied to every edit, in order, e.g. a `CurrencyInputFormatter`. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly keyboardType?: KeyboardType;
  /** Marks the field red and shows the text under it. */
  readonly errorText?: string;
  readonly disabled?: boolean;
  readonly name?: string;
  readonly autoComplete?: string;
  readonly onSubmitted?: () => void;
  readonly testId?: string;
}

/**
 * The labelled text field of the sign-in and cashier dialogs. Controlled: `value` is the text and
 * `onChange` receives every edit after the input formatters. Without `value`, the field holds its
 * text itself and `onChange` receives every edit as typed.
 */
export function AppTextFormField({
  value,
  onChange,
  label,
  hint,
  obscureText = false,
  autofocus = false,
  suffixIcon,
  onSuffixTap,
  suffixLabel,
  inputFormatters,
  keyboardType,
  errorText,
  disabled = false,
  name,
  autoComplete,
  onSubmitted,
  testId,
}: AppTextFormFieldProps) {
  const id = useId();
  const isControlled = value !== undefined;
  const formatted = useFormattedInput({ value: value ?? '', onChange, inputFormatters });
  const { inputRef } = formatted;

  useEffect(() => {
    if (!autofocus) return;
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [autofocus, inputRef]);

  const suffix = (() => {
    if (suffixIcon === undefined) return undefined;
    if (onSuffixTap && typeof suffixIcon !== 'string') {
      const Glyph = suffixIcon;
      return (
        <IconButton onClick={onSuffixTap} aria-label={suffixLabel} sx={{ p: '8px' }} edge="end">
          <Glyph />
        </IconButton>
      );
    }
    return (
      <span style={{ padding: 8, display: 'inline-flex' }}>
        <ImageX source={suffixIcon} width={20} height={20} />
      </span>
    );
  })();

  return (
    <div data-testid={testId}>
      {label !== undefined && (
        <Typography component="label" htmlFor={id} sx={{ display: 'block', fontWeight: 500, mb: '6px' }}>
          {label}
        </Typography>
      )}
      <TextField
        id={id}
        fullWidth
        {...(isControlled
          ? { value, onChange: formatted.onChange }
          : {
              onChange: (event: ChangeEvent<HTMLInputElement>) => {
                onChange(event.target.value);
              },
            })}
        placeholder={hint}
        type={obscureText ? 'password' : 'text'}
        error={errorText !== undefined}
        helperText={errorText}
        disabled={disabled}
        name={name}
        autoComplete={autoComplete}
        inputRef={inputRef}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmitted) onSubmitted();
        }}
        slotProps={{
          htmlInput: { inputMode: keyboardType, onSelect: formatted.onSelect },
          input: suffix ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> } : {},
        }}
        sx={{
          '& .MuiOutlinedInput-root': { backgroundColor: '#FFFFFF' },
          '& .MuiOutlinedInput-input': { padding: '16px 12px' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#DBDADE', borderWidth: '1px' },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: PRIMARY,
            borderWidth: '1.5px',
          },
          '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': {
            borderColor: RED,
            borderWidth: '1.2px',
          },
          '& .MuiOutlinedInput-root.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: '1.5px' },
        }}
      />
    </div>
  );
}
