/*
 * Checks the split entry rules as tables of input and expected result: the limits of the amount,
 * when the gateway is used, and when its switch is offered. The gateway tests load an environment
 * text through EnvService before asking the validator, since it reads its flags from there; the
 * amount tests need none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { SplitPaymentValidator } from './split-payment-validator';

/**
 * Puts one fixed line before the given ones; several settings go in one string, parted by a line
 * break.
 */
const env = (lines: string) => {
  EnvService.load(`ENVIRONMENT=local\n${lines}`);
};

describe('SplitPaymentValidator', () => {
  // EnvService is shared by the tests, so its values are cleared after each one; otherwise one
  // row's IS_PRODUCTION could reach the next test.
  afterEach(() => {
    EnvService.reset();
  });

  it.each([
    [0, 50000, 'Jumlah pembayaran harus lebih besar dari 0'],
    [-5, 50000, 'Jumlah pembayaran harus lebih besar dari 0'],
    [50000, 50000, null],
    [1, 50000, null],
    [50001, 50000, 'Jumlah pembayaran tidak boleh melebihi sisa pembayaran (Rp 50.000)'],
  ])('amount %s against %s remaining: %j', (amount, remaining, error) => {
    expect(SplitPaymentValidator.validateAmount(amount, remaining)).toBe(error);
  });

  it.each([
    // method, gateway flag, production, uses the gateway
    ['QRIS', true, false, true],
    ['QRIS', false, true, false],
    ['EDC', true, false, false],
    ['EDC', true, true, true],
    ['CASH', true, true, false],
    ['TRANSFER', true, true, false],
    ['qris', true, true, false],
  ])('%s with the switch %s in production %s uses the gateway: %s', (method, flag, production, uses) => {
    env(`IS_PRODUCTION=${String(production)}`);
    expect(SplitPaymentValidator.shouldUseGateway(method, flag)).toBe(uses);
  });

  it.each([
    // method, SANDBOX_PAYMENT, production, shown
    ['QRIS', 'true', 'false', true],
    ['QRIS', 'false', 'true', false],
    ['EDC', 'true', 'false', false],
    ['EDC', 'true', 'true', true],
    ['CASH', 'true', 'true', false],
    ['TRANSFER', 'true', 'true', false],
  ])('the switch for %s with SANDBOX_PAYMENT=%s, IS_PRODUCTION=%s is shown: %s', (method, sandbox, prod, shown) => {
    env(`SANDBOX_PAYMENT=${sandbox}\nIS_PRODUCTION=${prod}`);
    expect(SplitPaymentValidator.shouldShowDynamicPaymentToggle(method)).toBe(shown);
  });
});
