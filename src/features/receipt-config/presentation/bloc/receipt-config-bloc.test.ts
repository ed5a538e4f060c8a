/*
 * Drives the receipt configuration bloc through its events against a mocked use case and checks
 * the resulting state and the calls made. A setup helper supplies answers that succeed unless a
 * test replaces them, records every emitted state and waits for the bloc to become idle. Most of
 * the cases concern stored overrides and unsaved edits: neither may be lost when a request fails,
 * and a reset must not bring old overrides back.
 */
import { errAsync, okAsync, type ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { FieldOverrideData } from '@/features/receipt-config/domain/field-override';
import {
  ReceiptConfigDto,
  ReceiptConfigFieldDto,
  ReceiptConfigGroupDto,
  ReceiptConfigSectionDto,
} from '@/features/receipt-config/domain/receipt-config-dto';
import type { ReceiptConfigUseCase } from '@/features/receipt-config/domain/receipt-config-use-case';
import { ReceiptTypeDto } from '@/features/receipt-config/domain/receipt-type-dto';
import {
  DiscardChanges,
  LoadReceiptConfig,
  ReceiptConfigBloc,
  type ReceiptConfigState,
  ResetToDefaults,
  SaveChanges,
  SelectReceiptType,
  UpdateFieldLocally,
} from './receipt-config-bloc';

const field = (key: string, value?: unknown) => new ReceiptConfigFieldDto(key, key, 'textarea', true, value);
/**
 * A function, so each answer is a new tree. Both fields start enabled and not overridden, so a
 * changed flag must come from an override or an edit.
 */
const config = () =>
  new ReceiptConfigDto('o1', [
    new ReceiptConfigSectionDto('header', [
      new ReceiptConfigGroupDto('', [field('custom_header', 'Halo'), field('show_logo')]),
    ]),
  ]);
const ORDER = new ReceiptTypeDto(1, 'ORDER', 'Order', true);
const CLOSING = new ReceiptTypeDto(2, 'CLOSING', 'Closing', true);
/**
 * Without a message the bloc shows its own text for the failed step; with one, the error's text is
 * used.
 */
const fail = (message?: string) => errAsync(new NetworkException(message));

/**
 * Replaces single use-case methods by name and leaves the others answering successfully.
 */
function setup(
  overrides: Partial<Record<keyof ReceiptConfigUseCase, () => ResultAsync<unknown, NetworkException>>> = {},
) {
  const useCase = {
    getReceiptTypes: vi.fn(() => okAsync([CLOSING, ORDER])),
    getReceiptConfig: vi.fn(() => okAsync(config())),
    getReceiptConfigOverrides: vi.fn(() => okAsync(new Map([['show_logo', new FieldOverrideData(false)]]))),
    updateReceiptConfig: vi.fn(() => okAsync(config())),
    resetReceiptConfig: vi.fn(() => okAsync(true as const)),
    ...overrides,
  };
  const invalidate = vi.fn();
  const bloc = new ReceiptConfigBloc(useCase as unknown as ReceiptConfigUseCase, invalidate);
  const states: ReceiptConfigState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Idle means that no load, save or reset is running. A bloc that has not started yet is idle
  // too, so this alone does not prove that work was done.
  const settle = () => vi.waitFor(() => expect(bloc.state.isBusy).toBe(false));
  return { bloc, useCase, invalidate, states, settle };
}

/**
 * The overrides map of the first save, or undefined when nothing was sent.
 */
const sentBody = (useCase: { updateReceiptConfig: unknown }) =>
  vi.mocked(useCase.updateReceiptConfig as ReceiptConfigUseCase['updateReceiptConfig']).mock.calls[0]?.[1];

async function loaded(overrides: Parameters<typeof setup>[0] = {}) {
  const t = setup(overrides);
  t.bloc.add(new LoadReceiptConfig('o1'));
  await t.settle();
  // Waiting for the configuration as well makes sure the load has really finished.
  await vi.waitFor(() => expect(t.bloc.state.config).toBeDefined());
  return t;
}

const fieldOf = (s: ReceiptConfigState, key: string) =>
  s.config?.sections.flatMap((x) => x.allFields).find((f) => f.key === key);

describe('ReceiptConfigBloc', () => {
  it('loads the ORDER type with the stored overrides applied', async () => {
    const { bloc, useCase } = await loaded();
    // The mocked list has CLOSING first, so this shows that ORDER is picked by its code and not by
    // its position.
    expect(bloc.state.selectedReceiptType?.id).toBe(1);
    expect(useCase.getReceiptConfig).toHaveBeenCalledWith('o1', 1);
    expect(fieldOf(bloc.state, 'show_logo')).toMatchObject({ enabled: false, isOverridden: true });
    expect(bloc.state.config?.hasActualOverrides).toBe(true);
  });

  it('falls back to the "Order" type when the types cannot be loaded, and loads types once', async () => {
    const { bloc, useCase, settle } = await loaded({ getReceiptTypes: vi.fn(() => fail('x')) });
    expect(bloc.state.receiptTypes.map((t) => t.name)).toEqual(['Order']);
    bloc.add(new LoadReceiptConfig('o1'));
    await settle();
    // The fallback type now fills the list in the state, and a load asks for types only while that
    // list is empty.
    expect(useCase.getReceiptTypes).toHaveBeenCalledTimes(1);
  });

  it('keeps one pending change per field, the latest, and saves the merged set', async () => {
    const { bloc, useCase, invalidate, settle } = await loaded();
    bloc.add(new UpdateFieldLocally('custom_header', true, 'A'));
    bloc.add(new UpdateFieldLocally('custom_header', true, 'AB'));
    // Both edits name custom_header, so the second replaces the first in the map: one entry, with
    // the value 'AB'.
    expect(bloc.state.pendingChangesCount).toBe(1);
    expect(bloc.state.hasUnsavedChanges).toBe(true);
    bloc.add(new SaveChanges());
    await settle();
    // The stored show_logo override travels along although it was not edited. It has no value, so
    // its JSON has no "value" entry.
    expect(useCase.updateReceiptConfig).toHaveBeenCalledWith(
      'o1',
      {
        show_logo: { fieldKey: 'show_logo', enabled: false },
        custom_header: { fieldKey: 'custom_header', enabled: true, value: 'AB' },
      },
      1,
    );
    expect(invalidate).toHaveBeenCalledWith('o1');
    // The second call is the reload that a successful save queues.
    await vi.waitFor(() => expect(useCase.getReceiptConfig).toHaveBeenCalledTimes(2));
  });

  it('sends nothing when there is nothing to save', async () => {
    const { bloc, useCase, states } = await loaded();
    const before = states.length;
    bloc.add(new SaveChanges());
    await Promise.resolve();
    expect(useCase.updateReceiptConfig).not.toHaveBeenCalled();
    // No state at all may be emitted, not even a short busy one.
    expect(states.length).toBe(before);
  });

  it('after a failed overrides fetch, a save fetches them again and keeps the stored ones', async () => {
    // The first answer belongs to the load and the second to the save, which must ask again before
    // it sends.
    const getReceiptConfigOverrides = vi
      .fn()
      .mockReturnValueOnce(fail('down'))
      .mockReturnValue(okAsync(new Map([['show_logo', new FieldOverrideData(false)]])));
    const { bloc, useCase, settle } = await loaded({ getReceiptConfigOverrides });
    bloc.add(new UpdateFieldLocally('custom_header', true, 'Baru'));
    bloc.add(new SaveChanges());
    await settle();
    expect(sentBody(useCase)).toEqual({
      show_logo: { fieldKey: 'show_logo', enabled: false },
      custom_header: { fieldKey: 'custom_header', enabled: true, value: 'Baru' },
    });
  });

  it('after a failed overrides fetch, a save whose refetch fails sends nothing and keeps the edits', async () => {
    const { bloc, useCase, settle } = await loaded({ getReceiptConfigOverrides: vi.fn(() => fail('down')) });
    bloc.add(new UpdateFieldLocally('custom_header', true, 'Baru'));
    bloc.add(new SaveChanges());
    await settle();
    expect(useCase.updateReceiptConfig).not.toHaveBeenCalled();
    // The error does carry the message 'down', but a failed refetch always shows the fixed save
    // text.
    expect(bloc.state.errorMessage).toBe('Gagal menyimpan perubahan');
    expect(bloc.state.pendingChangesCount).toBe(1);
    expect(bloc.state.hasUnsavedChanges).toBe(true);
  });

  it('a failed save keeps the edits and the error until discarded, counting each failure once', async () => {
    const { bloc, settle } = await loaded({ updateReceiptConfig: vi.fn(() => fail()) });
    bloc.add(new UpdateFieldLocally('custom_header', true, 'X'));
    bloc.add(new SaveChanges());
    await settle();
    expect(bloc.state).toMatchObject({ errorMessage: 'Gagal menyimpan perubahan', hasUnsavedChanges: true });
    const seq = bloc.state.errorSeq;
    bloc.add(new UpdateFieldLocally('custom_header', true, 'XY'));
    // Editing on must neither clear the error nor count it again; an unchanged errorSeq means no
    // second toast.
    expect(bloc.state.errorMessage).toBe('Gagal menyimpan perubahan');
    expect(bloc.state.errorSeq).toBe(seq);
    bloc.add(new DiscardChanges());
    expect(bloc.state.errorMessage).toBeUndefined();
    // Back to the value from the load, since the edits only ever touched copies.
    expect(fieldOf(bloc.state, 'custom_header')?.value).toBe('Halo');
  });

  it('a reset shows the configuration as answered, once with wasReset', async () => {
    const { bloc, states, invalidate, settle } = await loaded();
    bloc.add(new ResetToDefaults('o1'));
    await settle();
    expect(invalidate).toHaveBeenCalledWith('o1');
    // Later copies of the state set wasReset back to false unless told otherwise, so the screen
    // sees it in one state only.
    expect(states.filter((s) => s.wasReset)).toHaveLength(1);
    expect(bloc.state.storedOverrides.size).toBe(0);
    expect(fieldOf(bloc.state, 'show_logo')?.isOverridden).toBe(false);
  });

  it('a reset whose reload fails still forgets the stored overrides, so the next save does not restore them', async () => {
    // The first answer serves the load, and every later one fails, starting with the reload after
    // the reset.
    const getReceiptConfig = vi.fn().mockReturnValueOnce(okAsync(config())).mockReturnValue(fail());
    const { bloc, useCase, settle } = await loaded({ getReceiptConfig });
    bloc.add(new ResetToDefaults('o1'));
    await settle();
    expect(bloc.state.errorMessage).toBe('Gagal memuat konfigurasi setelah reset');
    bloc.add(new UpdateFieldLocally('custom_header', true, 'Z'));
    bloc.add(new SaveChanges());
    await settle();
    // No show_logo here: had the old overrides survived in the state, this save would have written
    // them back to the server.
    expect(sentBody(useCase)).toEqual({
      custom_header: { fieldKey: 'custom_header', enabled: true, value: 'Z' },
    });
  });

  it('selecting another type drops the configuration; a failed load leaves none', async () => {
    const getReceiptConfig = vi.fn().mockReturnValueOnce(okAsync(config())).mockReturnValue(fail('nope'));
    const { bloc, settle } = await loaded({ getReceiptConfig });
    bloc.add(new SelectReceiptType(CLOSING));
    await vi.waitFor(() => expect(bloc.state.errorMessage).toBe('nope'));
    await settle();
    // The old type's fields must not stay on screen under the newly selected type.
    expect(bloc.state.config).toBeUndefined();
    expect(bloc.state.selectedReceiptType?.id).toBe(2);
  });

  it('discard before any load does nothing', () => {
    const { bloc, states } = setup();
    bloc.add(new DiscardChanges());
    // Without a loaded configuration there is nothing to return to, so no state is emitted.
    expect(states).toHaveLength(0);
  });
});
