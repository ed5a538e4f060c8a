/*
 * Shows an order's customer in one of two layouts, chosen by whether `customer` is given. Without
 * one, the whole row is a single button that calls `onTap`. With one, the row itself is passive
 * and two icon buttons take over: search calls `onTap` again and close calls `onClear`. It keeps
 * no state, so the chip changes only when its host passes another customer.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { CustomerDto } from '@/features/customer/domain/customer-dto';
import { CustomerTypeBadge, MemberBadge } from './customer-badges';

export interface CustomerSelectionChipProps {
  readonly customer?: CustomerDto;
  /** Changes the choice; without it the search button does nothing. */
  readonly onTap?: () => void;
  /** Forgets the choice; without it the close button does nothing. */
  readonly onClear?: () => void;
}

/** The customer chosen for an order, or a prompt to choose one. */
export function CustomerSelectionChip({ customer, onTap, onClear }: CustomerSelectionChipProps) {
  // Only `undefined` selects the prompt. A host that holds `null` for "none" has to handle that
  // before rendering the chip, as `PaymentCustomerInfo` does.
  if (customer === undefined) {
    return (
      <ButtonBase
        data-testid="customer_selection_chip"
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.5,
          py: 1,
          border: '1px solid #DBDADE',
          borderRadius: 2,
        }}
      >
        <PersonAddAlt1Icon sx={{ color: '#9E9E9E' }} />
        <Typography sx={{ flex: 1, textAlign: 'left', color: '#9E9E9E', fontSize: 14 }}>Pilih Pelanggan</Typography>
        <ChevronRightIcon sx={{ color: '#9E9E9E' }} />
      </ButtonBase>
    );
  }
  // A missing phone and an empty one are treated alike: neither adds a line below the badge.
  const phone = customer.phone ?? '';
  // The middle column's `minWidth: 0` lets it shrink below its text width, so a long name is cut
  // off with an ellipsis instead of pushing the buttons out.
  return (
    <Box
      data-testid="customer_selection_chip"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: '#E3F2FD', borderRadius: 2 }}
    >
      {customer.isMember && <MemberBadge />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.25 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }} noWrap>
          {customer.name}
        </Typography>
        <CustomerTypeBadge customerType={customer.customerType} />
        {phone !== '' && <Typography sx={{ fontSize: 12, color: '#5D4964' }}>{phone}</Typography>}
      </Box>
      <IconButton size="small" aria-label="Ganti pelanggan" onClick={onTap} sx={{ bgcolor: '#FFFFFF' }}>
        <SearchIcon fontSize="small" />
      </IconButton>
      <IconButton size="small" aria-label="Hapus pelanggan" onClick={onClear} sx={{ bgcolor: '#FFFFFF' }}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
