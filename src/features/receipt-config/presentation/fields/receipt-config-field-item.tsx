/*
 * Draws one configuration field as a row: a bar and an edit icon in orange while the field is
 * overridden, the label, and beneath it the control chosen by the field's type. The item owns one
 * SubfieldControllerManager and passes it down with its own props, so the texts of the field's
 * input boxes outlast a rebuild of the control and end with the item.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import { Box, Stack, Tooltip, Typography } from '@mui/material';
import { type ComponentType, useEffect, useState } from 'react';
import {
  MultiselectFieldControl,
  SelectFieldControl,
  TextareaFieldControl,
  ToggleFieldControl,
} from './field-controls';
import type { FieldControlProps, ManagedControlProps } from './field-parts';
import { SubfieldControllerManager } from './subfield-controller-manager';

const ORANGE = '#FF9F43';

/**
 * Keyed by `field.type`. A control missing from this map is never reached, as its type falls
 * through to the toggle.
 */
const CONTROLS: Readonly<Record<string, ComponentType<ManagedControlProps>>> = {
  toggle: ToggleFieldControl,
  textarea: TextareaFieldControl,
  select: SelectFieldControl,
  multiselect: MultiselectFieldControl,
};

/** One field of a configuration: its caption, the overridden mark and the control of its type. */
export function ReceiptConfigFieldItem(props: FieldControlProps) {
  const { field } = props;
  // The initializer form keeps one manager across renders; a new one per render would start with
  // no stored texts.
  const [manager] = useState(() => new SubfieldControllerManager());
  useEffect(
    () => () => {
      manager.dispose();
    },
    [manager],
  );
  // A type the screen does not know is shown as a toggle.
  const Control = CONTROLS[field.type] ?? ToggleFieldControl;
  return (
    <Stack direction="row" spacing={1.5} sx={{ py: 1.25 }} data-testid="receipt_config_field" data-field={field.key}>
      <Box sx={{ width: 4, flexShrink: 0, borderRadius: 2, bgcolor: field.isOverridden ? ORANGE : 'transparent' }} />
      <Stack spacing={1} sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" spacing={0.5} style={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {field.label}
          </Typography>
          {field.isOverridden && (
            <Tooltip title="Pengaturan ini telah diubah dari default">
              <EditNoteIcon fontSize="small" sx={{ color: ORANGE }} data-testid="receipt_config_field_overridden" />
            </Tooltip>
          )}
        </Stack>
        <Control {...props} manager={manager} />
      </Stack>
    </Stack>
  );
}
