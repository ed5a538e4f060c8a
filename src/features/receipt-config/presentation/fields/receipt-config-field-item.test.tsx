/*
 * Renders the field item with fields built from short shapes, fires DOM events at its controls and
 * checks what is shown and what is reported. Most cases use `show`, where a mock records the
 * reports and the field never changes; the feedback cases use `Driven`, which stores each report
 * and passes it back as the next field. Controls are found by role and accessible name, so the
 * labels and hints are tested along the way.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ReceiptConfigFieldDto } from '@/features/receipt-config/domain/receipt-config-dto';
import { ReceiptConfigFieldItem } from './receipt-config-field-item';

/**
 * Every key is optional, so a case names only what matters to it; `field` supplies a type and both
 * flags, and the rest stays undefined.
 */
interface FieldShape {
  type?: string;
  enabled?: boolean;
  value?: unknown;
  options?: string[];
  maxLength?: number;
  overrideable?: boolean;
  example?: unknown;
  subfields?: unknown;
}

/**
 * The defaults replace only undefined, so an explicit `enabled: false` is kept. The constructor
 * takes its arguments by position, so their order here has to match it. "Kolom" is the label by
 * which the cases find the switch, the dropdown and the textarea.
 */
const field = ({ type = 'toggle', enabled = true, overrideable = true, ...rest }: FieldShape = {}) =>
  new ReceiptConfigFieldDto(
    'f',
    'Kolom',
    type,
    enabled,
    rest.value,
    rest.options,
    rest.maxLength,
    false,
    overrideable,
    rest.example,
    rest.subfields,
  );

/** The item alone: every change is reported and nothing is fed back. */
function show(shape: FieldShape, isSaving = false) {
  // As the mock changes no state, the field keeps its first value after a report; an assertion on
  // a box's text then sees the controller's text alone.
  const onChange = vi.fn();
  const view = render(<ReceiptConfigFieldItem field={field(shape)} onChange={onChange} isSaving={isSaving} />);
  return { onChange, view };
}

/** The item as the screen drives it: each change comes back as the field's new flag and value. */
function Driven({ initial }: { readonly initial: ReceiptConfigFieldDto }) {
  const [current, setCurrent] = useState(initial);
  return (
    <>
      <ReceiptConfigFieldItem
        field={current}
        isSaving={false}
        onChange={(enabled, value) => {
          // Mimics the round trip of a change: the copy carries the reported flag and value into
          // the next render.
          setCurrent(current.copyWith(enabled, value));
        }}
      />
      <button
        type="button"
        onClick={() => {
          // Puts back the very first field object, so its value differs from the last one typed
          // and the boxes have to follow it.
          setCurrent(initial);
        }}
      >
        discard
      </button>
      <output>{JSON.stringify(current.value)}</output>
    </>
  );
}

/**
 * Replaces the whole text in one change event instead of key by key. The event is dispatched
 * directly, so neither the length attribute nor the disabled state of an input holds it back, and
 * the handlers' own checks are what gets tested.
 */
const type = (name: string | RegExp, text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
};

