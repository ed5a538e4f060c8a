import CheckIcon from '@mui/icons-material/Check';
import { Chip } from '@mui/material';

/** A selectable chip: blue text, border and check mark on light blue when selected, dark on light grey otherwise. */
export function FilterChip({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={isSelected}
      onClick={onTap}
      icon={isSelected ? <CheckIcon sx={{ '&&': { color: '#1976D2' } }} fontSize="small" /> : undefined}
      sx={{
        fontWeight: 500,
        color: isSelected ? '#1976D2' : '#212121',
        bgcolor: isSelected ? '#E3F2FD' : '#F5F5F5',
        border: `1px solid ${isSelected ? '#1976D2' : 'transparent'}`,
        '&:hover': { bgcolor: isSelected ? '#D6EBFC' : '#EEEEEE' },
      }}
    />
  );
}
