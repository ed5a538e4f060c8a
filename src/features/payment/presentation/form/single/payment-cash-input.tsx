import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { groupThousands } from '@/core/common/utils/currency-format';
import { PaymentSuggestionsLogic } from '@/features/payment/domain/form/payment-suggestions-logic';
import { MoneyField } from '../money-field';
import { PaymentCustomOptionCard, PaymentOptionCard } from './payment-amount-cards';

/** Which quick amount the cashier picked. */
export type CashChoice = 'exact' | 'top1' | 'top2' | 'custom';

/** The amount of a quick choice, from the suggestions and the grand total; none for "custom". */
export function quickCashAmount(choice: CashChoice, suggestions: readonly number[], grandTotal: number): number | null {
  const [first, second] = suggestions;
  switch (choice) {
    case 'exact':
      return grandTotal;
    case 'top1':
      return first ?? grandTotal;
    case 'top2':
      if (second !== undefined) return second;
      return (first ?? grandTotal) + 50000;
    case 'custom':
      return null;
  }
}

const grouped = (amount: number) => groupThousands(String(amount));

export interface PaymentCashInputProps {
  /** The cash text of the form, and its setter (the form turns the digits into the cash amount). */
  readonly cashText: string;
  readonly onCashTextChange: (text: string) => void;
  readonly grandTotal: number;
}

/**
 * "Nominal Tunai*": "Uang Pas", two suggested amounts and "Lainnya", which opens a money field.
 * Starts on "Uang Pas", which writes the grand total; a new grand total renews the suggestions
 * and leaves the choice and the text as they are.
 */
export function PaymentCashInput({ cashText, onCashTextChange, grandTotal }: PaymentCashInputProps) {
  const [choice, setChoice] = useState<CashChoice>('exact');
  const suggestions = useMemo(() => PaymentSuggestionsLogic.getSuggestions(grandTotal), [grandTotal]);
  // On start the choice "exact" is applied: the form's text becomes the grand total.
  const applyExact = useEffectEvent(() => {
    onCashTextChange(grouped(grandTotal));
  });
  useEffect(() => {
    applyExact();
  }, []);

  const pick = (next: CashChoice) => {
    setChoice(next);
    const amount = quickCashAmount(next, suggestions, grandTotal);
    if (amount !== null) onCashTextChange(grouped(amount));
  };

  const quick = (which: 'top1' | 'top2') => {
    const amount = quickCashAmount(which, suggestions, grandTotal) ?? 0;
    return <PaymentOptionCard selected={choice === which} title={`Rp ${grouped(amount)}`} onTap={() => pick(which)} />;
  };

  return (
    <Box data-testid="payment_cash_input" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Divider />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Nominal Tunai*</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PaymentOptionCard
          selected={choice === 'exact'}
          title="Uang Pas"
          subtitle={`Rp ${grouped(grandTotal)}`}
          onTap={() => pick('exact')}
        />
        {quick('top1')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {quick('top2')}
        <PaymentCustomOptionCard selected={choice === 'custom'} onTap={() => pick('custom')} />
      </Box>
      {choice === 'custom' && (
        <MoneyField
          value={cashText}
          onChange={onCashTextChange}
          prefix="Rp."
          testId="payment_cash_custom_field"
          ariaLabel="Nominal tunai"
        />
      )}
    </Box>
  );
}
