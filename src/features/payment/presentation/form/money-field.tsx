import { InputAdornment, TextField } from '@mui/material';
import { CurrencyInputFormatter } from '@/core/common/utils/currency-input-formatter';
import { useFormattedInput } from '@/core/common/widgets/use-formatted-input';

const formatters = [new CurrencyInputFormatter(15)];

export interface MoneyFieldProps {
  /** The grouped text ("75.000"), owned by the host. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** "Rp." or "Rp" before the amount. */
  readonly prefix: string;
  readonly errorText?: string | null;
  readonly testId?: string;
  readonly ariaLabel?: string;
}

/**
 * A money field: digits only, "." between thousands, at most 15 digits (a longer edit is refused),
 * a number keyboard; a paste of "Rp 75.000" reads as "75.000".
 */
export function MoneyField({ value, onChange, prefix, errorText, testId, ariaLabel }: MoneyFieldProps) {
  const formatted = useFormattedInput({ value, onChange, inputFormatters: formatters });
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      onChange={formatted.onChange}
      placeholder="0"
      error={errorText !== undefined && errorText !== null}
      helperText={errorText ?? undefined}
      inputRef={formatted.inputRef}
      data-testid={testId}
      slotProps={{
        htmlInput: { inputMode: 'numeric', onSelect: formatted.onSelect, 'aria-label': ariaLabel },
        input: { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> },
      }}
      sx={{
        containerType: 'inline-size',
        // 44 px high: a comfortable finger target (a tap on the frame focuses the input).
        '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF', minHeight: 44 },
        // In half a phone's width smaller type and insets, so that fifteen digits are read whole.
        '@container (max-width: 239.98px)': {
          '& .MuiOutlinedInput-root': { pl: 1, fontSize: 13 },
          '& .MuiOutlinedInput-input': { pr: 1 },
          '& .MuiInputAdornment-root': { mr: 0.5 },
        },
      }}
    />
  );
}
