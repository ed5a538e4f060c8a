/*
 * Draws one kind of receipt field per component: a toggle with sub-fields, a long text, a dropdown
 * or a checkbox list. Data comes in through the `field` prop, and each change goes out through
 * `onChange` as the enabled flag plus the complete new value, so the parent has to hand the result
 * back for the field to move on. Box texts live in text controllers outside that value: the
 * textarea owns one itself, the other controls take theirs from the shared manager. Handlers write
 * the controller first and report second, and effects copy differing outside values back into the
 * boxes.
 */
import { Checkbox, FormControlLabel, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  EnabledSwitch,
  type FieldControlProps,
  type ManagedControlProps,
  ManagedTextBox,
  SubfieldInput,
  useFollowEntry,
} from './field-parts';
import { asText, isJsonObject, optionHint, selectChoice, tickedOptions, toggleOption } from './field-values';
import { TextController, useControllerText } from './subfield-controller-manager';

const BLUE = '#004AAB';

/** The enabled switch and, while enabled, one box per sub-field name; nothing for a fixed field. */
export function ToggleFieldControl(props: ManagedControlProps) {
  const { field } = props;
  // `EnabledSwitch` already hides itself for such a field; this return also hides the sub-field
  // boxes, which would otherwise appear while the field is enabled.
  if (!field.overrideable) return null;
  return (
    <Stack spacing={1}>
      <EnabledSwitch {...props} />
      {field.enabled && field.subfieldsAsList.map((name) => <SubfieldInput key={name} {...props} name={name} />)}
    </Stack>
  );
}

