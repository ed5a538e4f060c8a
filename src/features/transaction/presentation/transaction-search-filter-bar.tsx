/*
 * Lays out the search field and the filter button in one row and passes their input straight to
 * the caller's callbacks. It keeps no search text or filter values itself.
 */
import TuneIcon from '@mui/icons-material/Tune';
import { Box, IconButton, Tooltip } from '@mui/material';
import { RoundedSearchBar } from '@/core/common/widgets/rounded-search-bar';

/** The field reports its text this long after the last keystroke. */
const SEARCH_FIELD_PAUSE_MS = 300;

export function TransactionSearchFilterBar({
  onSearch,
  onFilter,
}: {
  onSearch: (text: string) => void;
  /**
   * Called on each press; the caller decides what opens.
   */
  onFilter: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <RoundedSearchBar
        hint="Cari Transaksi..."
        debounce={SEARCH_FIELD_PAUSE_MS}
        onChanged={onSearch}
        testId="transaction_search"
      />
      <Tooltip title="Filter">
        <IconButton aria-label="Filter" data-testid="transaction_filter_button" onClick={onFilter}>
          <TuneIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
