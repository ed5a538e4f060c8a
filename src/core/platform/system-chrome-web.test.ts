/*
 * Tests how allowed orientations map to a browser lock, and that `WebSystemChrome` resolves even
 * when the browser refuses, throws or lacks a facility. `host()` supplies a fake browser that
 * grants everything during a user gesture unless a test overrides an answer. The class does not
 * wait for the browser, so effects that follow its answer are checked only after `flush()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { DeviceOrientation } from './system-chrome';
import { type ChromeHost, orientationLockFor, WebSystemChrome } from './system-chrome-web';

/**
 * A timer fires after the pending promise callbacks, so the `then` and `catch` handlers of already
 * settled browser answers have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function host(options: { lock?: () => Promise<void>; fullscreen?: () => Promise<void>; isActive?: boolean } = {}) {
  const lock = vi.fn(options.lock ?? (() => Promise.resolve()));
  const unlock = vi.fn();
  const requestFullscreen = vi.fn(options.fullscreen ?? (() => Promise.resolve()));
  const chromeHost: ChromeHost = {
    screen: { orientation: { lock, unlock } },
    document: { fullscreenEnabled: true, fullscreenElement: null, documentElement: { requestFullscreen } },
    navigator: { userActivation: { isActive: options.isActive ?? true } },
  };
  return { chromeHost, lock, unlock, requestFullscreen };
}

describe('orientationLockFor', () => {
  // One orientation is enough to select its whole axis: 'portraitUp' alone gives 'portrait', which
  // does not single out the upright side. An empty list gives null, which means unlock.
  it.each([
    [['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'], 'any'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait'],
    [['landscapeRight'], 'landscape'],
    [[], null],
  ] as [DeviceOrientation[], OrientationLockType | null][])('maps %j to %s', (orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });
});

describe('WebSystemChrome', () => {
  it('locks the orientation the allowed list maps to', async () => {
    const { chromeHost, lock } = host();
    await new WebSystemChrome(chromeHost).setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('frees the rotation for an empty list', async () => {
    const { chromeHost, unlock } = host();
    await new WebSystemChrome(chromeHost).setPreferredOrientations([]);
    expect(unlock).toHaveBeenCalledOnce();
  });

  it('logs a refused lock and resolves', async () => {
    const log = vi.spyOn(AppLogger, 'd');
    const { chromeHost } = host({ lock: () => Promise.reject(new DOMException('not here', 'NotSupportedError')) });
    await expect(new WebSystemChrome(chromeHost).setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // The call resolves before the refusal is handled, so the log line appears only after this
    // wait.
    await flush();
    expect(log).toHaveBeenCalledWith(
      '[SystemChrome] Orientation lock "portrait" not applied: NotSupportedError: not here',
    );
  });

  it('goes fullscreen during a user gesture and then locks again', async () => {
    const { chromeHost, lock, requestFullscreen } = host();
    const chrome = new WebSystemChrome(chromeHost);
    await chrome.setPreferredOrientations(['landscapeLeft']);
    await chrome.setImmersiveSticky();
    await flush();
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    // The first lock comes from `setPreferredOrientations`, the second from the granted fullscreen
    // request, since browsers may refuse the earlier one outside fullscreen.
    expect(lock).toHaveBeenCalledTimes(2);
  });

  // Only an explicit `isActive` of false skips the request; a browser without `userActivation` is
  // still asked.
  it('does not ask for fullscreen without a user gesture', async () => {
    const { chromeHost, requestFullscreen } = host({ isActive: false });
    await new WebSystemChrome(chromeHost).setImmersiveSticky();
    expect(requestFullscreen).not.toHaveBeenCalled();
  });

  // Missing facilities end in the logged "not available" branches, synchronous throws are caught
  // by the `try` blocks, and a refused request is handled by its `catch` callback.
  it.each([
    ['no facilities at all', {}],
    [
      'facilities that throw',
      {
        screen: {
          orientation: {
            lock: () => {
              throw new Error('boom');
            },
          },
        },
        document: {
          documentElement: {
            // Reached although `fullscreenEnabled` is absent here, because only the value false
            // counts as unavailable.
            requestFullscreen: () => {
              throw new Error('boom');
            },
          },
        },
      },
    ],
    [
      'a refused fullscreen',
      host({ fullscreen: () => Promise.reject(new TypeError('Permissions check failed')) }).chromeHost,
    ],
  ] as [string, ChromeHost][])('resolves with %s', async (_case, chromeHost) => {
    const chrome = new WebSystemChrome(chromeHost);
    await expect(chrome.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    await expect(chrome.setImmersiveSticky()).resolves.toBeUndefined();
    // Keeps the test running until the late rejection has reached its handler; an unhandled one
    // would surface here as an error.
    await flush();
  });
});
