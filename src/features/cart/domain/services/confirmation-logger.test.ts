/*
 * Checks the logger's entry cap, the exact text of a printed entry and the console method used for
 * each level. Spies stand in for the console, and the text test freezes the clock so that
 * timestamps can be compared literally.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfirmationLogEntry, ConfirmationLoggerImpl } from './confirmation-logger';

/**
 * Each call makes new spies, so call counts do not carry over between tests.
 */
const quiet = () => ({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });

describe('ConfirmationLogger', () => {
  it('keeps the last 2000 entries', () => {
    const logger = new ConfirmationLoggerImpl(quiet());
    // One entry above the cap: "entry 1" is dropped and "entry 2" becomes the first.
    for (let i = 1; i <= 2001; i += 1) logger.debug(`entry ${i}`);
    expect(logger.entries).toHaveLength(2000);
    expect(logger.entries[0]!.message).toBe('entry 2');
  });

  it('prints an entry with order id, metadata and exception, and a bare one as level, time and message', () => {
    // Month 11 is December. The date is built in local time and printed in local time, so the
    // expected text does not depend on the machine's time zone.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0, 5) });
    try {
      // An empty metadata object must leave no "Metadata" part in the text.
      expect(String(ConfirmationLogEntry.info('Draft confirmed', {}))).toBe(
        '[ConfirmationLogLevel.info] 2026-12-26T10:00:00.005 Draft confirmed',
      );
      const output = quiet();
      new ConfirmationLoggerImpl(output).logPaymentCacheOperation('cache', false, 'quota exceeded', 'o-1');
      expect(output.warn).toHaveBeenCalledWith(
        '[ConfirmationLogLevel.warning] 2026-12-26T10:00:00.005 [Order: o-1] Payment cache cache failed | Metadata: {operation: cache, success: false, error: quota exceeded} | Exception: Error: quota exceeded',
      );
    } finally {
      // Restores the real clock even when an expectation above throws.
      vi.useRealTimers();
    }
  });

  it('writes each level to the matching console method', () => {
    const output = quiet();
    const logger = new ConfirmationLoggerImpl(output);
    logger.info('i');
    logger.warning('w');
    logger.critical('c', { stackTrace: 'at x' });
    expect(output.info).toHaveBeenCalledOnce();
    expect(output.warn).toHaveBeenCalledOnce();
    expect(output.error).toHaveBeenCalledWith(expect.stringContaining('[ConfirmationLogLevel.critical]'), 'at x');
  });
});
