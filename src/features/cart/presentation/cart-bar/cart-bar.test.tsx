/*
 * Drives the cart panel and its line edit dialog through the screen, against a simulated server
 * that is new for each test. showPanel builds a draft with one line, starts a controller on it and
 * renders the panel next to the dialog host, with a fake navigator that records pushes. The tests
 * then click and type as a user would, and check both what is drawn and what the draft holds.
 * Catalogue and order requests go to the simulated server, whose state and failures a test can
 * read or set.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSimServer } from '@/core/client/testing/sim-network';
import { AppLogger } from '@/core/common/logger/app-logger';
import { StorageCache } from '@/core/common/storage/storage-cache';
import AppDialogHost from '@/core/common/widgets/app-dialog-host';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import type { AppNavigator } from '@/core/routing/app-navigation';
import { NavigatorContext } from '@/core/routing/page-stack-context';
import type { OrderDraftActive } from '@/features/order';
import { LocalOrderLine, LocalOrderLineModifier } from '@/features/order';
import { ContainerProvider } from '@/service/di/container-context';
import { createSim, type Sim } from '../../../../../dev/backoffice/app';
import { DEMO_MODIFIER_OPTIONS, DEMO_SKUS } from '../../../../../dev/backoffice/seed-orders';
import { expectNoStyleWarnings } from '../../../../../test/style-warnings';
import { CartBar } from './cart-bar';
import type { CartBarController } from './cart-bar-controller';
import { cartBarHarness } from './testing/cart-bar-harness';

// The line cards cut long names after two lines.
expectNoStyleWarnings();

let sim: Sim = createSim();
/**
 * The server is given a function, not the value, because beforeEach assigns a new `sim`: a direct
 * reference would keep answering from the first one.
 */
const { server } = recordingSimServer(() => sim);
beforeAll(async () => {
  // A request that no handler covers fails with an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  // The first registry loads every feature's registrations: slow on a busy machine, so not inside a test.
  await cartBarHarness(sim);
}, 60_000);
afterAll(() => {
  server.close();
});

let controller: CartBarController | null = null;
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  // happy-dom lays nothing out: give the panel's scroll area a height, so the line list draws its cards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  sim = createSim();
});
afterEach(() => {
  // Dialogs are opened through AppDialogs itself and not through the rendered tree, so one left
  // open has to be closed here or it could show up in the next test.
  AppDialogs.closeAll();
  controller?.dispose();
});

const [coffee] = DEMO_SKUS;
/**
 * One coffee line at 10,000 with a modifier of 3,000 taken twice. The modifier adds 2 x 3,000 =
 * 6,000 whatever the line's quantity is.
 */
const line = (quantity: number) =>
  new LocalOrderLine({
    tempId: 't-1',
    itemSkuId: coffee.skuId,
    itemName: coffee.name,
    skuCode: coffee.skuCode,
    quantity,
    unitPrice: 10000,
    modifiers: [new LocalOrderLineModifier(DEMO_MODIFIER_OPTIONS[0].modifierOptionId, null, 'Extra Shot', 3000, 2)],
  });

/**
 * The draft gets its line before the controller is built and started, so the panel has something
 * to show from the start. Waiting for the card means that loading has ended by the time a test
 * receives the result.
 */
async function showPanel(quantity = 2) {
  const h = await cartBarHarness(sim);
  h.draft.startNewDraft();
  h.draft.addLine(line(quantity));
  const c = h.build();
  controller = c;
  c.init();
  const push = vi.fn(() => Promise.resolve(undefined));
  // The fake has only `push`, so a test that leads the panel to any other navigator method would
  // fail on it.
  const navigator = { push } as unknown as AppNavigator;
  render(
    <ContainerProvider container={h.registry}>
      <NavigatorContext.Provider value={navigator}>
        <CartBar controller={c} layout="tablet" />
        <AppDialogHost />
      </NavigatorContext.Provider>
    </ContainerProvider>,
  );
  const card = await screen.findByTestId('cart_item_card');
  // Reads the draft at each call, so a test sees the quantity of that moment and not the one at
  // set-up.
  const quantity_ = () => (h.draft.state as OrderDraftActive).draft.lines[0]?.quantity;
  return { ...h, c, card, push, quantity: quantity_ };
}

