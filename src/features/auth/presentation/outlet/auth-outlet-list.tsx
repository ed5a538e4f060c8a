/*
 * Shows outlets in one of three ways: a line of text when there are none, a plain list while they
 * are few, and a virtual list when they are many. Both lists share the height, the row gap and
 * `OutletCard`, so a tap hands the same outlet object to `onPick` either way.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { ImageX } from '@/core/common/widgets/image-x';
import type { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';

/** From this many outlets on, only the cards in view are drawn. */
const VIRTUAL_OUTLETS_FROM = 40;

/**
 * Also the virtualizer's assumed viewport before measuring, so the box and that first guess have
 * to stay equal.
 */
const LIST_HEIGHT = 300;
/**
 * Applied as padding inside each row, not as a margin, because a measured row height includes
 * padding but leaves margins out.
 */
const ROW_GAP = 8;
/**
 * The guessed height of a card without its gap. Until rows are measured, 40 outlets give a scroll
 * height of 40 × (96 + 8) = 4160 pixels.
 */
const ESTIMATED_ROW = 96;

export interface AuthOutletListProps {
  readonly outlets: readonly AuthGetOutletsDto[];
  readonly onPick: (outlet: AuthGetOutletsDto) => void;
}

/** The outlets as tappable cards in a 300-pixel scrolling list. */
export function AuthOutletList({ outlets, onPick }: AuthOutletListProps) {
  if (outlets.length === 0) {
    return <Typography sx={{ textAlign: 'center', color: 'grey.600', py: 2 }}>No outlets found</Typography>;
  }
  // 39 outlets are drawn in full; the 40th switches to the virtual list.
  return outlets.length < VIRTUAL_OUTLETS_FROM ? (
    <Box data-testid="outlet_list" sx={{ height: LIST_HEIGHT, overflowY: 'auto' }}>
      {outlets.map((outlet, index) => (
        <Box key={index} sx={{ pb: `${ROW_GAP}px` }}>
          <OutletCard outlet={outlet} index={index} onPick={onPick} />
        </Box>
      ))}
    </Box>
  ) : (
    <VirtualOutletList outlets={outlets} onPick={onPick} />
  );
}

/**
 * A component of its own because it needs hooks, which must not run conditionally behind the early
 * return for an empty list.
 */
function VirtualOutletList({ outlets, onPick }: AuthOutletListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: outlets.length,
    // Read through a function because the ref is still null during the first render and is filled
    // on mount.
    getScrollElement: () => scroller.current,
    // In the first frame rows 0 to 2 cover the 300 pixels (3 × 104 = 312), and the overscan adds
    // six more, so nine cards are drawn.
    estimateSize: () => ESTIMATED_ROW + ROW_GAP,
    overscan: 6,
    // Rows show in the first frame, before the list has been measured.
    initialRect: { width: 0, height: LIST_HEIGHT },
  });
  return (
    <Box ref={scroller} data-testid="outlet_list" sx={{ height: LIST_HEIGHT, overflowY: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const outlet = outlets[row.index];
          // An index without an outlet draws no row instead of passing undefined to the card.
          if (outlet === undefined) return null;
          // `measureElement` reads `data-index` to know which row it measures, so the attribute
          // must stay. The offset goes through `style` because a changing value in `sx` would
          // create a new CSS class for each position.
          return (
            <Box
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: `${ROW_GAP}px` }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <OutletCard outlet={outlet} index={row.index} onPick={onPick} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

interface OutletCardProps {
  readonly outlet: AuthGetOutletsDto;
  /**
   * Only used for the test id; the pick passes the outlet itself.
   */
  readonly index: number;
  readonly onPick: (outlet: AuthGetOutletsDto) => void;
}

function OutletCard({ outlet, index, onPick }: OutletCardProps) {
  return (
    <Card variant="outlined" data-testid={`outlet_item_${index}`}>
      <CardActionArea
        onClick={() => {
          onPick(outlet);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
      >
        <ImageX source={outlet.logo} width={64} height={64} fit="cover" radius={8} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{outlet.name}</Typography>
          {outlet.address !== '' && (
            <Typography variant="body2" sx={{ color: 'grey.600' }}>
              {outlet.address}
            </Typography>
          )}
          <Typography variant="body2" sx={{ color: 'grey.600' }}>
            {outlet.isCentral ? 'Pusat' : 'Cabang'}
          </Typography>
        </Box>
        <ArrowForwardIosIcon fontSize="small" sx={{ color: 'grey.500' }} />
      </CardActionArea>
    </Card>
  );
}
