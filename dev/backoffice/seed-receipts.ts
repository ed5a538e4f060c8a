/**
 * Receipt templates of the local back office: the default fields of receipt type 1 (the customer
 * receipt) and type 2 (the cashier-closing report). An outlet's configuration is its template with
 * the outlet's overrides applied.
 */

interface TemplateField {
  /**
   * Identifies the field within its template: no key occurs twice across the header, body and
   * footer of one template. Both templates do share keys such as `logo`, `phone` and `notes`, so a
   * lookup has to choose the receipt type before it looks for the key.
   */
  key: string;
  label: string;
  type: 'toggle' | 'textarea' | 'select' | 'multiselect';
  /**
   * The default state of the field. It is independent of `value`: the sales receipt's `order_type`
   * is off and still carries 'Dine-In', so a default choice is in place when the field is switched
   * on.
   */
  enabled: boolean;
  /**
   * Its shape follows `type`, hence `unknown`: a string for a textarea or a select, an object for
   * the multiselect. Fields made by `toggle` have no `value` at all, so their state has to be read
   * from `enabled`.
   */
  value?: unknown;
  /**
   * The choices of a select or multiselect; absent on the other types. A select's `value` has to
   * be one of them.
   */
  options?: string[];
  /**
   * A limit in the data for whoever edits the text. Nothing in this module checks a value against
   * it.
   */
  maxLength?: number;
  overrideable?: boolean;
  example?: unknown;
  /**
   * Two shapes are in use: a list of names (`custom_qr_code` has title and url) and a map from an
   * option to the name of its input (`social_media` maps Instagram to username). A reader has to
   * tell them apart before using it.
   */
  subfields?: unknown;
}

/**
 * The order of the groups, and of the fields in a group, exists nowhere but in the array
 * positions, as neither type has a sort number.
 */
interface TemplateGroup {
  groupTitle: string;
  fields: TemplateField[];
}

/**
 * `receiptTypeId` repeats the key under which `receiptTemplates` holds the template, so the two
 * have to change together.
 */
export interface ReceiptTemplate {
  receiptTypeId: number;
  receiptTypeName: string;
  version: string;
  sections: { header: TemplateGroup[]; body: TemplateGroup[]; footer: TemplateGroup[] };
}

export interface SeedReceiptType {
  id: number;
  code: string;
  name: string;
  description: string;
  isActive: boolean;
  /**
   * Each entry repeats the id of the type it sits in and the version of that type's template, so a
   * new template version has to be entered here as well.
   */
  active_receipt_templates: { masterReceiptId: string; receiptTypeId: number; templateName: string; version: string }[];
}

/**
 * Returns a new object on each call, which lets `custom_qr_code` spread the result and add
 * `subfields` without affecting another field.
 */
const toggle = (key: string, label: string, enabled: boolean): TemplateField => ({
  key,
  label,
  type: 'toggle',
  enabled,
});
/**
 * Builds an editable text field. The label doubles as its example, and the limit is 200 characters
 * unless a fifth argument says otherwise. Both templates start their text fields switched off.
 */
const text = (key: string, label: string, enabled: boolean, value: string, maxLength = 200): TemplateField => ({
  key,
  label,
  type: 'textarea',
  enabled,
  value,
  maxLength,
  example: label,
});

/**
 * By default the shop block shows the logo, outlet name and phone, and the payment group is
 * entirely on, from subtotal to change. `webstruk_qr` is a text field while `order_number_qr`
 * beside it is a plain toggle, so the two QR fields do not have the same properties.
 */
