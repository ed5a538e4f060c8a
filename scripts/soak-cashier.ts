// One cashier of the payment soak at a tablet: sells as a person would (taps again when the cart does not
// show a product, confirms again when the payment screen does not open, pays again after an error snack
// bar, goes back and clears the cart when a sale cannot be paid), waits for the screen to settle before
// reading it, and writes down what each sale showed, beside what the app held: the cart panel's cards
// against the stored draft.

import type { Locator, Page } from 'playwright-core';
import { addTo, type Lines, linesText, type SaleRecord, sameLines } from './soak-books';
import { addProduct, cartCards, cartPanel, cashWithChange, paymentScreen, receiptDialog } from './till-run';

/** Tries (confirm or pay) before the cashier gives a sale up. */
const MAX_TRIES = 8;
/** The longest the cashier waits for a screen to answer a tap before calling it stuck. */
const PATIENCE_MS = 60_000;
/** A screen unchanged this long has settled. */
const SETTLED_MS = 1_500;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until one of the named locators is visible; its name, or null after `timeout` ms. */
async function firstShown(candidates: Record<string, Locator>, timeout: number): Promise<string | null> {
  const until = Date.now() + timeout;
  do {
    for (const [name, locator] of Object.entries(candidates)) {
      if (await locator.isVisible().catch(() => false)) return name;
    }
    await sleep(200);
  } while (Date.now() < until);
  return null;
}

/** The whole rupiah of a text such as "Rp. 31.360" or "Kembalian: Rp. 8.640"; NaN without digits. */
const rupiahOf = (text: string | null): number => {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? Number.NaN : Number(digits);
};

/** What the cart panel shows: its cards' names and quantities. */
async function panelLines(page: Page): Promise<Lines> {
  const rows = await cartCards(page).evaluateAll((cards) =>
    cards.map((card) => ({
      name: (card as HTMLElement).innerText.split('\n')[0]?.trim() ?? '',
      quantity: Number(card.querySelector('[data-testid="cart_item_quantity"]')?.textContent ?? 'NaN'),
    })),
  );
  const lines: Lines = new Map();
  for (const row of rows) addTo(lines, row.name, row.quantity);
  return lines;
}

/** The lines of the draft the app has stored (what a reload would bring back); empty without one. */
async function draftLines(page: Page): Promise<Lines> {
  const rows = await page.evaluate(async () => {
    const name = 'tamarelo-box-order_draft';
    // Opening a database that does not exist would create it without its store, under the app's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === name)) return [];
    return new Promise<{ itemName: string; quantity: number }[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(new Error(`the draft box cannot be opened: ${String(open.error)}`));
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('box')) {
          db.close();
          resolve([]);
          return;
        }
        const read = db.transaction('box').objectStore('box').get('active_draft');
        read.onsuccess = () => {
          const entry = read.result as { lines?: { itemName: string; quantity: number }[] } | undefined;
          db.close();
          resolve(entry?.lines ?? []);
        };
        read.onerror = () => {
          db.close();
          reject(new Error(`the draft cannot be read: ${String(read.error)}`));
        };
      };
    });
  });
  const lines: Lines = new Map();
  for (const row of rows) addTo(lines, row.itemName, row.quantity);
  return lines;
}

/** The mark of a snack bar or toast already read: a later tap's answer is one without it. */
const SEEN = 'data-soak-seen';

/** Marks what the locator finds now as read. */
async function markSeen(locator: Locator): Promise<void> {
  await locator
    .evaluateAll((elements, attribute) => {
      for (const element of elements) element.setAttribute(attribute, '');
    }, SEEN)
    .catch(() => undefined);
}

type Screen = 'receipt' | 'form' | 'form busy' | 'payment error' | 'payment loading' | 'selling' | 'other';
const TRANSIENT: readonly Screen[] = ['form busy', 'payment loading', 'other'];

export class Cashier {
  private readonly receipt: Locator;
  private readonly snack: Locator;
  /** A snack bar not yet read: the answer to the latest tap. */
  private readonly freshSnack: Locator;
  private readonly payButton: Locator;
  private readonly confirm: Locator;
  private readonly errorToasts: Locator;
  private readonly freshErrorToast: Locator;
  private readonly log: (text: string) => void;