/** The enabled switch and, while enabled, a text of two to three lines, limited to `maxLength`. */
export function TextareaFieldControl(props: FieldControlProps) {
  const { field, onChange, isSaving } = props;
  // The initializer runs only on mount, so later values reach the controller through the effect
  // below.
  const [controller] = useState(() => new TextController(asText(field.value)));
  const previous = useRef(field.value);
  // A new value from outside (a reload, a discard) replaces the box's text; typing comes back unchanged.
  useLayoutEffect(() => {
    // Compares with the last value received, not with the box's text. A re-render with the same
    // value therefore leaves typed text alone, even if the parent has not handed it back. After
    // "Halo semua" has come back, a discard to "Halo" differs from it and resets the box.
    if (field.value === previous.current) return;
    previous.current = field.value;
    controller.setText(asText(field.value));
  });
  const text = useControllerText(controller);
  const { maxLength } = field;
  // An empty example is kept as an empty hint; only a missing one falls back to the default.
  const hint = field.example === undefined || field.example === null ? 'Masukkan teks...' : asText(field.example);
  return (
    <Stack spacing={1}>
      <EnabledSwitch {...props} />
      {field.enabled && (
        <TextField
          variant="filled"
          multiline
          minRows={2}
          maxRows={3}
          value={text}
          placeholder={hint}
          disabled={isSaving}
          helperText={maxLength === undefined ? undefined : `${text.length}/${maxLength}`}
          slotProps={{
            htmlInput: { maxLength, 'aria-label': field.label, enterKeyHint: 'enter' },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
          onChange={(event) => {
            if (isSaving) return;
            // The input's own limit does not cover text set by script, so the cut is repeated
            // here: with a limit of 40, 41 characters become 40 in both the box and the report.
            const typed = maxLength === undefined ? event.target.value : event.target.value.slice(0, maxLength);
            controller.setText(typed);
            onChange(field.enabled, typed);
          }}
        />
      )}
    </Stack>
  );
}

/** The enabled switch, the dropdown of options and the boxes of the chosen option's sub-fields. */
export function SelectFieldControl(props: ManagedControlProps) {
  const { field, onChange, isSaving } = props;
  const options = field.options ?? [];
  // Without options even the enabled switch is left out, whatever `overrideable` says.
  if (options.length === 0) return null;
  const choice = selectChoice(field.value);
  const names = choice === undefined ? undefined : field.subfieldsAsMap[choice];
  // Asks about the field as a whole, not the chosen option. An option with no boxes of its own is
  // thus still reported as `{ selection: option }` when the field has sub-fields.
  const hasSubfields = field.subfields !== undefined && field.subfields !== null;
  return (
    <Stack spacing={1}>
      <EnabledSwitch {...props} />
      {field.enabled && (
        <TextField
          select
          size="small"
          disabled={isSaving}
          value={choice !== undefined && options.includes(choice) ? choice : ''}
          slotProps={{
            select: {
              displayEmpty: true,
              SelectDisplayProps: { 'aria-label': field.label },
              // The empty string stands for no choice and also for a stored choice that is not
              // among the options, such as "Lain" with options A and B.
              renderValue: (selected) =>
                selected === '' ? <Typography sx={{ color: '#A4A4A4' }}>Pilih opsi</Typography> : String(selected),
            },
          }}
          onChange={(event) => {
            if (isSaving) return;
            const option = event.target.value;
            // A new choice keeps none of the texts typed for the earlier one.
            onChange(field.enabled, hasSubfields ? { selection: option } : option);
          }}
        >
          {options.map((option) => (
            <MenuItem key={option} value={option}>
              {option}
            </MenuItem>
          ))}
        </TextField>
      )}
      {field.enabled &&
        Array.isArray(names) &&
        names.map((name) => <SubfieldInput key={String(name)} {...props} name={String(name)} />)}
    </Stack>
  );
}

/** One checkbox per option, a box under each ticked one; the field is enabled while any is ticked. */
export function MultiselectFieldControl({ field, onChange, isSaving, manager }: ManagedControlProps) {
  // A ticked name that is not among the options gets no checkbox, yet it stays in the value and
  // keeps the field enabled, because `toggleOption` carries it over.
  const ticked = tickedOptions(field.value);
  return (
    <Stack>
      {(field.options ?? []).map((option) => (
        <Stack key={option} style={{ alignItems: 'flex-start' }}>
          <FormControlLabel
            label={option}
            control={
              <Checkbox
                size="small"
                checked={ticked.includes(option)}
                disabled={isSaving}
                sx={{ color: BLUE, '&.Mui-checked': { color: BLUE } }}
                onChange={(event) => {
                  if (isSaving) return;
                  // The flag is worked out from what remains ticked, not from `field.enabled`:
                  // unticking the only option of `{ Instagram: 'kopi' }` reports false with `{}`.
                  const next = toggleOption(field.value, option, event.target.checked);
                  onChange(next.enabled, next.value);
                }}
              />
            }
          />
          {ticked.includes(option) && (
            <OptionTextBox field={field} option={option} onChange={onChange} isSaving={isSaving} manager={manager} />
          )}
        </Stack>
      ))}
    </Stack>
  );
}

/**
 * A component of its own because it uses a hook, which cannot be called conditionally inside the
 * loop over the options.
 */
function OptionTextBox({
  field,
  option,
  onChange,
  isSaving,
  manager,
}: ManagedControlProps & { readonly option: string }) {
  const entry = isJsonObject(field.value) ? asText(field.value[option]) : '';
  // The prefix keeps these keys apart from the bare sub-field names that `SubfieldInput` uses with
  // a manager.
  const controller = manager.get(`multi_${option}`, entry);
  // The entry is never undefined here, so the box also follows an empty one: ticking an option
  // again stores "" and clears any text the controller still holds.
  useFollowEntry(controller, entry);
  return (
    <ManagedTextBox
      controller={controller}
      placeholder={optionHint(field.subfieldsAsMap, option)}
      disabled={isSaving}
      indent
      onType={(text) => {
        // Until the first tick turns a list value into an object there is nowhere to put the text.
        if (isSaving || !isJsonObject(field.value)) return;
        // Set before reporting, so that when the new entry comes back it equals the box's text and
        // the caret is not disturbed.
        controller.setText(text);
        onChange(field.enabled, { ...field.value, [option]: text });
      }}
    />
  );
}
