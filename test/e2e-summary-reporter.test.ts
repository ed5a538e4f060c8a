/*
 * Checks that each outcome is counted under its own label, with `expected` shown as passed and
 * `unexpected` as failed.
 */
import { describe, expect, it } from 'vitest';
import { summaryLine } from '../e2e/summary-reporter';

describe("the browser tests' closing line", () => {
  it('counts a test that passed only on a retry as flaky, not as passed', () => {
    expect(summaryLine(['expected', 'flaky', 'expected', 'unexpected', 'skipped', 'flaky'])).toBe(
      'e2e: 2 passed, 2 flaky, 1 failed, 1 skipped',
    );
  });
});
