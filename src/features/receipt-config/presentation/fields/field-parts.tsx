import { Stack, Switch, TextField, Typography } from '@mui/material';
import { useLayoutEffect } from 'react';
import type { ReceiptConfigFieldDto } from '@/features/receipt-config/domain/receipt-config-dto';
import { asText, capitalise } from './field-values';
import { type SubfieldControllerManager, type TextController, useControllerText } from './subfield-controller-manager';

/** Reports a change of a field: its enabled flag and its value. */
type FieldChange = (enabled: boolean, value: unknown) => void;

/** What every control is built from: the field, the change action and the saving flag. */
export interface FieldControlProps {
  readonly field: ReceiptConfigFieldDto;
  readonly onChange: FieldChange;
  /** While set, every control is disabled and reports nothing. */
  readonly isSaving: boolean;
}

/** A control that keeps its sub-fields' texts in its item's manager. */
export interface ManagedControlProps extends FieldControlProps {
  readonly manager: SubfieldControllerManager;
}

const GREEN = '#28C76F';
const GREY = '#A4A4A4';
const BLUE = '#004AAB';

/** "Aktif"/"Nonaktif" and the switch of the enabled flag; shown only for an overrideable field. */
export function EnabledSwitch({ field, onChange, isSaving }: FieldControlProps) {
  if (!field.overrideable) return null;
  return (
    <Stack direction="row" spacing={1} style={{ alignItems: 'center' }}>
      <Typography variant="body2" sx={{ color: field.enabled ? GREEN : GREY, fontWeight: 500 }}>
        {field.enabled ? 'Aktif' : 'Nonaktif'}
      </Typography>
      <Switch
        checked={field.enabled}
        disabled={isSaving}
        slotProps={{ input: { 'aria-label': field.label } }}
        sx={{
          '& .MuiSwitch-switchBase .MuiSwitch-thumb': { color: GREY },
          '& .MuiSwitch-switchBase + .MuiSwitch-track': { bgcolor: '#DBDADE', opacity: 1 },
          '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { color: BLUE },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: `${BLUE}4D`, opacity: 1 },
        }}
        onChange={(event) => {
          if (!isSaving) onChange(event.target.checked, field.value);
        }}
      />
    </Stack>
  );
}

/**
 * Makes the box show `entry` whenever it differs from the box's text (the box then loses its caret
 * position). Typing comes back as the same entry, so the text being typed stays in place.
 */
export function useFollowEntry(controller: TextController, entry: string | undefined): void {
  useLayoutEffect(() => {
    if (entry !== undefined && entry !== controller.text) controller.setText(entry);
  });
}

interface ManagedTextBoxProps {
  readonly controller: TextController;
  readonly disabled: boolean;
  readonly label?: string;
  readonly placeholder?: string;
  readonly indent?: boolean;
  readonly onType: (text: string) => void;
}

/** A one-line outlined box whose text lives in a controller. */
export function ManagedTextBox({
  controller,
  disabled,
  label,
  placeholder,
  indent = false,
  onType,
}: ManagedTextBoxProps) {
  const text = useControllerText(controller);
  return (
    <TextField
      size="small"
      label={label}
      placeholder={placeholder}
      value={text}
      disabled={disabled}
      sx={indent ? { ml: 4.5 } : undefined}
      slotProps={label === undefined ? { htmlInput: { 'aria-label': placeholder } } : undefined}
      onChange={(event) => {
        onType(event.target.value);
      }}
    />
  );
}

/** A sub-field's box of a toggle or select field: its text goes into the value's entry for the name. */
export function SubfieldInput({
  field,
  onChange,
  isSaving,
  manager,
  name,
}: ManagedControlProps & { readonly name: string }) {
  const entry = field.valueAsMap[name];
  const controller = manager.get(name, asText(entry));
  useFollowEntry(controller, entry === undefined ? undefined : asText(entry));
  return (
    <ManagedTextBox
      controller={controller}
      label={capitalise(name)}
      disabled={isSaving}
      onType={(text) => {
        if (isSaving) return;
        controller.setText(text);
        onChange(field.enabled, { ...field.valueAsMap, [name]: text });
      }}
    />
  );
}
