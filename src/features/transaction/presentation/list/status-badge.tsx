import { Box } from '@mui/material';

const BADGE_COLOURS: Readonly<Record<string, string>> = {
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#1976D2',
  red: '#F44336',
};

/** The badge colour of the server's colour word, compared without regard to case; grey for any other. */
function badgeColour(colourWord: string): string {
  return BADGE_COLOURS[colourWord.toLowerCase()] ?? '#9E9E9E';
}

/** The server's status label in its colour, on that colour at 10 % inside a thin border of it. */
export function StatusBadge({ statusLabel, statusColor }: { statusLabel: string; statusColor: string }) {
  const colour = badgeColour(statusColor);
  return (
    <Box
      component="span"
      data-testid="status_badge"
      data-colour={colour}
      sx={{
        display: 'inline-block',
        px: 1,
        py: '2px',
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 700,
        color: colour,
        bgcolor: `${colour}1A`,
        border: `1px solid ${colour}`,
        whiteSpace: 'nowrap',
      }}
    >
      {statusLabel}
    </Box>
  );
}