  constructor(
    readonly name: string,
    readonly page: Page,
    log: (text: string) => void,
  ) {
    this.receipt = receiptDialog(page).getByText('Transaksi Berhasil Dibuat!');
    this.snack = page.getByTestId('payment_snack_bar');
    this.freshSnack = page.locator(`[data-testid="payment_snack_bar"]:not([${SEEN}])`).first();
    this.payButton = page.getByRole('button', { name: 'Bayar Sekarang' });
    this.confirm = cartPanel(page).getByTestId('cart_confirm_button');
    this.errorToasts = page.locator('[data-sonner-toast][data-type="error"]');
    this.freshErrorToast = page.locator(`[data-sonner-toast][data-type="error"]:not([${SEEN}])`).first();
    this.log = (text) => log(`${name}: ${text}`);
  }

  /** Which screen shows; never throws (a page between two screens is "other"). */
  async screen(): Promise<Screen> {
    const { page } = this;
    const shown = (l: Locator) => l.isVisible().catch(() => false);
    if (await shown(this.receipt)) return 'receipt';
    if (await shown(paymentScreen(page))) {
      if (await shown(page.getByText(/^Error: /))) return 'payment error';
      if (!(await shown(cashWithChange(page)))) return 'payment loading';
      return (await this.payButton.isEnabled().catch(() => false)) ? 'form' : 'form busy';
    }
    if (await shown(page.getByTestId('pos_page'))) return 'selling';
    return 'other';
  }

  /**
   * Waits until the screen has settled: a receipt at once, else a screen that stays the same for a
   * moment and is not one that is still working; after `timeout` ms, whatever shows then.
   */
  async settle(timeout = PATIENCE_MS): Promise<Screen> {
    const until = Date.now() + timeout;
    let last = await this.screen();
    let since = Date.now();
    while (Date.now() < until) {
      if (last === 'receipt') return last;
      if (!TRANSIENT.includes(last) && Date.now() - since >= SETTLED_MS) return last;
      await sleep(250);
      const now = await this.screen();
      if (now !== last) {
        last = now;
        since = Date.now();
      }
    }
    return last;
  }

  /** The panel's lines once they agree with the stored draft (or after a few seconds, whatever each holds). */
  private async cartView(): Promise<{ panel: Lines; draft: Lines }> {
    const until = Date.now() + 3_000;
    for (;;) {
      const panel = await panelLines(this.page);
      const draft = await draftLines(this.page);
      // Without a draft the cart may hold a server order, which the panel shows instead.
      if (draft.size === 0 || sameLines(panel, draft) || Date.now() > until) return { panel, draft };
      await sleep(250);
    }
  }

  /** Notes a cart panel that shows other lines than the stored draft holds. */
  private async checkCart(record: SaleRecord, when: string): Promise<{ panel: Lines; draft: Lines }> {
    const view = await this.cartView();
    if (view.draft.size > 0 && !sameLines(view.panel, view.draft)) {
      record.seen.push(
        `${when}: the cart panel shows ${linesText(view.panel)}, the stored draft holds ${linesText(view.draft)}`,
      );
    }
    return view;
  }

  /** One sale from an empty cart to its receipt, or to a cleared cart when it cannot be paid. */
  async sell(record: SaleRecord): Promise<void> {
    const start = await this.settle();
    if (start === 'receipt') {
      record.seen.push('a receipt showed as the sale began');
      await this.closeReceipt(record);
    } else if (start !== 'selling') {
      await this.backToCart();
    }
    const before = await this.checkCart(record, 'as the sale began');
    if (before.panel.size > 0) {
      record.seen.push(`the cart held ${linesText(before.panel)} as the sale began`);
      await this.clearCart(record);
    }
    await this.addIntent(record, false);
    record.outcome = await this.pay(record);
  }

  /** Puts the sale's products into the cart; `again` when the cart lost them and the cashier puts them in once more. */
  private async addIntent(record: SaleRecord, again: boolean): Promise<void> {
    for (const [product, quantity] of record.intent) {
      for (let i = 0; i < quantity; i++) await this.addLine(product, record, again);
    }
  }

