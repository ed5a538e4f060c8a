import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';

function CentredText({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography data-testid={testId} sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Shown for any location that matches no route. */
export function RouteNotFoundPage() {
  const location = useLocation();
  return <CentredText text={`Route not found: ${location.pathname}${location.search}`} testId="route_not_found" />;
}

/** Shown by a route reached without the payload it is built from (after a reload, for one). */
export function ParametersRequiredPage({ text }: { text: string }) {
  return <CentredText text={text} testId="parameters_required" />;
}

/** The home page's page for an index outside its page table. */
export function NotFoundPage() {
  return (
    <Box sx={{ height: '100%', minHeight: '100%', bgcolor: '#F5F5F5', display: 'grid', placeItems: 'center' }}>
      <Typography>Not Found</Typography>
    </Box>
  );
}
