import { MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';

/** The VAT choices of an order: none, 10 % and 12 %. */
const VAT_CHOICES = [
  { label: 'Tidak', pct: 0 },
  { label: '10%', pct: 10 },
  { label: '12%', pct: 12 },
] as const;

export interface PaymentVatSelectorProps {
  /** The percentage in force; one that is no choice shows an empty field. */
  readonly vatPct: number;
  readonly onChanged: (vatPct: number) => void;
  readonly testId?: string;
}

/** "PPN" over a drop-down of the VAT choices; choosing one hands its percentage on. */
export function PaymentVatSelector({ vatPct, onChanged, testId = 'payment_vat_selector' }: PaymentVatSelectorProps) {
  const labelId = useId();
  const current = VAT_CHOICES.find((choice) => choice.pct === vatPct);
  return (
    <div data-testid={testId}>
      <Typography id={labelId} sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
        PPN
      </Typography>
      <Select<string>
        fullWidth
        size="small"
        value={current ? String(current.pct) : ''}
        onChange={(event) => {
          onChanged(Number(event.target.value));
        }}
        inputProps={{ 'aria-labelledby': labelId }}
        // 44 px high: a comfortable finger target.
        sx={{ bgcolor: '#FFFFFF', '& .MuiSelect-select': { py: '10.5px' } }}
      >
        {VAT_CHOICES.map((choice) => (
          <MenuItem key={choice.pct} value={String(choice.pct)}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
