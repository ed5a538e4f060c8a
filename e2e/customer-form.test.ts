/*
 * Walks through creating, viewing and editing a customer, and checks both the screens and what the
 * simulated back office stored. Most tests reach the customer search through a local page with a
 * customer chip; one goes through the cart of a real sale. The form leads back to where it was
 * opened: a new customer ends up chosen in the chip, and a saved edit returns to the detail.
 * Stored records are read only after the screen shows that the save or the departure is over.
 */
import type { Page } from '@playwright/test';
import { enterCashierSession, navigateInApp } from './cashier-session-driver';
import { expect, test } from './fixtures';

/** Into a cashier session, the local page with the customer chip, then the customer search. */
async function openSearch(page: Page): Promise<void> {
  await enterCashierSession(page);
  // The session has to exist first; the local page is opened from inside it.
  await navigateInApp(page, '/__local/customer-picker');
  await page.getByTestId('chip_with_actions').getByText('Pilih Pelanggan').click();
  await expect(page.getByText('Pilih Pelanggan (opsional)')).toBeVisible();
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).getByRole('combobox').click();
  // The click waits for the option to appear, which the region fields rely on: their lists are
  // loaded from the back office. `exact` avoids picking a longer name that contains this one.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The smallest PNG picture (1 × 1). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function openDetail(page: Page, name: string): Promise<void> {
  const row = page.getByTestId('customer_list_item').filter({ hasText: name });
  // The button is looked up inside the named row, because its label "Detail" does not tell
  // customers apart.
  await row.getByRole('button', { name: 'Detail' }).click();
  await expect(page.getByRole('heading', { name: 'Detail Pelanggan' })).toBeVisible();
}

