import { Typography } from '@mui/material';

export interface FieldLabelProps {
  readonly label: string;
  /** Without it, " (optional)" follows the label in small grey type. */
  readonly required: boolean;
  readonly htmlFor?: string;
  readonly id?: string;
}

/** The label above a form field of the customer and refund forms. */
export function FieldLabel({ label, required, htmlFor, id }: FieldLabelProps) {
  return (
    <Typography
      component="label"
      id={id}
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 14, fontWeight: 500, color: 'text.primary' }}
    >
      {label}
      {!required && (
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 400, color: 'grey.600' }}>
          {' (optional)'}
        </Typography>
      )}
    </Typography>
  );
}
