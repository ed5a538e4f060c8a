/*
 * Drives the overlay through the module-level LoadingScreen object while a mounted host draws it.
 * The calls come from outside React, so each sits in act to have the host's render and focus
 * effect done before the expectations run. The later tests follow the focus into the overlay and
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingScreen } from './loading-screen';
import { LoadingScreenHost } from './loading-screen-host';

const overlay = () => screen.queryByTestId('loading_overlay');

describe('LoadingScreen', () => {
  // The overlay state lives in the module and outlasts a test, so one left open would show up in
  // the next.
  afterEach(() => {
    LoadingScreen.hide();
  });

  it('shows one overlay with "Loading" and closes it with one hide however often it was shown', () => {
    render(<LoadingScreenHost />);
    act(() => {
      LoadingScreen.show();
      LoadingScreen.show();
    });
    expect(screen.getAllByTestId('loading_overlay')).toHaveLength(1);
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => {
      LoadingScreen.hide();
    });
    expect(overlay()).toBeNull();
    expect(LoadingScreen.isShowing).toBe(false);
  });

  it('does nothing on hide without an open overlay', () => {
    render(<LoadingScreenHost />);
    act(() => {
      LoadingScreen.hide();
    });
    expect(overlay()).toBeNull();
    // A show after the idle hide proves that the hide left the state usable.
    act(() => {
      LoadingScreen.show();
    });
    expect(overlay()).not.toBeNull();
  });

  it('takes the focus from the control that started the work', () => {
    render(
      <>
        <button type="button">Masuk</button>
        <LoadingScreenHost />
      </>,
    );
    screen.getByText('Masuk').focus();
    act(() => {
      LoadingScreen.show();
    });
    expect(document.activeElement).toBe(overlay());
  });

  it('gives the focus back to the field that had it when the overlay closes', () => {
    render(
      <>
        <input aria-label="Cari Outlet..." />
        <LoadingScreenHost />
      </>,
    );
    const field = screen.getByLabelText('Cari Outlet...');
    field.focus();
    act(() => {
      LoadingScreen.show();
    });
    act(() => {
      LoadingScreen.hide();
    });
    // Removing the focused overlay drops the focus to the body, which is the condition for the
    // host to hand it back.
    expect(document.activeElement).toBe(field);
  });
});
