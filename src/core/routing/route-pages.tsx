import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';

/** Shown for any location that matches no route. */
export function RouteNotFoundPage() {
  const location = useLocation();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography data-testid="route_not_found">{`Route not found: ${location.pathname}${location.search}`}</Typography>
    </Box>
  );
}
