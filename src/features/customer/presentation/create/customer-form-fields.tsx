/*
 * Supplies two pieces for building a form: a labelled text field and a bold section heading. The
 * field holds its text in its own state and passes each edit through an optional filter and then a
 * length cut, before it stores the result and hands the same string to the parent. The parent
 * hears of edits but does not control what is shown.
 */
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';

export interface FormTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly initialText: string;
  readonly required?: boolean;
  /** The message shown under the field (after a save attempt). */
  readonly error?: string | undefined;
  readonly onChanged: (text: string) => void;
  readonly inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  /** Keeps only the characters this accepts. */
  readonly filter?: (text: string) => string;
  /**
   * Above 1 the field becomes multiline with this many rows as its minimum height; at 1 it stays a
   * single-line input.
   */
  readonly lines?: number;
  readonly maxLength?: number;
  /**
   * Drawn in front of the input only; it is not part of the text given to `onChanged`.
   */
  readonly prefix?: string;
  readonly testId?: string;
}

/** A labelled outlined field ("*" in red when required) that starts with `initialText` and keeps its own text. */
export function FormTextField({
  label,
  hint,
  initialText,
  required = false,
  error,
  onChanged,
  inputMode = 'text',
  filter,
  lines = 1,
  maxLength,
  prefix,
  testId,
}: FormTextFieldProps) {
  // `initialText` counts on the first render only. To show another start text later, the parent
  // has to remount the field, for example with a new `key`.
  const [text, setText] = useState(initialText);
  return (
    <Box>
      <Typography component="label" sx={{ display: 'block', fontSize: 14, fontWeight: 500, mb: 0.75 }}>
        {label}
        {required && (
          <Box component="span" sx={{ color: '#EA5455' }}>
            {' *'}
          </Box>
        )}
      </Typography>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={text}
        error={error !== undefined}
        helperText={error ?? (maxLength === undefined ? undefined : `${String(text.length)}/${String(maxLength)}`)}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        onChange={(event) => {
          const next = filter ? filter(event.target.value) : event.target.value;
          // The cut follows the filter, so a filter that lengthens the text cannot pass the limit:
          // with `maxLength` 4, a filtered "12345" is stored as "1234".
          const limited = maxLength === undefined ? next : next.slice(0, maxLength);
          setText(limited);
          onChanged(limited);
        }}
        slotProps={{
          htmlInput: { inputMode, 'aria-label': label, 'data-testid': testId, maxLength },
          input: prefix ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> } : undefined,
        }}
      />
    </Box>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
      {children}
    </Typography>
  );
}
