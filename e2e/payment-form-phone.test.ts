import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { methodCard, startSale, useSandboxPayment } from './sale-driver';

/**
 * The payment form at the sizes cashiers use: no amount of money, quick-amount or method label is
 * cut or spills out of its card, the method cards do not overlap, the form and the summary stay
 * side by side, no control lies under the shell's floating buttons, and every control is at
 * least 44 x 44 CSS px.
 */

interface Problem {
  readonly what: string;
  readonly text: string;
  readonly detail: string;
}

/** Texts that must be read whole: money, and the labels of the quick-amount and method cards. */
const LABELS = ['Uang Pas', 'Lainnya', 'Tunai', 'QRIS', 'EDC', 'Transfer Bank', 'Sisa Penuh', 'Setengah'];
const CARD_SELECTOR = [
  '[data-testid="payment_method_card"]',
  '[data-testid="cash_amount_card"]',
  '[data-testid="split_quick_amounts"] > *',
  '[data-testid="split_payment_card"]',
].join(',');
/** The phone shell's buttons that float over every page. */
const FLOATING_SELECTOR = '[data-testid="floating_navigation_toggle"], [data-testid="orientation_toggle"]';
const MIN_TAP = 44;

/** What is wrong with the texts and controls under the given roots, in the page as it is drawn now. */
async function problemsIn(roots: Locator): Promise<Problem[]> {
  return roots.evaluateAll(
    (elements, { labels, cardSelector, floatingSelector, minTap }) => {
      const problems: { what: string; text: string; detail: string }[] = [];
      const slack = 1;
      // Money anywhere; a label where it names a card.
      const watched = (text: string, element: Element) =>
        text.includes('Rp') || (labels.includes(text.trim()) && element.closest(cardSelector) !== null);
      const visible = (rect: DOMRect) => rect.width > 0 && rect.height > 0;
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - slack &&
        inner.right <= outer.right + slack &&
        inner.top >= outer.top - slack &&
        inner.bottom <= outer.bottom + slack;
      const meets = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const describe = (rect: DOMRect) =>
        `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}x${Math.round(rect.height)}`;
      const viewport = new DOMRect(0, 0, document.documentElement.clientWidth, window.innerHeight);
      const floating = [...document.querySelectorAll(floatingSelector)]
        .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        .map((element) => element.getBoundingClientRect())
        .filter(visible);

      for (const root of elements) {
        // Only what is in sight can lie under a floating button: the part of the root on the screen.
        const shown = root.getBoundingClientRect();
        const inSight = (rect: DOMRect) =>
          new DOMRect(
            Math.max(rect.left, shown.left, 0),
            Math.max(rect.top, shown.top, 0),
            Math.min(rect.right, shown.right, viewport.right) - Math.max(rect.left, shown.left, 0),
            Math.min(rect.bottom, shown.bottom, viewport.bottom) - Math.max(rect.top, shown.top, 0),
          );
        const covered = (rect: DOMRect) => {
          const part = inSight(rect);
          return visible(part) && floating.some((button) => meets(part, button));
        };
        // Every element that shows a watched text: not clipped with an ellipsis, nothing wider than its box.
        for (const element of root.querySelectorAll<HTMLElement>('*')) {
          const text = element.textContent;
          if (!watched(text, element) || !visible(element.getBoundingClientRect())) continue;
          const style = getComputedStyle(element);
          if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') {
            problems.push({ what: 'ellipsis', text, detail: element.className });
          }
          if (element.scrollWidth > element.clientWidth + slack && style.display !== 'inline') {
            problems.push({
              what: 'wider than its box',
              text,
              detail: `${element.scrollWidth} > ${element.clientWidth}`,
            });
          }
        }
        // Every drawn line of a watched text lies inside its card (or the form) and the screen.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const owner = node.parentElement;
          const text = owner?.textContent ?? '';
          if (!owner || !watched(text, owner) || node.textContent?.trim() === '') continue;
          const card = owner.closest(cardSelector);
          const box = (card ?? root).getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            if (!visible(line)) continue;
            // Outside a card the form scrolls: a line scrolled above or below it is not spilled, only one beside it.
            const spilled = card ? !inside(line, box) : line.left < box.left - slack || line.right > box.right + slack;
            if (spilled) {
              problems.push({ what: 'out of its card', text, detail: `${describe(line)} in ${describe(box)}` });
            }
            if (line.left < -slack || line.right > viewport.right + slack) {
              problems.push({ what: 'off the screen', text, detail: describe(line) });
            }
            if (covered(line)) problems.push({ what: 'under a floating button', text, detail: describe(line) });
          }
        }
        // A one-line field shows its amount, or while empty its hint, whole.
        const measure = document.createElement('canvas').getContext('2d')!;
        for (const input of root.querySelectorAll<HTMLInputElement>('input[type="text"], input:not([type])')) {
          const text = input.value === '' ? input.placeholder : input.value;
          const isMoney = input.closest('.MuiInputBase-root')?.textContent.includes('Rp') === true;
          if ((input.value !== '' && !isMoney) || text === '' || !visible(input.getBoundingClientRect())) continue;
          const style = getComputedStyle(input);
          measure.font = style.font;
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const width = measure.measureText(text).width;
          if (width > room + slack) {
            problems.push({ what: 'field text cut', text, detail: `${Math.round(width)} > ${room}` });
          }
        }
        // No two method cards overlap.
        const methods = [...root.querySelectorAll('[data-testid="payment_method_card"]')];
        methods.forEach((a, i) => {
          for (const b of methods.slice(i + 1)) {
            if (meets(a.getBoundingClientRect(), b.getBoundingClientRect())) {
              problems.push({ what: 'cards overlap', text: `${a.textContent} / ${b.textContent}`, detail: '' });
            }
          }
        });
        // Every control: large enough to tap and not under a floating button. A switch or a
        // check box inside a label is tapped through the label; a text field through its frame.
        const controls = root.querySelectorAll<HTMLElement>(
          'button, [role="button"], [role="combobox"], [role="switch"], input, textarea',
        );
        const seen = new Set<Element>();
        for (const control of controls) {
          const target =
            control.closest('label') ??
            control.closest('.MuiInputBase-root') ??
            (control.matches('[role="switch"], input[type="checkbox"]') ? control.closest('.MuiSwitch-root') : null) ??
            control;
          const rect = target.getBoundingClientRect();
          if (seen.has(target) || !visible(rect) || getComputedStyle(control).visibility === 'hidden') continue;
          seen.add(target);
          const name =
            control.getAttribute('aria-label') ?? (target.textContent === '' ? control.tagName : target.textContent);
          if (rect.width < minTap - 0.5 || rect.height < minTap - 0.5) {
            problems.push({ what: 'too small to tap', text: name, detail: describe(rect) });
          }
          if (covered(rect)) problems.push({ what: 'under a floating button', text: name, detail: describe(rect) });
        }
      }
      return problems;
    },
    { labels: LABELS, cardSelector: CARD_SELECTOR, floatingSelector: FLOATING_SELECTOR, minTap: MIN_TAP },
  );
}