const salesReceipt: ReceiptTemplate = {
  receiptTypeId: 1,
  receiptTypeName: 'Struk Penjualan',
  version: '1.0',
  sections: {
    header: [
      {
        groupTitle: 'Informasi Toko',
        fields: [
          toggle('logo', 'Logo', true),
          toggle('business_name', 'Nama Bisnis', false),
          toggle('outlet_name', 'Nama Outlet', true),
          toggle('address', 'Alamat', false),
          toggle('city', 'Kota', false),
          toggle('province', 'Provinsi', false),
          toggle('country', 'Negara', false),
          toggle('email', 'Email', false),
          toggle('phone', 'Telepon', true),
          text('custom_header_text', 'Teks Header', false, ''),
        ],
      },
      {
        groupTitle: 'Informasi Transaksi',
        fields: [
          toggle('receipt_number', 'Nomor Struk', true),
          toggle('transaction_time', 'Waktu Transaksi', true),
          toggle('order_sequence_number', 'Nomor Urut Pesanan', false),
          toggle('cashier_order_name', 'Kasir Pesanan', true),
          toggle('cashier_payment_name', 'Kasir Pembayaran', true),
          toggle('customer_name', 'Nama Pelanggan', true),
          toggle('ownership', 'Kepemilikan', false),
          toggle('waiter_name', 'Nama Pelayan', true),
          {
            key: 'order_type',
            label: 'Tipe Pesanan',
            type: 'select',
            enabled: false,
            value: 'Dine-In',
            options: ['Dine-In', 'Take Away', 'Delivery'],
          },
          toggle('order_name', 'Nama Pesanan', false),
          toggle('table_number', 'Nomor Meja', false),
        ],
      },
    ],
    body: [
      {
        groupTitle: 'Detail Produk',
        fields: [
          toggle('payment_product_details', 'Detail Produk', true),
          toggle('product_discount_information', 'Informasi Diskon', true),
          toggle('unit_price_extra', 'Harga Satuan Tambahan', false),
          toggle('extra_info', 'Info Tambahan', false),
          toggle('employee_commission', 'Komisi Karyawan', false),
          toggle('serial_number', 'Nomor Seri', false),
        ],
      },
      {
        groupTitle: 'Pembayaran',
        fields: [
          toggle('subtotal', 'Subtotal', true),
          toggle('tax_information', 'Informasi Pajak', true),
          toggle('vat_pct', 'Persentase PPN', true),
          toggle('grand_total_price', 'Total', true),
          toggle('payment_type', 'Metode Pembayaran', true),
          toggle('payment_amount', 'Jumlah Bayar', true),
          toggle('payment_change', 'Kembalian', true),
        ],
      },
    ],
    footer: [
      {
        groupTitle: 'Informasi Lainnya',
        fields: [
          text('notes', 'Catatan', false, ''),
          text('custom_footer_text', 'Teks Footer', false, ''),
          { ...toggle('custom_qr_code', 'QR Kustom', false), subfields: ['title', 'url'] },
          text('webstruk_qr', 'QR Struk Digital', false, ''),
          toggle('order_number_qr', 'QR Nomor Pesanan', false),
          toggle('electronic_receipt_barcode', 'Barcode Struk Elektronik', false),
          {
            key: 'social_media',
            label: 'Media Sosial',
            type: 'multiselect',
            enabled: false,
            value: {},
            options: ['Instagram', 'Facebook', 'Twitter', 'Youtube'],
            subfields: { Instagram: 'username', Facebook: 'username', Twitter: 'username', Youtube: 'username' },
          },
          toggle('print_info', 'Info Cetak', false),
        ],
      },
    ],
  },
};

/**
 * Every body field starts switched on, as does the whole session group, so an outlet without
 * overrides gets the full report. The shop block differs from the sales receipt's: it adds
 * `logo_url` and leaves out province, country and e-mail.
 */
