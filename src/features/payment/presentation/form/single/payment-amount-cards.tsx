/*
 * Draws the tappable cards for choosing a cash amount. Both exported cards pass their props to one
 * shared frame, which holds the layout, the radio mark and the selected colours, so a change of
 * look there reaches the two alike. Nothing here keeps state: the parent says which card is
 * selected and is told of a tap through onTap.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Typography } from '@mui/material';
import { NARROW_COLUMN } from '../narrow-column';

const PRIMARY = '#004AAB';

interface CardFrameProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly title: string;
  /**
   * Left out, the card shows the title alone; an empty string would still render a second line, as
   * the check is against undefined.
   */
  readonly subtitle?: string;
  readonly testId: string;
}

function CardFrame({ selected, onTap, title, subtitle, testId }: CardFrameProps) {
  // Capitalised because JSX treats a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        justifyContent: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        border: selected ? `2px solid ${PRIMARY}` : '1px solid #DBDADE',
        bgcolor: selected ? '#E8F0FB' : '#FFFFFF',
        // In a narrow column the mark goes above the texts, which wrap rather than being cut.
        [NARROW_COLUMN]: { flexDirection: 'column', alignItems: 'flex-start', gap: 0.5, p: 1 },
      }}
    >
      <Radio sx={{ fontSize: 20, color: selected ? PRIMARY : '#9E9E9E' }} />
      <Box sx={{ minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.3 }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.3 }}>{subtitle}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

export interface PaymentOptionCardProps {
  readonly selected: boolean;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/** A quick cash amount: a radio mark, the title and an optional subtitle. */
export function PaymentOptionCard({ selected, title, subtitle, onTap }: PaymentOptionCardProps) {
  // Shares its test id with the "Lainnya" card, so a lookup by that id has to tell the cards apart
  // by title or order.
  return <CardFrame selected={selected} onTap={onTap} title={title} subtitle={subtitle} testId="cash_amount_card" />;
}

/** "Lainnya": the cashier types the amount. */
export function PaymentCustomOptionCard({
  selected,
  onTap,
}: {
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return <CardFrame selected={selected} onTap={onTap} title="Lainnya" testId="cash_amount_card" />;
}
