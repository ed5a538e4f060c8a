/*
 * Draws one selectable payment method as a column of icon and label. The parent owns the choice:
 * the card only reflects selected and reports a tap through onTap. Selection shows in border,
 * background, icon and text colour, font weight and a corner check mark, and is given to assistive
 * technology through aria-pressed.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { ButtonBase, Typography } from '@mui/material';

const PRIMARY = '#004AAB';

export interface PaymentOptionCardProps {
  readonly label: string;
  /**
   * The component itself, not a rendered element, so the card can set its colour from selected.
   */
  readonly icon: SvgIconComponent;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A payment method to choose: icon and label (wrapped when the card is narrow), a filled check mark when chosen. */
export function PaymentOptionCard({ label, icon: Icon, selected, onTap }: PaymentOptionCardProps) {
  // The check mark is positioned absolutely against this button, so it appears without shifting
  // icon or label.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="payment_method_card"
      sx={{
        position: 'relative',
        minWidth: 0,
        minHeight: 44,
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        px: 0.5,
        borderRadius: 2,
        border: selected ? `2px solid ${PRIMARY}` : '1px solid #DBDADE',
        bgcolor: selected ? '#E8F0FB' : '#FFFFFF',
      }}
    >
      {selected && <CheckCircle sx={{ position: 'absolute', top: 4, right: 4, fontSize: 16, color: PRIMARY }} />}
      <Icon sx={{ color: selected ? PRIMARY : '#5D4964' }} />
      <Typography
        sx={{
          fontSize: 12,
          lineHeight: 1.25,
          fontWeight: selected ? 700 : 500,
          color: selected ? PRIMARY : 'text.primary',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