describe('CartBar', () => {
  it('shows a line with its unit price, modifier amount and line total', async () => {
    const { card } = await showPanel(2);
    const view = within(card);
    expect(view.getByText('Rp. 10.000 x 2')).toBeTruthy();
    expect(view.getByText('2x Extra Shot')).toBeTruthy();
    expect(view.getByText('+Rp. 6.000')).toBeTruthy();
    // 10,000 x 2 for the item plus 3,000 x 2 for the modifier gives 26,000. The modifiers are
    // added once per line, not once per item, which would give 32,000.
    expect(view.getByTestId('cart_item_total').textContent).toBe('Rp. 26.000');
  });

  it('plus and minus change the draft; minus does nothing at 1; "Hapus" removes the line after asking', async () => {
    const { card, quantity, draft } = await showPanel(1);
    const view = within(card);
    fireEvent.click(view.getByRole('button', { name: 'Kurangi' }));
    expect(quantity()).toBe(1);
    fireEvent.click(view.getByRole('button', { name: 'Tambah' }));
    expect(quantity()).toBe(2);
    // The buttons work from the quantity that was last drawn. Without this wait the next minus
    // could still see 1 and do nothing.
    await screen.findByText('Rp. 10.000 x 2');
    fireEvent.click(within(screen.getByTestId('cart_item_card')).getByRole('button', { name: 'Kurangi' }));
    expect(quantity()).toBe(1);
    fireEvent.click(within(screen.getByTestId('cart_item_card')).getByRole('button', { name: 'Hapus item' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect((draft.state as OrderDraftActive).draft.lines).toHaveLength(0);
    // This text comes from the line list, not from the panel's own empty state: a draft without
    // lines is still a draft, and the panel stays open for it.
    await screen.findByText('Belum ada item dalam pesanan');
  });

  it('shows a changed note at once, though no quantity changed', async () => {
    const { draft } = await showPanel(2);
    // The draft is changed from outside a React event, so act is needed to have the resulting
    // render done before the check.
    act(() => {
      draft.updateLine({ tempId: 't-1', quantity: 2, notes: 'tanpa gula' });
    });
    expect(await screen.findByText('tanpa gula')).toBeTruthy();
  });

  it('"Konfirmasi Pesanan" opens payment with the confirmed order and its id', async () => {
    const { push } = await showPanel(1);
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Pesanan' }));
    // Confirming goes through the server before the payment page is pushed, hence the wait with a
    // longer limit than the default.
    await vi.waitFor(
      () => {
        expect(push).toHaveBeenCalledOnce();
      },
      { timeout: 5000 },
    );
    const [order] = sim.state.orders.list('o-001');
    expect(push).toHaveBeenCalledWith('/payment', expect.objectContaining({ orderId: order?.orderId }));
  });
});

describe('the draft line edit dialog', () => {
  const draftLine = (h: Awaited<ReturnType<typeof showPanel>>) => (h.draft.state as OrderDraftActive).draft.lines[0]!;

  it("holds to the group minimum, then saves the note, the line's own price and its modifiers", async () => {
    const h = await showPanel(2);
    fireEvent.click(within(h.card).getByRole('button', { name: 'Lainnya' }));
    const dialog = await screen.findByTestId('edit_order_line_dialog');
    const save = within(dialog).getByRole('button', { name: 'Simpan Perubahan' });
    // Without this wait the first click could land on a disabled button, and the note staying null
    // would then prove nothing about the group minimum.
    await vi.waitFor(() => {
      expect(save.hasAttribute('disabled')).toBe(false);
    });
    fireEvent.change(within(dialog).getByPlaceholderText('Tambah Catatan'), { target: { value: 'tanpa es' } });
    fireEvent.click(save);
    // The note was typed but not saved: the required choice is still open, so the dialog refused
    // the whole change and not just the modifiers.
    expect(draftLine(h).notes).toBeNull();
    fireEvent.click(within(dialog).getByText('Large'));
    fireEvent.click(save);
    await vi.waitFor(() => {
      expect(draftLine(h).notes).toBe('tanpa es');
    });
    expect(draftLine(h)).toMatchObject({ tempId: 't-1', unitPrice: 10000, quantity: 2 });
    // The modifier the line already had keeps its quantity of 2, and the newly picked one is added
    // with 1.
    expect(draftLine(h).modifiers.map((m) => [m.modifierOptionId, m.quantity, m.itemSkuId])).toEqual([
      [DEMO_MODIFIER_OPTIONS[0].modifierOptionId, 2, null],
      ['ksk-mo-large', 1, null],
    ]);
  });

  it("keeps the line's modifiers when the catalogue cannot be read", async () => {
    const h = await showPanel(1);
    sim.control.injections.push({ method: 'GET', path: '/pos/catalog/skus/*/modifiers', status: 500 });
    // The modifiers may already be cached, and a cached answer would keep the injected failure
    // from ever being met.
    h.registry.get(StorageCache).clear();
    fireEvent.click(within(h.card).getByRole('button', { name: 'Lainnya' }));
    const dialog = await screen.findByTestId('edit_order_line_dialog');
    await within(dialog).findByText('Tidak ada modifier');
    fireEvent.change(within(dialog).getByPlaceholderText('Tambah Catatan'), { target: { value: 'panas' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Simpan Perubahan' }));
    await vi.waitFor(() => {
      expect(draftLine(h).notes).toBe('panas');
    });
    // With no catalogue to look them up in, the price of 3,000 and the quantity of 2 can only come
    // from the line itself.
    expect(draftLine(h).modifiers.map((m) => [m.modifierOptionId, m.price, m.quantity])).toEqual([
      [DEMO_MODIFIER_OPTIONS[0].modifierOptionId, 3000, 2],
    ]);
  });
});