describe('ReceiptConfigFieldItem', () => {
  // Two different reasons lead to the same bare caption: a field that may not be overridden, and a
  // dropdown with nothing to choose. The "stepper" row shows that an unknown type follows the
  // toggle's rule.
  it.each([
    ['a toggle field that is not overrideable', { overrideable: false }],
    ['a select field without options', { type: 'select' }],
    ['a select field without options that is not overrideable', { type: 'select', overrideable: false }],
    ['an unknown type that is not overrideable', { type: 'stepper', overrideable: false }],
  ])('shows only the caption for %s', (_case, shape: FieldShape) => {
    show(shape);
    expect(screen.getByText('Kolom')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  // Each row starts enabled, so one click reports false. The value has to come through untouched
  // whatever its form: an object, the number 3 or a text.
  it.each([
    ['toggle', { type: 'toggle', value: { title: 'A' } }, [false, { title: 'A' }]],
    ['unknown type, as a toggle', { type: 'stepper', value: 3 }, [false, 3]],
    ['textarea', { type: 'textarea', value: 'Halo' }, [false, 'Halo']],
    ['select', { type: 'select', value: 'Satu', options: ['Satu'] }, [false, 'Satu']],
  ])('%s: switching it off reports the flag with the current value', (_case, shape: FieldShape, report) => {
    const { onChange } = show(shape);
    expect(screen.getByText('Aktif')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Kolom' }));
    expect(onChange).toHaveBeenCalledWith(...report);
  });

  // Only the url is typed, yet the report must also hold the title, since a report replaces the
  // complete value. The boxes are named by the capitalised sub-field names, hence "Title" and
  // "Url".
  it('a toggle field reports a typed sub-field inside the whole value', () => {
    const { onChange } = show({ value: { title: 'Promo', url: 'https://a.id' }, subfields: ['title', 'url'] });
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveProperty('value', 'Promo');
    type('Url', 'https://b.id');
    expect(onChange).toHaveBeenLastCalledWith(true, { title: 'Promo', url: 'https://b.id' });
  });

  it('a disabled toggle field hides its sub-fields', () => {
    show({ enabled: false, subfields: ['title'] });
    expect(screen.getByText('Nonaktif')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('choosing another option of a select field with sub-fields keeps only the new selection', () => {
    const { onChange } = show({
      type: 'select',
      value: { selection: 'Teks', text: 'Halo' },
      options: ['Teks', 'Tautan'],
      subfields: { Teks: ['text'], Tautan: ['url'] },
    });
    expect(screen.getByRole('textbox', { name: 'Text' })).toHaveProperty('value', 'Halo');
    // The MUI dropdown opens on mouse down, not on click. Its options appear in a separate
    // listbox, and searching inside that avoids matching the text shown in the closed control.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Kolom' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Tautan'));
    // The text "Halo" belonged to the earlier option and must be gone from the report.
    expect(onChange).toHaveBeenCalledWith(true, { selection: 'Tautan' });
  });

  it('a select field without sub-fields reports the option text, and shows the hint without a choice', () => {
    // "Lain" is not among the options, so the dropdown shows the hint as if nothing were chosen.
    // With no sub-fields defined, the choice is reported as a plain text, not as an object.
    const { onChange } = show({ type: 'select', value: 'Lain', options: ['A', 'B'] });
    expect(screen.getByText('Pilih opsi')).toBeTruthy();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Kolom' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('B'));
    expect(onChange).toHaveBeenCalledWith(true, 'B');
  });

  // Each row gives the starting value, the option clicked and the expected report. List values
  // come out as objects with empty texts, and texts already typed for other options survive.
  it.each([
    ['unticking the last option', { Instagram: 'kopi' }, 'Instagram', [false, {}]],
    ['ticking an option of a list value', ['Instagram'], 'Facebook', [true, { Instagram: '', Facebook: '' }]],
    ['unticking one of a list value', ['Instagram', 'Facebook'], 'Instagram', [true, { Facebook: '' }]],
    ['ticking an option of no value', undefined, 'Youtube', [true, { Youtube: '' }]],
    ['ticking next to typed texts', { Instagram: 'kopi' }, 'Facebook', [true, { Instagram: 'kopi', Facebook: '' }]],
  ])('multiselect: %s', (_case, value, option, report) => {
    // Both flags are false on purpose: the checkboxes must work without the enabled switch, and
    // the reported flag must come from the remaining ticks.
    const { onChange } = show({
      type: 'multiselect',
      enabled: false,
      overrideable: false,
      value,
      options: ['Instagram', 'Facebook', 'Youtube'],
    });
    fireEvent.click(screen.getByRole('checkbox', { name: option }));
    expect(onChange).toHaveBeenCalledWith(...report);
  });

  it('multiselect: typing reports the text inside the object, and nothing while the value is still a list', () => {
    const options = ['Instagram', 'Facebook'];
    const subfields = { Instagram: { placeholder: '@akun' }, Facebook: { label: 'Halaman' } };
    // A list has no place for a text, so typing must report nothing even though the box is shown.
    const listed = show({ type: 'multiselect', value: ['Instagram'], options, subfields });
    type('@akun', 'kopi');
    expect(listed.onChange).not.toHaveBeenCalled();
    listed.view.unmount();

    const mapped = show({ type: 'multiselect', value: { Instagram: 'a', Facebook: '' }, options, subfields });
    // This entry has no placeholder, so its label serves as the hint and as the box's accessible
    // name.
    expect(screen.getByRole('textbox', { name: 'Halaman' })).toBeTruthy();
    type('@akun', 'kopi');
    expect(mapped.onChange).toHaveBeenCalledWith(true, { Instagram: 'kopi', Facebook: '' });
  });

  it('a textarea with a length limit takes no character past it and counts them', () => {
    const { onChange } = show({ type: 'textarea', value: '', maxLength: 40, example: 'Contoh teks' });
    expect(screen.getByPlaceholderText('Contoh teks')).toBeTruthy();
    // One character more than the limit: the report, the box and the counter must all stop at 40.
    type('Kolom', 'x'.repeat(41));
    expect(onChange).toHaveBeenLastCalledWith(true, 'x'.repeat(40));
    expect(screen.getByRole('textbox', { name: 'Kolom' })).toHaveProperty('value', 'x'.repeat(40));
    expect(screen.getByText('40/40')).toBeTruthy();
  });

  it('a textarea without an example hints "Masukkan teks..."', () => {
    show({ type: 'textarea' });
    expect(screen.getByPlaceholderText('Masukkan teks...')).toBeTruthy();
  });

  // The textarea follows outside values by comparing them with the previous one, the other two by
  // comparing the entry with the box's text, so each way gets a row. The last box is called
  // "username" because its option has no hint defined.
  it.each([
    ['textarea', { type: 'textarea', value: 'Halo' }, 'Kolom'],
    ['toggle sub-field', { value: { title: 'Halo' }, subfields: ['title'] }, 'Title'],
    ['multiselect box', { type: 'multiselect', value: { A: 'Halo' }, options: ['A'] }, 'username'],
  ])('%s: typed text stays while the screen feeds it back, and a discard puts the old text back', (_c, shape, name) => {
    render(<Driven initial={field(shape)} />);
    type(name, 'Halo semua');
    expect(screen.getByRole('textbox', { name })).toHaveProperty('value', 'Halo semua');
    fireEvent.click(screen.getByRole('button', { name: 'discard' }));
    expect(screen.getByRole('textbox', { name })).toHaveProperty('value', 'Halo');
  });

  it('while saving every control is disabled and nothing is reported', () => {
    const { onChange, view } = show({ subfields: ['title'] }, true);
    const controls = [screen.getByRole('switch', { name: 'Kolom' }), screen.getByRole('textbox', { name: 'Title' })];
    expect(controls.map((c) => (c as HTMLInputElement).disabled)).toEqual([true, true]);
    // Sent to the disabled controls on purpose, to show that nothing gets through.
    fireEvent.click(controls[0]!);
    type('Title', 'x');
    // Swaps in a multiselect under the same mock, so the single assertion at the end covers both
    // kinds of field.
    view.rerender(
      <ReceiptConfigFieldItem
        field={field({ type: 'multiselect', value: { A: '' }, options: ['A'] })}
        onChange={onChange}
        isSaving
      />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    type('username', 'x');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('marks an overridden field', () => {
    // Changing only the enabled flag through `copyWith` is enough for the marker to appear; no
    // value is needed.
    render(<ReceiptConfigFieldItem field={field().copyWith(false)} onChange={vi.fn()} isSaving={false} />);
    expect(screen.getByTestId('receipt_config_field_overridden')).toBeTruthy();
  });
});
