import { groupThousands } from '@/core/common/utils/currency-format';

/**
 * Money on the closing report: "Rp " and "." grouping without decimals, a minus before the symbol
 * ("-Rp 50.000"). Our own writer: `Intl` puts a no-break space after "Rp", which a printer prints as "?".
 */
export function formatClosingMoney(amount: number): string {
  const whole = Math.round(Math.abs(amount)) * Math.sign(amount);
  const text = `Rp ${groupThousands(String(Math.abs(whole)))}`;
  return whole < 0 ? `-${text}` : text;
}
