/*
 * Pins the label, colour and icon given for the known codes, in upper, lower and mixed case, and
 * the fallback for a code outside the table.
 */
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import { describe, expect, it } from 'vitest';
import { PaymentMethodUtils } from './payment-method-utils';

describe('PaymentMethodUtils', () => {
  it.each([
    ['CASH', 'Tunai', '#2E7D32'],
    ['cash', 'Tunai', '#2E7D32'],
    ['Qris', 'QRIS', '#1565C0'],
    ['EDC', 'EDC', '#6A1B9A'],
    ['transfer', 'Transfer Bank', '#EF6C00'],
  ])('%s is "%s" in %s with its own icon', (code, label, color) => {
    expect(PaymentMethodUtils.getLabel(code)).toBe(label);
    expect(PaymentMethodUtils.getColor(code)).toBe(color);
    // "Qris" and "QRIS" must reach the same table entry. The next check is needed as well, because
    // two codes that both missed the table would share the generic icon and still pass here.
    expect(PaymentMethodUtils.getIcon(code)).toBe(PaymentMethodUtils.getIcon(code.toUpperCase()));
    expect(PaymentMethodUtils.getIcon(code)).not.toBe(PaymentOutlined);
  });

  it('labels any other code with itself, unchanged, with the generic icon and grey', () => {
    expect(PaymentMethodUtils.getLabel('ewallet')).toBe('ewallet');
    expect(PaymentMethodUtils.getIcon('ewallet')).toBe(PaymentOutlined);
    expect(PaymentMethodUtils.getColor('ewallet')).toBe('#757575');
  });
});
