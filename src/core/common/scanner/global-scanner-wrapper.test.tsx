/*
 * Checks how keyboard bursts become scanned codes, how failures become Indonesian texts, and how
 * the wrapper handles a code from key to toast. The buffer and the text functions are called
 * directly, while the wrapper is rendered and fed key events on the window. Time is faked
 * throughout, so a key gap is exact and moves on only when a test advances the clock. In the
 * wrapper tests a scan stays pending until the test answers it, which makes the overlay and the
 * queue observable.
 */
import { act, render, screen } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DescribedFailure, NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { AppLogger } from '@/core/common/logger/app-logger';
import { BarcodeScannerService } from './barcode-scanner-service';
import { GlobalScannerWrapper } from './global-scanner-wrapper';
import { cameraScanErrorText, wedgeScanErrorText } from './scan-feedback';
import type { ScanToOrder } from './scan-to-order';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be lifted too; a
 * plain constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('sonner', () => ({ toast: toasts }));

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 0, 0) });
  // The two mocks live as long as the module, so calls left from one test would otherwise count in
  // the next.
  toasts.success.mockReset();
  toasts.error.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Feeds keys with the given gap (ms) before each, then Enter after `enterGap`. */
function feed(service: BarcodeScannerService, keys: string, gap: number | number[], enterGap = 10): void {
  Array.from(keys).forEach((key, i) => {
    // The wait comes before the key, so `gap[2]` separates the second key from the third. Keys
    // beyond the end of the array get 10 ms.
    vi.advanceTimersByTime(Array.isArray(gap) ? (gap[i] ?? 10) : gap);
    service.handleKey(key);
  });
  vi.advanceTimersByTime(enterGap);
  service.handleKey('', true);
}

describe('wedge buffer', () => {
  // Columns are case, keys, gap, Enter gap and expected codes. With '1234' and gaps 10, 10, 150,
  // 10, the 150 ms pause before '3' discards '12' and leaves '34'. A gap of exactly 100 ms still
  // belongs to the burst, 101 ms does not. Typing 'abc' at 300 ms keeps just the newest key, so a
  // quick Enter yields 'c' and a slow one nothing.
  it.each<[string, string, number | number[], number, string[]]>([
    ['a burst with gaps under 100 ms', '8991234567890', 20, 20, ['8991234567890']],
    ['a gap of exactly 100 ms', 'ab', 100, 100, ['ab']],
    ['a 150 ms pause mid-burst drops what came before', '1234', [10, 10, 150, 10], 10, ['34']],
    ['slow typing then Enter at once', 'abc', 300, 10, ['c']],
    ['slow typing then a slow Enter (ordinary typing)', 'abc', 300, 300, []],
    ['a burst whose Enter comes 101 ms late', '8991', 10, 101, []],
    ['blanks only', '   ', 10, 10, []],
    ['blanks around the code are trimmed', ' 42 ', 10, 10, ['42']],
  ])('%s', (_case, keys, gap, enterGap, codes) => {
    const seen: string[] = [];
    const service = new BarcodeScannerService((code) => seen.push(code));
    feed(service, keys, gap, enterGap);
    expect(seen).toEqual(codes);
  });

  it('Enter with an empty buffer hands nothing on', () => {
    const seen: string[] = [];
    new BarcodeScannerService((code) => seen.push(code)).handleKey('', true);
    expect(seen).toEqual([]);
  });

  // Gaps of 5 ms rule out a pause as the cause: the first 100 characters are dropped because of
  // the length alone.
  it('a burst of 105 characters leaves the last 5 when Enter comes', () => {
    const seen: string[] = [];
    const service = new BarcodeScannerService((code) => seen.push(code));
    feed(service, `${'x'.repeat(100)}abcde`, 5);
    expect(seen).toEqual(['abcde']);
  });
});