test.describe('customer form and detail', () => {
  test.describe.configure({ timeout: 60_000 });

  test('creates a customer with regions and a photo, refusing a photo over 5 MB', async ({ page, simHandle }) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toBeVisible();

    // Saving the empty form must stop at the name, which is required.
    await page.getByTestId('customer_save').click();
    await expect(page.getByText('Nama wajib diisi')).toBeVisible();

    // The spaces around the name are deliberate: the record is later looked up as "Budi Hartono",
    // so the form has to trim them.
    await page.getByLabel('Nama').fill('  Budi Hartono ');
    await page.getByLabel('No. Telepon').fill('081298765432');
    // An address whose domain has no dot is refused.
    await page.getByLabel('Email').fill('budi@toko');
    await page.getByTestId('customer_save').click();
    await expect(page.getByText('Format email tidak valid')).toBeVisible();
    await page.getByLabel('Email').fill('budi@toko.co.id');
    await page.getByText('Perempuan', { exact: true }).click();

    // The regions go from the largest to the smallest, since each list depends on the choice above
    // it. The stored codes nest the same way: 31, 31.71, 31.71.07, 31.71.07.1002.
    await choose(page, 'region_province', 'DKI Jakarta');
    await choose(page, 'region_city', 'Kota Administrasi Jakarta Selatan');
    await choose(page, 'region_district', 'Mampang Prapatan');
    await choose(page, 'region_village', 'Tegal Parang');
    await choose(page, 'customer_type', 'VIP');
    await page.getByLabel('Batas Kredit').fill('1500000');

    // One byte over the limit: 5 × 1024 × 1024 + 1 = 5,242,881 bytes. The file is set directly on
    // the gallery input, without going through the menu.
    await page.getByTestId('customer_photo_gallery_input').setInputFiles({
      name: 'besar.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(5 * 1024 * 1024 + 1),
    });
    await expect(page.getByText('Ukuran file maksimal 5MB')).toBeVisible();
    // The remove button exists only while a photo is held, so its absence shows that the large
    // file was dropped and not merely complained about.
    await expect(page.getByRole('button', { name: 'Hapus foto' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Pilih foto' }).click();
    await expect(page.getByText('Ambil dari Kamera')).toBeVisible();
    // Starts listening before the click and is awaited after it; a listener added after the click
    // could miss the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pilih dari Galeri').click();
    await (await chooser).setFiles({ name: 'budi.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('button', { name: 'Hapus foto' })).toBeVisible();

    await page.getByTestId('customer_save').click();
    // Saving closes the form and the search together and leaves the new customer chosen.
    await expect(page.getByTestId('customer_picker_page')).toBeVisible();
    await expect(page.getByTestId('chip_with_actions').getByText('Budi Hartono', { exact: true })).toBeVisible();

    const created = simHandle.sim.state.customers.list.find((c) => c.name === 'Budi Hartono')!;
    // `toMatchObject` ignores further fields, such as the id the back office gave. The labels on
    // the form differ from the stored values: "Perempuan" is saved as "female", and the credit
    // limit as a number.
    expect(created).toMatchObject({
      phone: '081298765432',
      email: 'budi@toko.co.id',
      gender: 'female',
      provinceCode: '31',
      cityCode: '31.71',
      districtCode: '31.71.07',
      villageCode: '31.71.07.1002',
      customerType: 'VIP',
      creditLimit: 1_500_000,
      isMember: false,
    });
    // The photo is kept apart from the customer record, under the customer's id. Only its presence
    // is checked, not its content.
    expect(simHandle.sim.state.customers.photos.get(created.customerId)).toBeDefined();
  });

  test('a city list that fails once: "Coba Lagi" keeps the chosen province, and the save sends what the form shows', async ({
    page,
    simHandle,
  }) => {
    await enterCashierSession(page);
    await page.getByRole('tab', { name: 'Roti & Kue (3)', exact: true }).click();
    await page.getByTestId('product_card').filter({ hasText: 'Donat Gula' }).first().click();
    await page.getByTestId('product_detail_dialog').getByRole('button', { name: 'Masukkan ke Pesanan' }).click();
    // The cart has a different test id on tablets and phones; the selector accepts either, so the
    // test runs in both layouts.
    const panel = page.locator('[data-testid="cart_bar_tablet"], [data-testid="cart_bar_mobile"]');
    await panel.getByRole('button', { name: 'Cari' }).click();
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toBeVisible();
    await page.getByLabel('Nama').fill('Rina Wulandari');

    // Set before the province is chosen, because that choice triggers the city request. `times: 1`
    // lets "Coba Lagi" succeed.
    simHandle.inject({ method: 'GET', path: '/public/administrative/provinces/31/cities', status: 500, times: 1 });
    await choose(page, 'region_province', 'DKI Jakarta');
    const failed = page.getByTestId('region_city_error');
    await expect(failed).toContainText('Gagal memuat kota');
    await expect(page.getByTestId('region_province')).toContainText('DKI Jakarta');
    await failed.getByRole('button', { name: 'Coba Lagi' }).click();
    // Checked again after the retry, since reloading the cities must not reset the province
    // either.
    await expect(page.getByTestId('region_province')).toContainText('DKI Jakarta');
    // The list can be used after the retry, without choosing the province a second time.
    await choose(page, 'region_city', 'Kota Administrasi Jakarta Selatan');
    // Phone, email, district and village are still blank, and the customer is saved all the same.
    await page.getByTestId('customer_save').click();
    await expect(page.getByRole('heading', { name: 'Tambah Pelanggan Baru' })).toHaveCount(0);

    const created = simHandle.sim.state.customers.list.find((c) => c.name === 'Rina Wulandari')!;
    // The province chosen before the failure and the city chosen after it must both arrive in the
    // saved record.
    expect(created).toMatchObject({ provinceCode: '31', cityCode: '31.71' });
  });

  test("shows a customer's detail and chooses the customer from it", async ({ page }) => {
    await openSearch(page);
    await openDetail(page, 'Sari Santoso 2');
    await expect(page.getByText('cust-0002')).toBeVisible();
    // Label and amount sit in separate elements whose texts run together, so the pattern has no
    // space between "Belanja" and "Rp".
    await expect(page.getByTestId('customer_total_spending')).toHaveText(/Total BelanjaRp 275\.000/);
    await expect(page.getByTestId('customer_credit_limit')).toHaveText(/Limit KreditRp 0/);
    const info = page.getByTestId('customer_detail_info');
    await expect(info).toContainText('Perempuan');
    await expect(info).toContainText('Reseller');
    await expect(info).toContainText('Terdaftar sejak');
    // Choosing from the detail ends as creating does: back on the picker page, with the name in
    // the chip.
    await page.getByRole('button', { name: 'Pilih Pelanggan' }).click();
    await expect(page.getByTestId('customer_picker_page')).toBeVisible();
    await expect(page.getByTestId('chip_with_actions').getByText('Sari Santoso 2', { exact: true })).toBeVisible();
  });

  test('edits a customer with the regions walked down; leaving with changes asks first', async ({
    page,
    simHandle,
  }) => {
    await openSearch(page);
    await openDetail(page, 'Sari Santoso 2');
    await page.getByRole('button', { name: 'Ubah Pelanggan' }).click();
    await expect(page.getByRole('heading', { name: 'Ubah Pelanggan' })).toBeVisible();
    await expect(page.getByLabel('Nama')).toHaveValue('Sari Santoso 2');
    // The record holds region codes, while the form shows names, so these have to be loaded first.
    // Waiting for them also means that the departure below happens with a filled form: filling it
    // in must not count as a change.
    await expect(page.getByTestId('region_village')).toContainText('Bangka');
    await expect(page.getByTestId('region_district')).toContainText('Mampang Prapatan');

    // Untouched: back leaves at once.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Detail Pelanggan' })).toBeVisible();
    await page.getByRole('button', { name: 'Ubah Pelanggan' }).click();

    await page.getByLabel('Nama').fill('Sari Santoso Dua');
    await page.getByRole('button', { name: 'Kembali' }).click();
    const dialog = page.getByRole('dialog', { name: 'Perubahan Belum Disimpan' });
    await expect(dialog).toContainText('Apakah Anda yakin ingin keluar tanpa menyimpan perubahan?');
    // "Batal" closes the question and keeps the typed name; the second attempt then leaves through
    // "Keluar".
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByLabel('Nama')).toHaveValue('Sari Santoso Dua');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page
      .getByRole('dialog', { name: 'Perubahan Belum Disimpan' })
      .getByRole('button', { name: 'Keluar' })
      .click();
    await expect(page.getByRole('heading', { name: 'Detail Pelanggan' })).toBeVisible();
    // The abandoned name must not have reached the back office.
    expect(simHandle.sim.state.customers.list.find((c) => c.customerId === 'cust-0002')?.name).toBe('Sari Santoso 2');

    // A saved edit returns to the detail, which shows the new name.
    await page.getByRole('button', { name: 'Ubah Pelanggan' }).click();
    await page.getByLabel('Nama').fill('Sari Santoso Dua');
    await page.getByTestId('customer_save').click();
    await expect(page.getByRole('heading', { name: 'Detail Pelanggan' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sari Santoso Dua' })).toBeVisible();
    // The log covers the whole test, so a single PUT shows that the abandoned edit sent none and
    // the saved one was sent once.
    const puts = simHandle.requests().filter((r) => r.method === 'PUT' && r.path === '/pos/customers/cust-0002');
    expect(puts).toHaveLength(1);
  });
});
