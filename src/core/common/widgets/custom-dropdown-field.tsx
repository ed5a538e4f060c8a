import { MenuItem, Select, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { FieldLabel } from './field-label';

/** One entry of a `CustomDropdownField`: the text shown and the value handed on. */
export interface DropdownItem {
  readonly text: string;
  readonly value: string;
}

export interface CustomDropdownFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly items: readonly DropdownItem[];
  /** The chosen value; none, or one that no entry has, shows the hint. */
  readonly value: string | null | undefined;
  /** Without it (or without entries) the field is disabled. */
  readonly onChanged?: (value: string) => void;
  /** Without it, " (optional)" follows the label. */
  readonly required?: boolean;
  /** Shown at the end of the field, e.g. a small spinner while the entries load. */
  readonly endAdornment?: ReactNode;
  readonly testId?: string;
}

/** A labelled drop-down of the customer and refund forms. */
export function CustomDropdownField({
  label,
  hint,
  items,
  value,
  onChanged,
  required = false,
  endAdornment,
  testId,
}: CustomDropdownFieldProps) {
  const labelId = useId();
  const disabled = !onChanged || items.length === 0;
  const selected = items.some((item) => item.value === value) ? (value ?? '') : '';
  return (
    <div data-testid={testId}>
      <FieldLabel label={label} required={required} id={labelId} />
      <Select<string>
        fullWidth
        displayEmpty
        disabled={disabled}
        value={selected}
        onChange={(event) => onChanged?.(event.target.value)}
        inputProps={{ 'aria-labelledby': labelId }}
        endAdornment={endAdornment}
        renderValue={(current) => {
          const item = items.find((entry) => entry.value === current);
          return item ? item.text : <Typography sx={{ color: 'text.disabled' }}>{hint}</Typography>;
        }}
        sx={{
          mt: '8px',
          borderRadius: '4px',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: '1px' },
          '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        }}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value} sx={{ whiteSpace: 'nowrap' }}>
            <Typography noWrap>{item.text}</Typography>
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
