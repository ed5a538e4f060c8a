/*
 * Draws the small white-text badges for a customer's type and membership; both spread one shared
 * style and differ in background and text, and a missing type shows as "RETAIL" on grey.
 */
import { Box } from '@mui/material';
import { customerTypeColor, customerTypeLabel, MEMBER_COLOR } from './customer-type-color';

const badge = {
  px: 0.75,
  py: 0.25,
  borderRadius: '4px',
  color: '#FFFFFF',
  fontSize: 10,
  fontWeight: 600,
  lineHeight: 1.4,
};

export function CustomerTypeBadge({ customerType }: { readonly customerType: string | undefined }) {
  return (
    <Box component="span" data-testid="customer_type_badge" sx={{ ...badge, bgcolor: customerTypeColor(customerType) }}>
      {customerTypeLabel(customerType)}
    </Box>
  );
}

export function MemberBadge() {
  return (
    <Box component="span" data-testid="customer_member_badge" sx={{ ...badge, bgcolor: MEMBER_COLOR }}>
      MEMBER
    </Box>
  );
}
