import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import { Box } from '@mui/material';
import { AppTextFormField } from '../app-text-form-field';

/** In a narrow column (half a phone) smaller type and insets, so that the hint is read whole. */
const narrow = {
  '& .MuiInputBase-root.MuiInputBase-adornedEnd': { pr: 1 },
  '& .MuiInputBase-root .MuiOutlinedInput-input': { px: 1, fontSize: 14 },
  '& .MuiInputBase-root .MuiInputAdornment-root': { ml: 0.5 },
  '& .MuiInputBase-root .MuiInputAdornment-root > span': { p: 0.5 },
} as const;

export interface CartItemNoteFieldProps {
  /** The notes text, owned by the host. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId?: string;
}

/** The order's note: "Catatan", with a note icon at its end. */
export function CartItemNoteField({ value, onChange, testId = 'cart_item_note_field' }: CartItemNoteFieldProps) {
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box sx={{ '@container (max-width: 239.98px)': narrow }}>
        <AppTextFormField
          label="Catatan"
          hint="Tambah Catatan"
          value={value}
          onChange={onChange}
          suffixIcon={EditNoteOutlined}
          testId={testId}
        />
      </Box>
    </Box>
  );
}
