import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';

/** The payment methods of the system, by their codes. */
export const PaymentMethodCode = { cash: 'CASH', qris: 'QRIS', edc: 'EDC', transfer: 'TRANSFER' } as const;

interface MethodLook {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
}

const looks: Readonly<Record<string, MethodLook>> = {
  CASH: { label: 'Tunai', icon: AccountBalanceWalletOutlined, color: '#2E7D32' },
  QRIS: { label: 'QRIS', icon: QrCode2Outlined, color: '#1565C0' },
  EDC: { label: 'EDC', icon: CreditCardOutlined, color: '#6A1B9A' },
  TRANSFER: { label: 'Transfer Bank', icon: AccountBalanceOutlined, color: '#EF6C00' },
};

const otherIcon = PaymentOutlined;
const otherColor = '#757575';

/** Label, icon and colour of a payment method; codes are compared in upper case. */
export const PaymentMethodUtils = {
  /** "Tunai", "QRIS", "EDC", "Transfer Bank"; any other code as it was given. */
  getLabel(code: string): string {
    return looks[code.toUpperCase()]?.label ?? code;
  },

  getIcon(code: string): SvgIconComponent {
    return looks[code.toUpperCase()]?.icon ?? otherIcon;
  },

  /** Green, blue, purple and orange for the four methods; grey for any other. */
  getColor(code: string): string {
    return looks[code.toUpperCase()]?.color ?? otherColor;
  },
};
