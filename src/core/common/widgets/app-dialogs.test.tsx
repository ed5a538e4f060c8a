/*
 * Exercises the dialog store together with the host that draws it. Tests open dialogs on the
 * shared `AppDialogs` and then look either at the rendered text or at the store's snapshot. Store
 * changes run inside `act`, so the subscribed host has re-rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDialogHost from './app-dialog-host';
import { AppDialogs, useAppDialogClose } from './app-dialogs';

// The store outlives a test, so a dialog left open here would be drawn by the next test's host.
afterEach(() => act(() => AppDialogs.closeAll()));

describe('AppDialogs', () => {
  it('shows a dialog until its close runs, and reports the close once', () => {
    const onClosed = vi.fn();
    render(<AppDialogHost />);
    let close: () => void = () => undefined;
    act(() => {
      AppDialogs.open(
        (c) => {
          // Keeps the body's own close, so the test can call it twice from outside.
          close = c;
          return <p>Struk</p>;
        },
        { onClosed },
      );
    });
    expect(screen.getByText('Struk')).toBeTruthy();
    act(() => {
      close();
      close();
    });
    expect(screen.queryByText('Struk')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // Each row pairs the `dismissible` flag with the number of entries left after Escape.
  it.each([
    [true, 0],
    [false, 1],
  ])('Escape closes a dismissible (%s) dialog', (dismissible, left) => {
    render(<AppDialogHost />);
    act(() => {
      AppDialogs.open(() => <button type="button">Tutup</button>, { dismissible });
    });
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(AppDialogs.snapshot()).toHaveLength(left);
  });

  it('lets a body close its own dialog; outside a dialog there is nothing to close', () => {
    function SelfClosing() {
      const close = useAppDialogClose();
      return (
        <button type="button" onClick={() => close?.()}>
          {close === null ? 'no dialog' : 'Selesai'}
        </button>
      );
    }
    render(
      <>
        <SelfClosing />
        <AppDialogHost />
      </>,
    );
    act(() => {
      AppDialogs.open(() => <SelfClosing />);
    });
    expect(screen.getByText('no dialog')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('Selesai'));
    });
    expect(AppDialogs.snapshot()).toHaveLength(0);
  });
});