const cashierClosing: ReceiptTemplate = {
  receiptTypeId: 2,
  receiptTypeName: 'Laporan Tutup Kasir',
  version: '1.0',
  sections: {
    header: [
      {
        groupTitle: 'Informasi Toko',
        fields: [
          toggle('logo', 'Logo', true),
          text('logo_url', 'Alamat Logo', false, ''),
          toggle('business_name', 'Nama Bisnis', false),
          toggle('outlet_name', 'Nama Outlet', true),
          toggle('address', 'Alamat', false),
          toggle('city', 'Kota', false),
          toggle('phone', 'Telepon', true),
          text('custom_header_text', 'Teks Header', false, ''),
        ],
      },
      {
        groupTitle: 'Informasi Sesi',
        fields: [
          toggle('cashier_name', 'Nama Kasir', true),
          toggle('opened_at', 'Waktu Buka', true),
          toggle('closed_at', 'Waktu Tutup', true),
          toggle('duration', 'Durasi', true),
        ],
      },
    ],
    body: [
      {
        groupTitle: 'Ringkasan Transaksi',
        fields: [
          toggle('success_transaction', 'Transaksi Sukses', true),
          toggle('pending_transaction', 'Transaksi Tertunda', true),
          toggle('paid_transaction', 'Transaksi Lunas', true),
        ],
      },
      {
        groupTitle: 'Ringkasan Keuangan',
        fields: [
          toggle('starting_cash', 'Modal Awal', true),
          toggle('cash_sales', 'Penjualan Tunai', true),
          toggle('non_cash_sales', 'Penjualan Non-Tunai', true),
          toggle('total_revenue', 'Total Penjualan', true),
          toggle('closing_cash', 'Uang Tunai (Akhir)', true),
          toggle('difference', 'Selisih', true),
        ],
      },
      {
        groupTitle: 'Penjualan Produk',
        fields: [
          toggle('total_items', 'Total Item Terjual', true),
          toggle('product_list', 'Daftar Produk', true),
          toggle('product_name', 'Nama Produk', true),
          toggle('product_quantity', 'Jumlah Produk', true),
          toggle('product_price', 'Harga Produk', true),
          toggle('product_subtotal', 'Subtotal Produk', true),
          toggle('total_bonus', 'Total Bonus', true),
          toggle('bonus_items', 'Item Bonus', true),
        ],
      },
    ],
    footer: [
      {
        groupTitle: 'Informasi Lainnya',
        fields: [
          text('notes', 'Catatan', false, ''),
          text('custom_footer_text', 'Teks Footer', false, ''),
          toggle('print_timestamp', 'Waktu Cetak', true),
          { ...toggle('custom_qr_code', 'QR Kustom', false), subfields: ['title', 'url'] },
          text('webstruk_qr', 'QR Struk Digital', false, ''),
        ],
      },
    ],
  },
};

/**
 * The templates are built once, when the module loads, and every importer shares them. `Readonly`
 * protects just the two slots of the record, not the nested groups and fields, so overrides have
 * to go onto a copy; written in place, one outlet's settings would show up for all the others. The
 * type accepts any number as a key, but an id such as 3 yields undefined.
 */
export const receiptTemplates: Readonly<Record<number, ReceiptTemplate>> = { 1: salesReceipt, 2: cashierClosing };

/**
 * Ids 1 and 2 have to match the keys of `receiptTemplates`, since that number is what leads from a
 * listed type to its fields.
 */
export const receiptTypes: readonly SeedReceiptType[] = [
  {
    id: 1,
    code: 'ORDER',
    name: 'Struk Penjualan',
    description: 'Struk untuk pelanggan setelah pembayaran',
    isActive: true,
    active_receipt_templates: [
      { masterReceiptId: 'mr-001', receiptTypeId: 1, templateName: 'Struk Penjualan Standar', version: '1.0' },
    ],
  },
  {
    id: 2,
    code: 'CASHIER_CLOSING',
    name: 'Laporan Tutup Kasir',
    description: 'Laporan saat sesi kasir ditutup',
    isActive: true,
    active_receipt_templates: [
      { masterReceiptId: 'mr-002', receiptTypeId: 2, templateName: 'Laporan Tutup Kasir Standar', version: '1.0' },
    ],
  },
];
