/*
 * Runs the real page with a real bloc and an in-memory store against a faked use case, and checks
 * what the user sees and which requests go out. `open` builds the container and renders the page;
 * a test then replaces single answers on the returned mocks, before the page asks for them, and
 * drives the screen by role and label. `pending` holds a request open so that in-between states
 * can be observed. The loading overlay and the environment are global, so they are put back after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { EnvService } from '@/core/common/env/env-service';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { LoadingScreen } from '@/core/common/widgets/loading-screen';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { FieldOverrideData } from '@/features/receipt-config/domain/field-override';
import {
  ReceiptConfigDto,
  ReceiptConfigFieldDto,
  ReceiptConfigGroupDto,
  ReceiptConfigSectionDto,
} from '@/features/receipt-config/domain/receipt-config-dto';
import type { ReceiptConfigUseCase } from '@/features/receipt-config/domain/receipt-config-use-case';
import { ReceiptTypeDto } from '@/features/receipt-config/domain/receipt-type-dto';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { ReceiptConfigBloc } from './bloc/receipt-config-bloc';
import ReceiptConfigPage from './receipt-config-page';

/**
 * Id 1 comes first and no test picks another type, which is why the expected requests carry 1 as
 * the receipt type.
 */
const TYPES = [
  new ReceiptTypeDto(1, 'ORDER', 'Struk Penjualan', true),
  new ReceiptTypeDto(2, 'CLOSING', 'Tutup Kasir', true),
];

/**
 * The header section holds two fields in one group and the footer holds none, so one configuration
 * covers both the filled card and the card with the empty text. With `overridden` set, only the
 * header text field is marked and the logo keeps its default.
 */
function configOf(overridden = false) {
  const header = new ReceiptConfigFieldDto('custom_header_text', 'Teks Header', 'textarea', true, 'Halo');
  const logo = new ReceiptConfigFieldDto('logo', 'Logo', 'toggle', true);
  return new ReceiptConfigDto('o-001', [
    new ReceiptConfigSectionDto('header', [
      new ReceiptConfigGroupDto('Informasi Toko', [overridden ? header.copyWith(true) : header, logo]),
    ]),
    new ReceiptConfigSectionDto('footer', []),
  ]);
}

/**
 * Has the use case's method names with a mock behind each, so a method added to
 * ReceiptConfigUseCase fails type checking here until it is faked.
 */
type UseCaseFake = { [K in keyof ReceiptConfigUseCase]: ReturnType<typeof vi.fn> };

/**
 * Defaults apply to undefined only, so a test passes `outletId: null` to say that no outlet is
 * stored.
 */
function open({ outletId = 'o-001', overridden = false }: { outletId?: string | null; overridden?: boolean } = {}) {
  const useCase: UseCaseFake = {
    getReceiptTypes: vi.fn(() => okAsync(TYPES)),
    getReceiptConfig: vi.fn(() => okAsync(configOf(overridden))),
    getReceiptConfigOverrides: vi.fn(() =>
      okAsync(new Map(overridden ? [['custom_header_text', new FieldOverrideData(true)]] : [])),
    ),
    updateReceiptConfig: vi.fn(() => okAsync(configOf(true))),
    resetReceiptConfig: vi.fn(() => okAsync(true as const)),
  };
  const invalidate = vi.fn();
  // The page finds its outlet through StorageCache and SecureStorage, which read this store; an
  // empty store is the case without an outlet.
  const store = new MemorySecureKeyValueStore(outletId === null ? {} : { choosedOutletId: outletId });
  const container = new Container('dev');
  container.registerLazySingleton(SecureStorage, () => new SecureStorage(store));
  container.registerLazySingleton(StorageCache, (r) => new StorageCache(r.get(SecureStorage)));
  // The container hands out a bloc built on the fake. `invalidate` is the bloc's second dependency
  // and lets the tests see the print cache being dropped for an outlet.
  container.registerFactory(
    ReceiptConfigBloc,
    () => new ReceiptConfigBloc(useCase as unknown as ReceiptConfigUseCase, invalidate),
  );
  const view = render(
    <ContainerProvider container={container}>
      <Toaster />
      <ReceiptConfigPage />
    </ContainerProvider>,
  );
  return { useCase, invalidate, view };
}

const failing = (message: string) => errAsync(new NetworkException(message));
/** A request that stays open until `finish` is called. */
function pending<T>(value: T) {
  // The promise executor runs at once, so this placeholder is already replaced by the resolving
  // function when `pending` returns.
  let finish: () => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    finish = () => {
      resolve(value);
    };
  });
  // fromSafePromise fits because this promise can only resolve, never reject.
  return {
    result: ResultAsync.fromSafePromise(promise),
    // Resolving and awaiting inside `act` lets React apply the updates that follow before the test
    // goes on.
    finish: async () => {
      await act(async () => {
        finish();
        await promise;
      });
    },
  };
}

