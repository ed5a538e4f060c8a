/*
 * Draws one customer as a row with two separate tap targets: the wide area on the left calls
 * `onTap`, the button at the right calls `onDetail`. Neither callback receives the customer, so
 * the parent has to bind it before passing them in. The avatar holds the one piece of local state,
 * whether its photo failed to load. The rest is worked out from `customer` on each render.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StarIcon from '@mui/icons-material/Star';
import { Avatar, Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { isSampleImageUrl } from '@/core/common/widgets/sample-image';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import { CustomerTypeBadge, MemberBadge } from '@/features/customer/presentation/widgets/customer-badges';
import { MEMBER_COLOR } from '@/features/customer/presentation/widgets/customer-type-color';

function CustomerAvatar({ customer }: { readonly customer: CustomerDto }) {
  // Turned on by the image's `onError`. The render that follows passes no `src`, so the Avatar
  // falls back to its child, the initial.
  const [failed, setFailed] = useState(false);
  const url = customer.photoUrl ?? '';
  // A photo needs all three: a URL, one that is not a sample image, and no failed load so far.
  // Otherwise the initial is shown.
  const showsPhoto = url !== '' && !isSampleImageUrl(url) && !failed;
  // Trimming comes first so that leading spaces are not taken for the initial: '  sari' gives 'S'.
  // A blank name leaves nothing to take, which is falsy, so '?' stands in.
  const initial = customer.name.trim().charAt(0).toUpperCase() || '?';
  return (
    <Box sx={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
      <Avatar
        src={showsPhoto ? url : undefined}
        alt=""
        slotProps={{ img: { onError: () => setFailed(true) } }}
        sx={{ width: 40, height: 40, bgcolor: customer.isMember ? MEMBER_COLOR : '#D6D6D6', color: '#FFFFFF' }}
      >
        {initial}
      </Avatar>
      {customer.isMember && (
        <Box
          sx={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            width: 16,
            height: 16,
            borderRadius: '50%',
            bgcolor: MEMBER_COLOR,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <StarIcon sx={{ fontSize: 11, color: '#FFFFFF' }} />
        </Box>
      )}
    </Box>
  );
}

export interface CustomerListItemProps {
  readonly customer: CustomerDto;
  readonly onTap: () => void;
  readonly onDetail: () => void;
}

/** One customer row: avatar, name, phone, badges, and "Detail". */
export function CustomerListItem({ customer, onTap, onDetail }: CustomerListItemProps) {
  // A missing phone is handled like an empty one: the line is left out and takes up no height.
  const phone = customer.phone ?? '';
  return (
    <Box
      data-testid="customer_list_item"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: 2, px: 1.5, py: 1 }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 1.5, textAlign: 'left' }}
      >
        <CustomerAvatar customer={customer} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }} noWrap>
            {customer.name}
          </Typography>
          {phone !== '' && <Typography sx={{ fontSize: 12, color: '#9E9E9E' }}>{phone}</Typography>}
          <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5 }}>
            <CustomerTypeBadge customerType={customer.customerType} />
            {customer.isMember && <MemberBadge />}
          </Box>
        </Box>
      </ButtonBase>
      <Button size="small" endIcon={<ChevronRightIcon />} onClick={onDetail} sx={{ flexShrink: 0 }}>
        Detail
      </Button>
    </Box>
  );
}
