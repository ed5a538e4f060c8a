/*
 * Works the bar as a user does, through the chip and its menu, and checks the field's hint,
 * whether it is enabled, and which types are reported. The scan is run twice: with a callback the
 * test holds and closes itself, and with the default scanner, which shows up in the `AppDialogs`
 * list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialogs } from './app-dialogs';
import { SearchBarWithTypeSelector } from './search-bar-with-type-selector';

/**
 * The chip carries the label of the current type, so the pattern accepts each of the three. The
 * label is then looked up inside the menu, since the chip may show the same text.
 */
const choose = (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: /Nama Produk|Barcode|Scan Barcode/ }));
  fireEvent.click(within(screen.getByRole('menu')).getByText(label));
};
const field = () => screen.getByRole<HTMLInputElement>('textbox');

describe('SearchBarWithTypeSelector', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('switches to barcode search with its own hint and reports it', () => {
    const onSearchTypeChanged = vi.fn();
    render(
      <SearchBarWithTypeSelector
        hint="Cari produk..."
        onSearchChanged={vi.fn()}
        onSearchTypeChanged={onSearchTypeChanged}
      />,
    );
    expect(field().placeholder).toBe('Cari produk...');
    choose('Barcode');
    expect(field().placeholder).toBe('Ketik barcode...');
    expect(onSearchTypeChanged).toHaveBeenCalledExactlyOnceWith('barcode');
    // Choosing the type already in force closes the menu and reports nothing, so the count stays
    // at one.
    choose('Barcode');
    expect(onSearchTypeChanged).toHaveBeenCalledOnce();
  });

  it('opens the camera scanner without reporting, and returns to product names when it closes', () => {
    const onSearchTypeChanged = vi.fn();
    const onScanRequested = vi.fn<(onScannerClosed: () => void) => void>();
    render(
      <SearchBarWithTypeSelector
        hint="Cari produk..."
        onSearchChanged={vi.fn()}
        onSearchTypeChanged={onSearchTypeChanged}
        onScanRequested={onScanRequested}
      />,
    );
    choose('Scan Barcode');
    expect(field().disabled).toBe(true);
    expect(field().placeholder).toBe('Membuka kamera scanner...');
    expect(onSearchTypeChanged).not.toHaveBeenCalled();
    act(() => {
      // The first argument of the first call is `onScannerClosed`; until it runs, the bar stays in
      // its scanning state with the field disabled.
      onScanRequested.mock.calls[0]![0]();
    });
    expect(field().disabled).toBe(false);
    expect(screen.getByRole('button', { name: /Nama Produk/ })).toBeTruthy();
    expect(onSearchTypeChanged).toHaveBeenCalledExactlyOnceWith('productName');
  });

  it('opens the camera scanner page by default, and returns to product names when it closes', () => {
    const onSearchTypeChanged = vi.fn();
    render(<SearchBarWithTypeSelector onSearchChanged={vi.fn()} onSearchTypeChanged={onSearchTypeChanged} />);
    choose('Scan Barcode');
    expect(AppDialogs.snapshot()).toHaveLength(1);
    expect(AppDialogs.snapshot()[0]).toMatchObject({ dismissible: false, fullScreen: true });
    expect(screen.queryByText('Pemindai kamera belum tersedia')).toBeNull();
    expect(onSearchTypeChanged).not.toHaveBeenCalled();
    act(() => {
      // Closing the dialog is what ends the scan here, and it also empties the shared list this
      // test filled.
      AppDialogs.closeAll();
    });
    expect(onSearchTypeChanged).toHaveBeenCalledExactlyOnceWith('productName');
    expect(field().disabled).toBe(false);
  });
});