describe('error texts', () => {
  // A message without a known translation passes through unchanged, and a missing one gets the
  // general text.
  it.each([
    ['SKU_NOT_FOUND', 'SKU_NOT_FOUND'],
    ['Product not found', 'Produk tidak ditemukan'],
    [
      'TimeoutException after 0:00:15.000000: Future not completed',
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
    ['Add already in progress', 'Add already in progress'],
    [undefined, 'Terjadi kesalahan saat memproses barcode'],
  ])('wedge: %s → %s', (message, text) => {
    expect(wedgeScanErrorText(new NetworkException(message))).toBe(text);
  });

  // `failure()` builds the failure while the table is built. A `DescribedFailure` carries two
  // texts, and the second one is expected on screen.
  it.each([
    // A time-out is told apart by its message (the row above), so it has its own text there.
    ...FAILURES_WITH_MESSAGE.filter(([name]) => name !== 'a time-out').map(
      ([name, failure, shown]) => [name, failure(), shown] as const,
    ),
    [
      'a failed line addition',
      new DescribedFailure('Failed to add product: "data" is missing', 'Failed to add product: Gagal'),
      'Failed to add product: Gagal',
    ] as const,
  ])('wedge: shows %s as the cashier reads it', (_case, failure, shown) => {
    expect(wedgeScanErrorText(failure)).toBe(shown);
  });

  // The camera path translates the failure's `toString()` text, prefix included, so
  // 'SKU_NOT_FOUND' is translated here but shown raw for the wedge. A duplicate scan gets the
  // general text here, whereas the wrapper stays silent.
  it.each([
    ['Not Found: SKU_NOT_FOUND', 'Produk tidak ditemukan'],
    ['Connection Timeout: No message available', 'Gagal terhubung ke server. Periksa koneksi internet Anda.'],
    ['Unexpected error: Error: boom', 'Error: boom'],
    ['Duplicate scan ignored (too soon after previous scan)', 'Terjadi kesalahan saat memproses barcode'],
  ])('camera: %s → %s', (text, shown) => {
    expect(cameraScanErrorText(text)).toBe(shown);
  });
});

describe('GlobalScannerWrapper', () => {
  let path: string;
  let calls: string[];
  let finish: (() => void)[];
  // Answers by code, with the type unwrapped from the service's promise. A code without an entry
  // succeeds as order 'o-1'.
  let outcomes: Record<
    string,
    ReturnType<ScanToOrder['addScannedProductToOrder']> extends Promise<infer R> ? R : never
  >;

  const fakeService: ScanToOrder = {
    addScannedProductToOrder: (code) => {
      calls.push(code);
      return new Promise((resolve) => {
        // `outcomes` is read when the test answers, not when the scan starts.
        finish.push(() => {
          resolve(outcomes[code] ?? ok({ orderId: 'o-1', product: { itemName: `Item ${code}` } }));
        });
      });
    },
  };

  beforeEach(() => {
    path = '/pos';
    calls = [];
    finish = [];
    outcomes = {};
    // `currentPath` reads the variable at each key, so a test can change the route without
    // rendering again. Passing `service` keeps the registry out of the test.
    render(
      <GlobalScannerWrapper currentPath={() => path} service={() => fakeService}>
        <input aria-label="search" />
        <input aria-label="secret" type="password" />
      </GlobalScannerWrapper>,
    );
  });

  function burst(code: string): void {
    for (const key of code) {
      vi.advanceTimersByTime(10);
      // Dispatched on the window whatever has the focus; the wrapper looks up the focused element
      // itself.
      window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    }
    vi.advanceTimersByTime(10);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  }

  // Answers the oldest pending scan. The asynchronous timer steps let the promise chain run on to
  // the toast and the next queued code, and `act` applies the state updates.
  async function answerNext(): Promise<void> {
    await act(async () => {
      finish.shift()?.();
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(1);
    });
  }

  /** A burst, then the moment the handler needs to reach the service. */
  async function scanned(...codes: string[]): Promise<void> {
    await act(async () => {
      for (const code of codes) {
        burst(code);
        await vi.advanceTimersByTimeAsync(200);
      }
    });
  }

  it('shows the overlay while a code is handled, then the success toast', async () => {
    await scanned('8991001002');
    expect(calls).toEqual(['8991001002']);
    expect(screen.getByText('Memproses barcode...')).toBeTruthy();
    await answerNext();
    expect(screen.queryByText('Memproses barcode...')).toBeNull();
    expect(toasts.success).toHaveBeenCalledWith(
      'Produk ditambahkan',
      expect.objectContaining({
        description: 'Item 8991001002 ditambahkan ke pesanan',
        duration: 3000,
      }),
    );
  });

  it('queues a second code scanned before the first answer and runs it after', async () => {
    await scanned('111', '222');
    // '222' has been read but waits in the queue, because the drain loop is still awaiting the
    // answer to '111'.
    expect(calls).toEqual(['111']);
    await answerNext();
    expect(calls).toEqual(['111', '222']);
    await answerNext();
    expect(toasts.success).toHaveBeenCalledTimes(2);
  });

  it('keeps the duplicate-scan failure silent and shows other failures', async () => {
    outcomes['111'] = err(new NetworkException('Duplicate scan ignored (too soon after previous scan)'));
    outcomes['222'] = err(new NetworkException('SKU_NOT_FOUND'));
    await scanned('111');
    await answerNext();
    expect(toasts.error).not.toHaveBeenCalled();
    await scanned('222');
    await answerNext();
    expect(toasts.error).toHaveBeenCalledWith(
      'Gagal memproses barcode',
      expect.objectContaining({ description: 'SKU_NOT_FOUND' }),
    );
  });

  // The same code is used twice, so the single call must come from the second scan.
  it('ignores bursts on "/login..." and handles them on "/"', async () => {
    path = '/login/choose-outlet';
    await scanned('111');
    expect(calls).toEqual([]);
    path = '/';
    await scanned('111');
    expect(calls).toEqual(['111']);
  });

  it('buffers nothing while a password field or a PIN pad has the keys, and logs no character', async () => {
    const lines: string[] = [];
    vi.spyOn(AppLogger, 'd').mockImplementation((line) => lines.push(line));
    screen.getByLabelText('secret').focus();
    await scanned('123456');
    // Focus leaves the password field first, so the pad's marker alone has to block the next
    // burst.
    screen.getByLabelText('search').focus();
    const pad = document.createElement('div');
    pad.setAttribute('data-scanner-private', '');
    document.body.append(pad);
    await scanned('654321');
    pad.remove();
    expect(calls).toEqual([]);
    await scanned('777');
    expect(calls).toEqual(['777']);
    // The scan of '777' is left unanswered on purpose of this check: the success line logs the
    // product name, here 'Item 777', which would match the pattern.
    expect(lines.join('\n')).not.toMatch(/123456|654321|777|character=/);
  });
});