const content = (page: Page) => page.getByTestId('payment_screen_content');
const dialog = (page: Page) => page.getByTestId('add_split_payment_dialog');
const cashCard = (page: Page, title: string) => page.getByTestId('cash_amount_card').filter({ hasText: title });

/** The form, scrolled to its top and then to its end, holds none of the problems above. */
async function expectWholeForm(page: Page, state: string): Promise<void> {
  for (const end of ['top', 'bottom'] as const) {
    await content(page).evaluate((element, to) => {
      element.scrollTo(0, to === 'top' ? 0 : element.scrollHeight);
    }, end);
    const roots = page.locator(
      '[data-testid="payment_screen_content"], [data-testid="payment_action_buttons"], [data-testid="add_split_payment_dialog"]',
    );
    expect(await problemsIn(roots), `${state}, scrolled to the ${end}`).toEqual([]);
  }
}

/**
 * The form and the summary stay in two columns side by side where both fit (the tablet); on a
 * phone held upright the summary's column would be too narrow, and it stands under the form.
 */
async function expectColumns(page: Page): Promise<void> {
  const form = await page
    .locator('[data-testid="single_payment_view"], [data-testid="split_payment_view"]')
    .boundingBox();
  const summary = await page.getByTestId('payment_summary').boundingBox();
  expect(form).not.toBeNull();
  expect(summary).not.toBeNull();
  if ((page.viewportSize()?.width ?? 0) < 600) {
    expect(summary!.y).toBeGreaterThanOrEqual(form!.y + form!.height);
    expect(Math.abs(summary!.x - form!.x)).toBeLessThan(2);
    return;
  }
  expect(summary!.x).toBeGreaterThanOrEqual(form!.x + form!.width);
  expect(Math.abs(summary!.y - form!.y)).toBeLessThan(2);
}

