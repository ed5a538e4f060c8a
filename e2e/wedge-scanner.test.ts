/*
 * Sends barcode scans to a signed-in till and checks the messages on the page against the orders
 * in the simulator. The tests cover lines being added and increased, a rapid repeat being dropped,
 * a new order after a paid one, and an unknown code. After a scan they wait for its message, or
 * for the processing notice to go, before reading the orders, because the work finishes some time
 * after the keystrokes.
 */
import { enterCashierSession } from './cashier-session-driver';
import { openMenuPage } from './catalogue-driver';
import { expect, test } from './fixtures';
import { scan } from './scanner-driver';

const KEMANG = 'o-001';
const AMERICANO = '8991001002';
const KOPI_SUSU = '8991001001';

test.describe('keyboard-wedge scanner', () => {
  test('two scans of different products go into one new order, a quick repeat is ignored, a later one adds one more', async ({
    page,
    simHandle,
  }) => {
    // The page's clock runs on its own, so the repeat rule's 2 s can pass at once.
    await page.clock.install();
    await enterCashierSession(page);
    // A scan on another page brings the selling page to the front.
    await openMenuPage(page, 'Kategori', 'Produk');
    await expect(page.getByRole('heading', { name: 'Data Kategori' })).toBeVisible();

    await scan(page, AMERICANO);
    await expect(page.getByText('Americano ditambahkan ke pesanan')).toBeVisible();
    await expect(page.getByTestId('pos_page')).toBeVisible();
    await expect(page.getByText('Memproses barcode...')).toHaveCount(0);

    await scan(page, KOPI_SUSU);
    await expect(page.getByText('Kopi Susu Senja ditambahkan ke pesanan')).toBeVisible();
    await scan(page, KOPI_SUSU);
    await expect(page.getByText('Memproses barcode...')).toHaveCount(0);

    // Both helpers are functions so that each call reads the current state; the poll further down
    // needs that to see the quantity change.
    const orders = () => simHandle.sim.state.orders.list(KEMANG);
    expect(orders()).toHaveLength(1);
    const lines = () => orders()[0]!.lines.map((l) => [l.itemName, l.quantity]);
    expect(lines()).toEqual([
      ['Americano', 1],
      ['Kopi Susu Senja', 1],
    ]);
    expect(orders()[0]!.status).toBe('DRAFT');
    // One message for two scans shows that the repeat was dropped without announcing an addition.
    await expect(page.getByText('Kopi Susu Senja ditambahkan ke pesanan')).toHaveCount(1);

    // 2,100 ms is just past the 2 s window, so the same code counts again: the existing line goes
    // from 1 to 2 and no third line appears.
    await page.clock.fastForward(2_100);
    await scan(page, KOPI_SUSU);
    await expect.poll(lines).toEqual([
      ['Americano', 1],
      ['Kopi Susu Senja', 2],
    ]);
    // The quick repeat asked nothing; each code travelled only as the query parameter.
    const finds = simHandle.requests().filter((r) => r.path === '/pos/catalog/skus/find');
    expect(finds.map((r) => r.query)).toEqual([`?q=${AMERICANO}`, `?q=${KOPI_SUSU}`, `?q=${KOPI_SUSU}`]);
  });

  test('a scan on an order the back office has marked PAID starts a new order', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    await scan(page, AMERICANO);
    await expect(page.getByText('Americano ditambahkan ke pesanan')).toBeVisible();
    const first = simHandle.sim.state.orders.list(KEMANG)[0]!;
    // Changes the order directly in the simulator, with no action on the page, so the next scan is
    // the first one made after the payment.
    first.status = 'PAID';

    await scan(page, KOPI_SUSU);
    await expect(page.getByText('Kopi Susu Senja ditambahkan ke pesanan')).toBeVisible();
    const orders = simHandle.sim.state.orders.list(KEMANG);
    expect(orders).toHaveLength(2);
    expect(orders[1]!.lines.map((l) => l.itemName)).toEqual(['Kopi Susu Senja']);
    // The paid order keeps its single line, so the second product was not added there as well.
    expect(first.lines).toHaveLength(1);
  });

  test('an unknown code shows the error toast and adds nothing', async ({ page, simHandle }) => {
    await enterCashierSession(page);
    await scan(page, '0000000000');
    await expect(page.getByText('Gagal memproses barcode')).toBeVisible();
    await expect(page.getByText('SKU_NOT_FOUND')).toBeVisible();
    // Expects no order at all, so a failed lookup must not leave an empty draft behind either.
    expect(simHandle.sim.state.orders.list(KEMANG)).toHaveLength(0);
  });
});