/**
 * The status header is drawn only with a configuration present, so finding it means that the first
 * load has succeeded.
 */
const loaded = () => screen.findByTestId('receipt_config_status');
const badgeText = () =>
  within(screen.getByTestId('receipt_config_status')).getByTestId('receipt_config_badge').textContent;
const dropdown = () => screen.getByRole('combobox', { name: 'Tipe struk' });
/**
 * The box is found by its label and its whole text is replaced, so successive calls do not append.
 */
const typeHeader = (text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Teks Header' }), { target: { value: text } });
};

beforeEach(() => {
  EnvService.load('ENVIRONMENT=local');
});

afterEach(() => {
  // The overlay is shared by the whole process; a test that ends while it shows would leave it
  // open for the next one.
  LoadingScreen.hide();
  EnvService.reset();
});

describe('ReceiptConfigPage', () => {
  it('without a stored outlet shows "Outlet Tidak Ditemukan" and asks the server nothing', async () => {
    const { useCase } = open({ outletId: null });
    expect(await screen.findByText('Outlet Tidak Ditemukan')).toBeTruthy();
    expect(screen.getByText('Silakan pilih outlet terlebih dahulu')).toBeTruthy();
    // Gives queued promise callbacks a turn, so a request sent late would still be caught by the
    // next check.
    await act(() => Promise.resolve());
    expect(useCase.getReceiptConfig).not.toHaveBeenCalled();
    // Without an outlet there is nothing to load again, so this empty state comes without the
    // retry button.
    expect(screen.queryByRole('button', { name: /Coba Lagi/ })).toBeNull();
  });

  it('a failed first load offers "Coba Lagi", which loads again, and toasts the message', async () => {
    const { useCase } = open();
    // Setting the answer after `open` is in time: the page reads the outlet through a promise and
    // asks for the configuration only once that resolves, which cannot happen before this
    // synchronous line.
    useCase.getReceiptConfig.mockReturnValueOnce(failing('Server sibuk'));
    expect(await screen.findByText('Konfigurasi Tidak Tersedia')).toBeTruthy();
    expect(screen.getByText('Gagal memuat konfigurasi struk')).toBeTruthy();
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Coba Lagi/ }));
    await loaded();
    // One call for the failed first load and one for the retry, which gets the default successful
    // answer because the failure was queued once.
    expect(useCase.getReceiptConfig).toHaveBeenCalledTimes(2);
    expect(useCase.getReceiptConfig).toHaveBeenLastCalledWith('o-001', 1);
  });

  it('shows a failed save once, not again with each later edit, and keeps the changes', async () => {
    const { useCase } = open();
    useCase.updateReceiptConfig.mockReturnValueOnce(failing(''));
    await loaded();
    typeHeader('Halo semua');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan (1)' }));
    expect(await screen.findByText('Gagal menyimpan perubahan')).toBeTruthy();
    // Each edit makes a new state while the failure is still the latest one; the page must compare
    // the failure counter and not the message, or the toast would come back here.
    typeHeader('Halo semua!');
    typeHeader('Halo semua!!');
    fireEvent.click(screen.getByRole('switch', { name: 'Logo' }));
    // Leaves time for a repeated toast to appear, since a count taken at once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText('Gagal menyimpan perubahan')).toHaveLength(1);
    // Changes are counted by field, not by keystroke: three edits of the header text and one of
    // the logo make 2.
    expect(badgeText()).toBe('2 perubahan');
    expect(screen.getByRole('button', { name: 'Simpan (2)' })).toBeTruthy();
  });

  it('hides the reset action while nothing is overridden, and shows it once a field is edited', async () => {
    open();
    await loaded();
    expect(screen.getByText('Menggunakan template default')).toBeTruthy();
    expect(badgeText()).toBe('Default');
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    // Nothing is saved in this test, so the reset action and the marks below follow the local edit
    // alone.
    fireEvent.click(screen.getByRole('switch', { name: 'Logo' }));
    expect(screen.getByText('Menggunakan pengaturan kustom')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
    expect(screen.getByText('Diubah')).toBeTruthy();
  });

  it('resets only after "Ya, Reset", drops the print cache and says so', async () => {
    const { useCase, invalidate } = open({ overridden: true });
    await loaded();
    expect(badgeText()).toBe('Kustom');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Reset Konfigurasi?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // The dialog leaves with a transition, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(useCase.resetReceiptConfig).not.toHaveBeenCalled();

    // From here on the configuration comes back without overrides, as it would after a reset,
    // which lets the badge return to "Default".
    useCase.getReceiptConfig.mockReturnValue(okAsync(configOf(false)));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, Reset' }));
    expect(await screen.findByText('Konfigurasi berhasil direset ke default')).toBeTruthy();
    expect(useCase.resetReceiptConfig).toHaveBeenCalledWith('o-001', 1);
    expect(invalidate).toHaveBeenCalledWith('o-001');
    expect(badgeText()).toBe('Default');
  });

  it('while resetting disables the reset action and the dropdown, but not the field controls', async () => {
    const { useCase } = open({ overridden: true });
    // Left open on purpose: the disabled state exists only while the reset request is running.
    const reset = pending(true as const);
    useCase.resetReceiptConfig.mockReturnValueOnce(reset.result);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, Reset' }));
    // The name is matched in full, so "Ya, Reset" does not count. The page behind an open dialog
    // is hidden from role queries, so this retries until the dialog has closed.
    await waitFor(() => expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Reset' }).disabled).toBe(true));
    expect(dropdown().getAttribute('aria-disabled')).toBe('true');
    // The fields are locked by `isUpdating` only, which a reset does not set.
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Logo' }).disabled).toBe(false);
    await reset.finish();
  });

  it('an edit locks the receipt type until the changes are discarded', async () => {
    open();
    await loaded();
    expect(dropdown().getAttribute('aria-disabled')).toBeNull();
    typeHeader('Baru');
    expect(dropdown().getAttribute('aria-disabled')).toBe('true');
    // With no dialog open, the only "Batal" is the one in the bottom bar.
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(dropdown().getAttribute('aria-disabled')).toBeNull();
    expect(screen.queryByTestId('receipt_config_bottom_bar')).toBeNull();
    // The box keeps its text in a controller outside the render state, so this checks that
    // discarding reaches the box too, not just the bloc.
    expect(screen.getByRole('textbox', { name: 'Teks Header' })).toHaveProperty('value', 'Halo');
  });

  it('a saved edit drops the print cache and the page reloads the configuration', async () => {
    const { useCase, invalidate } = open();
    await loaded();
    typeHeader('Halo semua');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan (1)' }));
    await waitFor(() => expect(screen.queryByTestId('receipt_config_bottom_bar')).toBeNull());
    // Only the edited field is sent, keyed by its own key; the untouched logo is absent.
    expect(useCase.updateReceiptConfig).toHaveBeenCalledWith(
      'o-001',
      { custom_header_text: { fieldKey: 'custom_header_text', enabled: true, value: 'Halo semua' } },
      1,
    );
    expect(invalidate).toHaveBeenCalledWith('o-001');
    // The first load is one call and the reload after saving is the second.
    await waitFor(() => expect(useCase.getReceiptConfig).toHaveBeenCalledTimes(2));
  });

  it('covers the screen with the loading overlay while loading, also on a pull, and takes it away on leaving', async () => {
    const { useCase, view } = open();
    await loaded();
    expect(LoadingScreen.isShowing).toBe(false);
    // The answer is queued before the gesture so that the reload it triggers stays open and the
    // overlay can be seen.
    const reload = pending(configOf());
    useCase.getReceiptConfig.mockReturnValueOnce(reload.result);
    const list = screen.getByTestId('receipt_config_list');
    // A downward drag of 290 px, from 10 to 300, released at the end, which is enough to trigger
    // the refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(LoadingScreen.isShowing).toBe(true));
    expect(useCase.getReceiptConfig).toHaveBeenLastCalledWith('o-001', 1);
    await reload.finish();
    await waitFor(() => expect(LoadingScreen.isShowing).toBe(false));

    // This request is never finished, so the page is left in the middle of loading.
    useCase.getReceiptConfig.mockReturnValueOnce(pending(configOf()).result);
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(LoadingScreen.isShowing).toBe(true));
    view.unmount();
    // Checked without waiting: the page's cleanup hides the overlay during the unmount itself.
    expect(LoadingScreen.isShowing).toBe(false);
  });

  it('folds a section away and back from its head row', async () => {
    open();
    await loaded();
    // Cards follow the order of the sections in the configuration, so the first one is the header.
    const head = within(screen.getAllByTestId('receipt_config_section')[0]!).getByRole('button', { name: /Header/ });
    expect(head.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(head);
    expect(head.getAttribute('aria-expanded')).toBe('false');
    // The count sits in the head row and stays in view when the card is folded. The empty text
    // checked next belongs to the footer card, which was not touched.
    expect(screen.getByText('2 pengaturan')).toBeTruthy();
    expect(screen.getByText('Tidak ada pengaturan tersedia')).toBeTruthy();
  });
});