  /** Taps a product until the panel shows one more of it (three tries). */
  private async addLine(product: string, record: SaleRecord, again: boolean): Promise<void> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      if (again || attempt > 1) addTo(record.retapped, product);
      const had = (await panelLines(this.page)).get(product) ?? 0;
      this.log(`add ${product}`);
      await addProduct(this.page, product).catch(() => undefined);
      const until = Date.now() + 20_000;
      while (Date.now() < until) {
        if (((await panelLines(this.page)).get(product) ?? 0) > had) {
          await this.checkCart(record, `after ${product} was added`);
          return;
        }
        await sleep(200);
      }
      record.notes.push(`${product} not in the cart after a tap`);
    }
  }

  /** Confirms and pays in cash as the screens allow; "paid" once the receipt showed. */
  private async pay(record: SaleRecord): Promise<'paid' | 'given up'> {
    while (record.tries < MAX_TRIES) {
      const screen = await this.settle();
      this.log(`screen: ${screen}`);
      if (screen === 'receipt') return this.closeReceipt(record);
      if (screen === 'selling') {
        const view = await this.checkCart(record, 'before the confirmation');
        if (view.panel.size === 0) {
          // The payment screen closes a frame before the receipt opens over the selling page.
          if (await firstShown({ receipt: this.receipt }, 5_000)) return this.closeReceipt(record);
          // Lines the draft still holds were noted as hidden above; a cart empty through and through lost them.
          if (view.draft.size === 0) record.seen.push('the cart emptied by itself, without a receipt');
          if (record.tries === 0) {
            // The cart lost what the cashier put in; a cashier puts it in again.
            record.notes.push('the cart emptied before the confirmation: the products again');
            await this.addIntent(record, true);
            if ((await panelLines(this.page)).size === 0) break;
          } else {
            record.notes.push('the cart emptied without a receipt');
            break;
          }
        }
        await this.confirmCart(record);
        continue;
      }
      if (screen === 'form') {
        await this.payOnForm(record);
        continue;
      }
      if (screen === 'payment error') {
        record.notes.push('payment screen error view');
        await this.page
          .getByRole('button', { name: 'Close' })
          .click({ timeout: 5_000 })
          .catch(() => undefined);
        continue;
      }
      record.notes.push(`stuck on "${screen}": back to the cart`);
      await this.backToCart();
      record.tries += 1;
    }
    return this.giveUp(record);
  }

  private async confirmCart(record: SaleRecord): Promise<void> {
    record.tries += 1;
    this.log('confirm');
    if (!(await this.confirm.isEnabled().catch(() => false))) {
      await firstShown({ ready: this.confirm.and(this.page.locator(':enabled')) }, PATIENCE_MS);
    }
    await markSeen(this.errorToasts);
    await this.confirm.click({ timeout: 5_000 }).catch(() => undefined);
    // A failed confirmation answers with an error toast: no payment screen is coming then.
    const opened = await firstShown(
      {
        form: cashWithChange(this.page),
        error: this.page.getByText(/^Error: /),
        refused: this.freshErrorToast,
        receipt: this.receipt,
      },
      PATIENCE_MS,
    );
    this.log(`confirm → ${opened ?? 'nothing'}`);
    if (opened === 'refused') {
      const said = await this.freshErrorToast.textContent({ timeout: 2_000 }).catch(() => '');
      await markSeen(this.errorToasts);
      record.notes.push(`confirmation refused: "${(said ?? '').slice(0, 80)}"`);
      // As a cashier told to wait a moment would.
      await sleep(4_000);
    } else if (opened === null) {
      record.notes.push('payment screen did not open');
    }
  }

  /** Chooses the cash with change, notes what the form shows, taps "Bayar Sekarang" and waits for its answer. */
  private async payOnForm(record: SaleRecord): Promise<void> {
    const { page } = this;
    record.tries += 1;
    // A snack bar still showing from an earlier tap is not this tap's answer: let it go first.
    await this.snackGone();
    const chose = await cashWithChange(page)
      .click({ timeout: 10_000 })
      .then(async () => {
        const text = (testId: string) => page.getByTestId(testId).textContent({ timeout: 5_000 });
        record.shown = {
          total: rupiahOf(await text('payment_total_amount')),
          change: rupiahOf(await text('payment_status_line')),
          tendered: rupiahOf(await cashWithChange(page).innerText({ timeout: 5_000 })),
        };
        return true;
      })
      .catch(() => false);
    if (!chose || !(await this.payButton.isEnabled().catch(() => false))) {
      record.notes.push('"Bayar Sekarang" not enabled');
      return;
    }
    this.log('pay');
    const tapped = await this.payButton.click({ timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (!tapped) {
      record.notes.push('"Bayar Sekarang" could not be tapped');
      return;
    }
    const answer = await firstShown({ receipt: this.receipt, snack: this.freshSnack }, PATIENCE_MS);
    this.log(`pay → ${answer ?? 'nothing'}`);
    if (answer === 'snack') {
      const said = await this.freshSnack.textContent({ timeout: 2_000 }).catch(() => '');
      await markSeen(this.snack);
      record.notes.push(`snack bar "${(said ?? '').slice(0, 80)}"`);
    } else if (answer === null) {
      record.notes.push('no answer to "Bayar Sekarang"');
    }
  }

  /**
   * Lets the snack bars of earlier taps go (a queued one follows the one before at once), and marks
   * any still showing as read. The pointer leaves first: a snack bar under it keeps its timer stopped.
   */
  private async snackGone(): Promise<void> {
    await this.page.mouse.move(1, 1).catch(() => undefined);
    const until = Date.now() + 12_000;
    let clearSince = Date.now();
    while (Date.now() < until) {
      if (
        await this.snack
          .first()
          .isVisible()
          .catch(() => false)
      )
        clearSince = Date.now();
      else if (Date.now() - clearSince >= 600) break;
      await sleep(150);
    }
    await markSeen(this.snack);
  }

  private async closeReceipt(record: SaleRecord): Promise<'paid'> {
    await this.page.getByTestId('print_receipt_close_button').click({ timeout: 10_000 });
    await receiptDialog(this.page).waitFor({ state: 'detached', timeout: 10_000 });
    const empty = await firstShown({ empty: cartPanel(this.page).getByText('Tidak ada pesanan aktif') }, 10_000);
    if (!empty) record.notes.push('cart not empty after the receipt');
    return 'paid';
  }

  /** From a payment screen (or a dialog) back to the selling page. */
  private async backToCart(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      const screen = await this.screen();
      if (screen === 'selling' || screen === 'receipt') return;
      if (screen === 'payment error') {
        await this.page
          .getByRole('button', { name: 'Close' })
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      } else {
        await this.page
          .getByRole('button', { name: 'Kembali' })
          .first()
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      }
      await this.settle(10_000);
    }
    const screen = await this.screen();
    if (screen !== 'selling' && screen !== 'receipt') throw new Error(`cannot get back to the cart from "${screen}"`);
  }

  /** The sale cannot be paid: back to the cart, and the cart cleared for the next customer. */
  private async giveUp(record: SaleRecord): Promise<'paid' | 'given up'> {
    await this.backToCart();
    const screen = await this.settle(10_000);
    // A late success is a normal event: its receipt makes the sale paid.
    if (screen === 'receipt') return this.closeReceipt(record);
    if ((await panelLines(this.page)).size > 0) await this.clearCart(record);
    return 'given up';
  }

  /** "Hapus Pesanan", then "Kosongkan"; waits for the empty cart. */
  private async clearCart(record: SaleRecord): Promise<void> {
    this.log('clear the cart');
    await cartPanel(this.page).getByTestId('cart_clear_button').click({ timeout: 10_000 });
    await this.page
      .getByTestId('clear_cart_dialog')
      .getByRole('button', { name: 'Kosongkan' })
      .click({ timeout: 10_000 });
    const empty = await firstShown({ empty: cartPanel(this.page).getByText('Tidak ada pesanan aktif') }, 10_000);
    if (!empty) record.notes.push('the cart did not empty after "Kosongkan"');
  }

  /** What the cart holds at the end of the run: the panel's lines, or the draft's when they differ. */
  async leftInCart(): Promise<Lines> {
    await this.settle(30_000);
    const panel = await panelLines(this.page);
    const draft = await draftLines(this.page);
    return panel.size > 0 ? panel : draft;
  }
}
