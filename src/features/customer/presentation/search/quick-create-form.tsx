/*
 * Collects a name and an optional phone and hands them, trimmed, to `onQuickCreate`. Submitting
 * validates the name first, then calls the callback synchronously and empties the fields once it
 * returns. The form learns nothing about the later outcome of the creation; it reports only what
 * the callback itself throws.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { toast } from 'sonner';

export interface QuickCreateFormProps {
  readonly onQuickCreate: (name: string, phone: string | undefined) => void;
}

/** Name and optional phone of a new customer, created from the search screen. */
export function QuickCreateForm({ onQuickCreate }: QuickCreateFormProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // `submit` checks this ref and not `isSubmitting`, whose value is fixed for the render that
  // created the handler.
  const submitting = useRef(false);
  const phoneField = useRef<HTMLInputElement>(null);

  const submit = () => {
    if (submitting.current) return;
    // A name of only spaces trims to "" and is refused before the callback is reached.
    const trimmedName = name.trim();
    if (trimmedName === '') {
      setNameError('Nama pelanggan harus diisi');
      return;
    }
    setNameError(null);
    submitting.current = true;
    setSubmitting(true);
    try {
      const trimmedPhone = phone.trim();
      // " 0812 " is passed as "0812", while a blank phone becomes `undefined`, so the receiver
      // never gets an empty string.
      onQuickCreate(trimmedName, trimmedPhone === '' ? undefined : trimmedPhone);
      // Reached only if the callback did not throw; after an error the typed values stay for
      // another try.
      setName('');
      setPhone('');
    } catch (error) {
      toast.error(`Error creating customer: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs on success and on error alike; otherwise one throw would leave the form locked.
      submitting.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Box
      component="form"
      data-testid="quick_create_form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%', maxWidth: 420 }}
    >
      <TextField
        size="small"
        placeholder="Nama Pelanggan"
        value={name}
        disabled={isSubmitting}
        error={nameError !== null}
        helperText={nameError}
        slotProps={{ htmlInput: { 'data-testid': 'quick_create_name', enterKeyHint: 'next' } }}
        onChange={(event) => {
          setName(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Enter in a text field would submit the form; here it moves on to the phone field,
            // where Enter does submit.
            event.preventDefault();
            phoneField.current?.focus();
          }
        }}
      />
      <TextField
        size="small"
        placeholder="Nomor Telepon (opsional)"
        value={phone}
        disabled={isSubmitting}
        inputRef={phoneField}
        slotProps={{ htmlInput: { 'data-testid': 'quick_create_phone', inputMode: 'tel', enterKeyHint: 'done' } }}
        onChange={(event) => {
          setPhone(event.target.value);
        }}
      />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={isSubmitting}
        startIcon={isSubmitting ? <CircularProgress size={16} /> : <AddIcon />}
      >
        {isSubmitting ? 'Creating...' : 'Buat Pelanggan Baru'}
      </Button>
    </Box>
  );
}
