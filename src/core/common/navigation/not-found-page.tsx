import { Box, Typography } from '@mui/material';

/** Shown for a page number outside the page table. */
export function NotFoundPage() {
  return (
    <Box sx={{ height: '100%', minHeight: 240, display: 'grid', placeItems: 'center', bgcolor: '#F5F5F5' }}>
      <Typography data-testid="not_found_page">Not Found</Typography>
    </Box>
  );
}
