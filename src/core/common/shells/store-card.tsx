/*
 * Lays out the outlet's logo beside its name and address, purely from the `store` passed in, with
 * no state of its own.
 */
import StoreIcon from '@mui/icons-material/Store';
import { Box, Typography } from '@mui/material';
import type { Store } from '@/core/common/identity/store';
import { ImageX } from '@/core/common/widgets/image-x';

/** The chosen outlet: logo, name and address. */
export function StoreCard({ store }: { readonly store: Store }) {
  // `minWidth: 0` down the nested boxes lets a long name or address shrink to an ellipsis. The
  // name's `minHeight` is 1.43 × 14, about 20 px, so an empty name still keeps its line.
  return (
    <Box data-testid="store_card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <ImageX source={store.logo} width={40} height={40} radius={8} fit="cover" />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap data-testid="store_card_name" sx={{ fontSize: 14, fontWeight: 700, minHeight: '1.43em' }}>
          {store.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', minWidth: 0 }}>
          <StoreIcon sx={{ fontSize: 12, flexShrink: 0 }} />
          <Typography noWrap data-testid="store_card_address" sx={{ fontSize: 12 }}>
            {store.address}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
