import type { Page } from '@playwright/test';
import {
  afterNextFrames,
  DEMO_PASSWORD,
  OWNER_EMAIL,
  openCashierChoice,
  signInCashier,
  typePin,
} from './cashier-session-driver';
import { expect, type SimHandle, test } from './fixtures';

/** The texts the user reads (the app's own, and the simulator's success messages). */
const TEXT = {
  timeout: 'Server tidak menjawab tepat waktu. Periksa koneksi Anda lalu coba lagi.',
  unreadable: 'Jawaban server tidak dapat dibaca. Coba lagi beberapa saat lagi.',
  incomplete: 'Server tidak mengirim data masuk yang lengkap. Silakan coba lagi.',
};
const CAPTIVE_PORTAL = '<!doctype html><html><body><h1>Masuk ke Wi-Fi Toko</h1></body></html>';

interface Step {
  readonly method: 'POST';
  readonly path: string;
  /** The simulator's success message for the step. */
  readonly success: string;
  /** Brings the page to the moment before the step, ready to act. */
  reach(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** The view the user is still on after a failed step. */
  stillOn(page: Page): ReturnType<Page['getByTestId']>;
  /** Where the step shows its failure. */
  message(page: Page, text: string): ReturnType<Page['getByText']>;
}

const toast = (page: Page, type: 'success' | 'error') => page.locator(`[data-sonner-toast][data-type="${type}"]`);

const steps: Record<'login' | 'pin' | 'opening', Step> = {
  login: {
    method: 'POST',
    path: '/auth/login-mobile',
    success: 'Login berhasil',
    async reach(page) {
      await page.goto('/');
      await expect(page.getByTestId('login_button')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('login_email_field').locator('input').fill(OWNER_EMAIL);
      await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
    },
    act: (page) => page.getByTestId('login_button').click(),
    stillOn: (page) => page.getByTestId('login_button'),
    // The login page has no error text of its own: its failures show as error toasts.
    message: (page, text) => toast(page, 'error').getByText(text, { exact: true }),
  },
  pin: {
    method: 'POST',
    path: '/pos/cashier/login',
    success: 'Login kasir berhasil',
    async reach(page) {
      await openCashierChoice(page);
      await page.getByTestId('cashier_list').getByText('Andi Pratama').click();
      await expect(page.getByTestId('cashier_pin_modal')).toBeVisible();
    },
    act: (page) => typePin(page, '123456'),
    stillOn: (page) => page.getByTestId('cashier_pin_modal'),
    message: (page, text) => page.getByTestId('cashier_pin_error').getByText(text, { exact: true }),
  },
  opening: {
    method: 'POST',
    path: '/pos/cashier/session/open',
    success: 'Sesi kasir berhasil dibuka',
    async reach(page) {
      await openCashierChoice(page);
      await signInCashier(page, 'Andi Pratama');
      await expect(page.getByTestId('cashier_cash_quota_modal')).toBeVisible();
      await page.getByTestId('starting_cash_field').locator('input').fill('100000');
    },
    act: (page) => page.getByTestId('starting_cash_submit').click(),
    stillOn: (page) => page.getByTestId('cashier_cash_quota_modal'),
    message: (page, text) => page.getByTestId('snack_bar').getByText(text, { exact: true }),
  },
};

const sent = (sim: SimHandle, step: Step) =>
  sim.requests().filter((r) => r.method === step.method && r.path === step.path).length;

/**
 * Counted at once, not retried: a retrying "toHaveCount(0)" would wait for a wrong toast to time out.
 * The wrong toast would come with the answer, before the failure's message that the caller shows.
 */
async function expectNoSuccess(page: Page, step: Step) {
  // Only the step's own: the cashier list's "Berhasil mengambil data kasir" may still be on screen.
  expect(await toast(page, 'success').getByText(step.success).count()).toBe(0);
  expect(await page.getByText(step.success).count()).toBe(0);
}

/** After the step failed: its one message, no success toast, no raw answer text, and the user still on the step. */
async function expectOneFailure(page: Page, step: Step, text: string) {
  await expect(step.message(page, text)).toBeVisible();
  await expectNoSuccess(page, step);
  expect(await page.getByText(text, { exact: true }).count()).toBe(1);
  expect(await page.getByText(/Masuk ke Wi-Fi|must be|Error:|Unauthorized|General Exception/).count()).toBe(0);
  await expect(step.stillOn(page)).toBeVisible();
}

type Fault = 'empty' | 'wrongTypes' | 'html';

const answers: Record<Fault, (step: Step) => { body: unknown; contentType?: string }> = {
  empty: () => ({ body: {} }),
  wrongTypes: (step) => ({
    body: {
      message: step.success,
      data: step.path.endsWith('/open') ? { startingCash: 'seratus ribu' } : { accessToken: 42, refreshToken: true },
    },
  }),
  html: () => ({ body: CAPTIVE_PORTAL, contentType: 'text/html; charset=utf-8' }),
};

test.describe('the sign-in road when the back office misbehaves', () => {
  const rows: [keyof typeof steps, Fault, string][] = [
    ['login', 'empty', TEXT.incomplete],
    ['login', 'wrongTypes', TEXT.unreadable],
    ['login', 'html', TEXT.unreadable],
    ['pin', 'empty', TEXT.incomplete],
    ['pin', 'wrongTypes', TEXT.unreadable],
    ['pin', 'html', TEXT.unreadable],
    ['opening', 'wrongTypes', TEXT.unreadable],
    ['opening', 'html', TEXT.unreadable],
  ];
  for (const [name, fault, text] of rows) {
    test(`${name}: a 200 with ${fault} shows one plain message and no success toast`, async ({ page, simHandle }) => {
      const step = steps[name];
      await step.reach(page);
      simHandle.inject({ method: step.method, path: step.path, status: 200, times: 1, ...answers[fault](step) });
      await step.act(page);
      await expectOneFailure(page, step, text);
    });
  }

  test('opening: a 200 with {} is a good answer and enters /pos', async ({ page, simHandle }) => {
    const step = steps.opening;
    await step.reach(page);
    simHandle.inject({ method: step.method, path: step.path, status: 200, times: 1, body: {} });
    await step.act(page);
    await expect(page).toHaveURL(/\/pos$/);
    await expect(page.getByTestId('home_page')).toBeVisible();
  });

  for (const name of ['login', 'pin', 'opening'] as const) {
    test(`${name}: an answer after the time-out shows the time-out and no success toast`, async ({
      page,
      simHandle,
    }) => {
      const step = steps[name];
      // The page's clock runs on its own: the 15 s limit passes at once, the late answer comes 2 s later.
      await page.clock.install();
      await step.reach(page);
      simHandle.inject({ method: step.method, path: step.path, delayMs: 2_000, times: 1 });
      const late = page.waitForResponse((response) => new URL(response.url()).pathname === `/api${step.path}`);
      await step.act(page);
      await expect.poll(() => sent(simHandle, step)).toBe(1);
      await page.clock.fastForward('00:16');
      await expect(step.message(page, TEXT.timeout)).toBeVisible();
      expect((await late).status()).toBe(200);
      // The late answer has reached the page: what its interceptors make of it is on screen after two frames.
      await afterNextFrames(page);
      await expectNoSuccess(page, step);
      await expect(step.stillOn(page)).toBeVisible();
      if (name !== 'opening') return;
      // The server opened the session after all: the next submit meets "still open" and goes on into it.
      await step.act(page);
      await expect(page).toHaveURL(/\/pos$/);
      await expect(page.getByTestId('home_page')).toBeVisible();
      expect(sent(simHandle, step)).toBe(2);
      const sessions = simHandle.sim.state.seed.cashierSessions.filter((s) => s.employeeId === 'cashier-001');
      expect(sessions.map((s) => [s.startingCash, s.closedAt])).toEqual([[100_000, null]]);
    });
  }
});
