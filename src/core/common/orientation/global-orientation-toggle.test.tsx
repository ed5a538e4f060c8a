/*
 * Checks the orientation control's two timings and the locks it requests. A fake clock steps to 1
 * ms before the 3000 ms fold and then onto it, after which the 300 ms swap must also run out
 * before the old form leaves the page. An in-memory system chrome is passed in as a prop, so no
 * registry is needed and the requested orientations can be read back.
 */
import { Dialog, DialogContent } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySystemChrome } from '@/core/platform/system-chrome-memory';
import { GlobalOrientationToggle } from './global-orientation-toggle';

const PORTRAIT = ['portraitUp', 'portraitDown'];
const LANDSCAPE = ['landscapeLeft', 'landscapeRight'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function showToggle(page = <p>page</p>) {
  const chrome = new MemorySystemChrome();
  render(<GlobalOrientationToggle systemChrome={chrome}>{page}</GlobalOrientationToggle>);
  return chrome;
}

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** Lets the 300 ms swap between button and tab finish, so only the form now shown is left. */
const finishSwap = () => {
  advance(300);
};

/**
 * Each check wants one form present and the other absent, so both are false during a swap, when
 * the two are in the page together.
 */
const isShown = () => screen.queryByTestId('toggle_fab') !== null && screen.queryByTestId('arrow_button') === null;
const isFolded = () => screen.queryByTestId('arrow_button') !== null && screen.queryByTestId('toggle_fab') === null;

describe('GlobalOrientationToggle', () => {
  it('folds into its tab 3 s after start-up even when nobody touched it', () => {
    showToggle();
    advance(2999);
    expect(isShown()).toBe(true);
    advance(1);
    finishSwap();
    expect(isFolded()).toBe(true);
  });

  it('locks to landscape on the first press, whatever the device shows, then back to portrait', () => {
    const chrome = showToggle();
    fireEvent.click(screen.getByTestId('toggle_fab'));
    expect(chrome.preferredOrientations).toEqual(LANDSCAPE);
    expect(screen.getByTestId('PhoneAndroidIcon')).toBeTruthy();

    fireEvent.click(screen.getByTestId('toggle_fab'));
    expect(chrome.preferredOrientations).toEqual(PORTRAIT);
    expect(screen.getByTestId('ScreenRotationIcon')).toBeTruthy();
    // One call for each press, so mounting the control requests no orientation by itself.
    expect(chrome.calls).toHaveLength(2);
  });

  it('stays shown until 3 s after the last of two quick presses', () => {
    showToggle();
    advance(2000);
    fireEvent.click(screen.getByTestId('toggle_fab'));
    advance(1000);
    fireEvent.click(screen.getByTestId('toggle_fab'));
    // The presses fall at 2000 and 3000 ms, and each restarts the timer. The fold is therefore due
    // at 6000, and this step reaches 5999.
    advance(2999);
    expect(isShown()).toBe(true);
    advance(1);
    finishSwap();
    expect(isFolded()).toBe(true);
  });

  it('comes back when its tab is tapped, and folds again 3 s later', () => {
    showToggle();
    advance(3000);
    finishSwap();
    fireEvent.click(screen.getByTestId('arrow_button'));
    finishSwap();
    expect(isShown()).toBe(true);
    // The tap restarted the timer before the swap ran, so its 300 ms count too: 300 + 2699 = 2999.
    advance(2699);
    expect(isShown()).toBe(true);
    advance(1);
    finishSwap();
    expect(isFolded()).toBe(true);
  });

  it('lies above an open dialog, outside the page, and still changes the orientation under it', () => {
    const chrome = showToggle(
      <Dialog open>
        <DialogContent>Tutup kasir?</DialogContent>
      </Dialog>,
    );
    // Found by test id because the open dialog marks the control aria-hidden, which role queries
    // skip by default.
    const toggle = screen.getByTestId('orientation_toggle');
    // The dialog role sits on the inner paper; the stacking level is on the root around it.
    const dialog = screen.getByRole('dialog').closest('.MuiDialog-root') as HTMLElement;

    expect(toggle.parentElement).toBe(document.body);
    expect(Number(getComputedStyle(toggle).zIndex)).toBeGreaterThan(Number(getComputedStyle(dialog).zIndex));
    expect(getComputedStyle(toggle).position).toBe('fixed');
    fireEvent.click(screen.getByTestId('toggle_fab'));
    expect(chrome.preferredOrientations).toEqual(LANDSCAPE);
  });
});
