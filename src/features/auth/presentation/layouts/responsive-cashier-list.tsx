/*
 * Draws one card per cashier, with avatar, name and role, inside a box of fixed height that
 * scrolls on its own. Fonts, gaps, avatar and icon sizes come from one shared sizing hook, so the
 * list scales with the rest of the sign-in screens. The component keeps no state: a tap goes
 * straight out through the callback, and what happens next is up to the parent.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Avatar, Box, Card, CardActionArea, Typography } from '@mui/material';
import { ImageX } from '@/core/common/widgets/image-x';
import type { AuthCashiersDto } from '@/features/auth/domain/auth-cashiers-dto';
import { useAuthResponsiveUtils } from './auth-responsive-utils';

const DARK_BLUE = '#0D47A1';

export interface ResponsiveCashierListProps {
  readonly cashiers: readonly AuthCashiersDto[];
  /**
   * Gets the whole cashier object from the list, not its position, so the parent needs no lookup.
   */
  readonly onTap: (cashier: AuthCashiersDto) => void;
}

/** The outlet's cashiers as tappable cards in a scrolling list. */
export function ResponsiveCashierList({ cashiers, onTap }: ResponsiveCashierListProps) {
  // Must stay above the early return below, because React needs the same hooks to run on every
  // render, whether or not the list is empty.
  const sizes = useAuthResponsiveUtils();
  // With no cashiers the scroll box is not rendered at all, so the "cashier_list" test id is
  // absent then.
  if (cashiers.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: 'grey.600', fontSize: sizes.fontSize(16) }}>
        No cashiers found
      </Typography>
    );
  }
  // The height is set here because overflowY scrolls only when the box is bounded; without it the
  // cards would stretch the page.
  return (
    <Box data-testid="cashier_list" sx={{ height: sizes.listHeight, overflowY: 'auto' }}>
      {cashiers.map((cashier, index) => (
        <Card
          // Cashiers have no key of their own that is sure to be unique; the position is stable per list.
          key={index}
          variant="outlined"
          data-testid={`cashier_item_${index}`}
          sx={{ mb: `${sizes.spacing(8)}px`, boxShadow: sizes.cardElevation }}
        >
          <CardActionArea
            onClick={() => {
              onTap(cashier);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              px: `${sizes.listRowPadding.x}px`,
              py: `${sizes.listRowPadding.y}px`,
            }}
          >
            <Avatar sx={{ width: sizes.avatarRadius * 2, height: sizes.avatarRadius * 2, bgcolor: 'grey.300' }}>
              <ImageX source={cashier.avatar} width={sizes.avatarSize} height={sizes.avatarSize} fit="cover" />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: DARK_BLUE, fontWeight: 700, fontSize: sizes.fontSize(18) }}>
                {cashier.name}
              </Typography>
              <Typography sx={{ color: 'grey.600', fontSize: sizes.fontSize(14), mt: `${sizes.spacing(4)}px` }}>
                {cashier.cashierRole}
              </Typography>
            </Box>
            <ChevronRightIcon sx={{ fontSize: sizes.iconSize, color: DARK_BLUE }} />
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}
