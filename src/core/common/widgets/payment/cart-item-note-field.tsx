import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import { AppTextFormField } from '../app-text-form-field';

export interface CartItemNoteFieldProps {
  /** The notes text, owned by the host. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId?: string;
}

/** The order's note: "Catatan", with a note icon at its end. */
export function CartItemNoteField({ value, onChange, testId = 'cart_item_note_field' }: CartItemNoteFieldProps) {
  return (
    <AppTextFormField
      label="Catatan"
      hint="Tambah Catatan"
      value={value}
      onChange={onChange}
      suffixIcon={EditNoteOutlined}
      testId={testId}
    />
  );
}