test.describe('the payment form on the cashier devices', () => {
  // Each test walks through many states of one form, every one measured twice.
  test.describe.configure({ timeout: 60_000 });
  test.beforeEach(() => {
    test.skip(test.info().project.name === 'desktop', 'sized for the phone and the tablet');
  });

  test('shows every amount and card label whole with cash and each quick amount', async ({ page, simHandle }) => {
    await startSale(page, simHandle);
    await expectColumns(page);

    const cashSteps: readonly (readonly [string, () => Promise<void>])[] = [
      ['Uang Pas', () => cashCard(page, 'Uang Pas').click()],
      ['the first suggestion', () => cashCard(page, 'Rp 50.000').click()],
      ['the second suggestion', () => cashCard(page, 'Rp 100.000').click()],
      ['Lainnya', () => cashCard(page, 'Lainnya').click()],
      // Fifteen digits: the change line of the summary holds a long amount.
      ['a typed amount of fifteen digits', () => page.getByLabel('Nominal tunai').fill('999999999999999')],
    ];
    for (const [state, step] of cashSteps) {
      await step();
      await expectWholeForm(page, `Tunai, ${state}`);
    }
    await expect(page.getByTestId('payment_status_line')).toHaveText('Kembalian: Rp. 999.999.999.968.639');
  });

  test('shows every amount and card label whole with QRIS, EDC and bank transfer', async ({ page, simHandle }) => {
    await startSale(page, simHandle);
    for (const label of ['QRIS', 'EDC', 'Transfer Bank']) {
      await methodCard(page, label).click();
      await expect(methodCard(page, label)).toHaveAttribute('aria-pressed', 'true');
      await expectWholeForm(page, label);
    }
    await expectColumns(page);
  });

  test('shows every amount whole in the split view and its dialog', async ({ page, simHandle }) => {
    await startSale(page, simHandle);
    await page.getByTestId('split_payment_switch').locator('input').click();
    await expect(page.getByTestId('split_payment_view')).toBeVisible();
    await expectWholeForm(page, 'split, no entry');
    await expectColumns(page);

    await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
    await expect(dialog(page)).toBeVisible();
    await expectWholeForm(page, 'the dialog');
    await page.getByLabel('Jumlah Pembayaran').fill('40.000');
    await dialog(page).getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(
      dialog(page).getByText('Jumlah pembayaran tidak boleh melebihi sisa pembayaran (Rp 31.360)'),
    ).toBeVisible();
    await expectWholeForm(page, 'the dialog refusing an amount');
    await dialog(page)
      .getByRole('button', { name: /^Setengah/ })
      .click();
    await dialog(page).getByLabel('Catatan (Opsional)').fill('setengah tunai, kembalian Rp 5.000 dari laci');
    await dialog(page).getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);

    await expect(page.getByTestId('split_payment_card')).toHaveText(
      'TunaiRp 15.680setengah tunai, kembalian Rp 5.000 dari laci',
    );
    await expectWholeForm(page, 'split, one entry');
    await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
    await dialog(page).getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('payment_status_line')).toHaveText('Pembayaran lengkap');
    await expectWholeForm(page, 'split, complete');
    await expectColumns(page);
  });

  test('keeps the gateway switch, on the form and in the dialog, whole and large enough to tap', async ({
    page,
    simHandle,
  }) => {
    await useSandboxPayment(page);
    await startSale(page, simHandle);
    await methodCard(page, 'QRIS').click();
    await expect(page.getByTestId('dynamic_payment_toggle')).toBeVisible();
    await expectWholeForm(page, 'QRIS with the gateway switch');

    await page.getByTestId('split_payment_switch').locator('input').click();
    await page.getByRole('button', { name: 'Tambah Metode Pembayaran' }).click();
    await dialog(page).getByRole('combobox').click();
    await page.getByRole('listbox').getByText('QRIS', { exact: true }).click();
    await expect(dialog(page).getByTestId('dynamic_payment_toggle')).toBeVisible();
    await expectWholeForm(page, 'the dialog with the gateway switch');
  });
});
