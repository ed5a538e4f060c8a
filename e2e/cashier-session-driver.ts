import { expect, type Page } from '@playwright/test';
import { simHandleOf } from './fixtures';
import { startSignedIn } from './signed-in-start';

/** The demo owner of the simulator and the password of every demo account. */
export const OWNER_EMAIL = 'owner@example.com';
export const DEMO_PASSWORD = 'password123';
/** Every demo cashier's PIN. */
export const DEMO_PIN = '123456';

/** The splash's fixed wait before it leaves (src/splash/splash-sequence.ts). */
const SPLASH_WAIT_MS = 2_000;
/** The longest a toast shows (src/core/client/toast-interceptor.ts), with its exit animation. */
const LONGEST_TOAST_MS = 8_000 + 1_000;

const clockedPages = new WeakSet<Page>();

/**
 * Loads the app fresh at `path` and lets the splash leave at once: the page's clock (which runs on
 * as usual) jumps over the splash's fixed wait, which no test needs to sit through.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  if (!clockedPages.has(page)) {
    await page.clock.install();
    clockedPages.add(page);
  }
  await page.goto(path);
  await passSplash(page);
}

/**
 * After a load or reload of a page opened with `openApp` (whose clock stays installed), lets the
 * splash leave at once.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await page.clock.fastForward(SPLASH_WAIT_MS);
}

/**
 * Lets every toast shown so far run out at once (after `openApp`): the page's clock jumps over their time.
 * The pointer leaves them first: toasts under it spread out and stop their clocks until it goes.
 */
export async function outlastToasts(page: Page): Promise<void> {
  await page.mouse.move(1, (page.viewportSize()?.height ?? 600) - 1);
  await page.clock.fastForward(LONGEST_TOAST_MS);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
}

/**
 * Lets the page draw twice: what it did with an answer it has received (parsed it, changed its
 * state, rendered) is on screen afterwards. For checks that something did not change.
 */
export async function afterNextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            setTimeout(resolve, 0);
          });
        });
      }),
  );
}

/**
 * Waits until an element with the test id is shown, checking at every frame: the locator
 * assertions back off to one check per 500 ms, which costs the sign-in road seconds of idle waiting.
 */
export async function waitShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
    },
    testId,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** Signs the owner in from a fresh start and picks "Kopi Senja Kemang", as a cashier's manager would. */
export async function openCashierChoice(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('login_button')).toBeVisible();
  await page.getByTestId('login_email_field').locator('input').fill(OWNER_EMAIL);
  await page.getByTestId('login_password_field').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login_button').click();
  await waitShown(page, 'business_unit_list');
  await page.getByTestId('business_unit_list').click();
  await waitShown(page, 'outlet_list');
  await page.getByTestId('outlet_list').getByText('Kopi Senja Kemang').click();
  await waitShown(page, 'cashier_list');
  await expect(page).toHaveURL(/\/login\/choose-cashier\?cashierId=o-001$/);
  await expect(page.getByTestId('cashier_list')).toBeVisible();
}

/** Taps the digits on the PIN pad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin_key_${digit}`).click();
}

/** Taps a cashier on the cashier page and enters the PIN. */
export async function signInCashier(page: Page, name: string, pin = DEMO_PIN): Promise<void> {
  await page.getByTestId('cashier_list').getByText(name).click();
  await waitShown(page, 'cashier_pin_modal');
  await typePin(page, pin);
}

/**
 * From a fresh start into "/pos" for "Andi Pratama", who has no open session, at "Kopi Senja Kemang":
 * the state a sign-in through the screens leaves (see `enterCashierSessionThroughScreens`), stored
 * by the app from a sign-in made at the back office, for tests about what comes after it.
 */
export async function enterCashierSession(page: Page, cashier?: string): Promise<void> {
  await openApp(page);
  await waitShown(page, 'login_button');
  await startSignedIn(page, simHandleOf(page), { email: OWNER_EMAIL, password: DEMO_PASSWORD, pin: DEMO_PIN, cashier });
}

/** From a fresh start, the whole way through the sign-in screens into "/pos" for "Andi Pratama", who has no open session. */
export async function enterCashierSessionThroughScreens(page: Page): Promise<void> {
  await openCashierChoice(page);
  await signInCashier(page, 'Andi Pratama');
  await waitShown(page, 'starting_cash_field');
  await page.getByTestId('starting_cash_field').locator('input').fill('100000');
  await page.getByTestId('starting_cash_submit').click();
  await waitShown(page, 'home_page');
  await expect(page).toHaveURL(/\/pos$/);
  await expect(page.getByTestId('home_page')).toBeVisible();
}

/** Moves the running app to `path` as a link inside it would, without loading the page again. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
