/*
 * Renders a labelled MUI radio group whose choice is owned by the caller. A click only reports the
 * chosen value through the callback; the mark moves when the caller passes that value back in.
 * Without options of its own, a caller gets the two gender choices.
 */
import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useId } from 'react';
import { FieldLabel } from './field-label';

/** One choice of a `CustomRadioField`. */
interface RadioOption {
  readonly label: string;
  readonly value: string;
}

const genderOptions: readonly RadioOption[] = [
  { label: 'Laki-Laki', value: 'male' },
  { label: 'Perempuan', value: 'female' },
];

export interface CustomRadioFieldProps {
  /**
   * Null, undefined or a value that no option has leaves every radio unmarked.
   */
  readonly value: string | null | undefined;
  readonly onChanged: (value: string) => void;
  readonly label?: string;
  /**
   * Values must be unique within the list, as each also serves as the React key.
   */
  readonly options?: readonly RadioOption[];
  /** Without it, " (optional)" follows the label. */
  readonly required?: boolean;
  readonly testId?: string;
}

/** A labelled choice shown as radio rows side by side; by default the customer's gender. */
export function CustomRadioField({
  value,
  onChanged,
  label = 'Jenis Kelamin',
  options = genderOptions,
  required = true,
  testId,
}: CustomRadioFieldProps) {
  // Ties the label to the group, so assistive technology announces it as the group's name.
  const labelId = useId();
  return (
    <div data-testid={testId}>
      <FieldLabel label={label} required={required} id={labelId} />
      <RadioGroup
        row
        aria-labelledby={labelId}
        value={value ?? ''}
        onChange={(_event, chosen) => {
          onChanged(chosen);
        }}
        sx={{ mt: '8px' }}
      >
        {options.map((option) => (
          <FormControlLabel key={option.value} value={option.value} control={<Radio />} label={option.label} />
        ))}
      </RadioGroup>
    </div>
  );
}
