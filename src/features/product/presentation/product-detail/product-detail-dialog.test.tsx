/*
 * Drives the dialog with its real bloc, controller and order draft; only the answer to the detail
 * request, the storage and the line ids are supplied by the tests. `open` prepares all of it and
 * waits for the answer, then each test clicks or types as a user would. Results are read in two
 * places: the texts on screen, and the lines that reached the draft.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { errAsync, okAsync, type ResultAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { type NetworkException, NotFoundException } from '@/core/client/network-exception';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { OrderDraftActive, OrderDraftCubit } from '@/features/order';
import { MemoryOrderDraftBox } from '@/features/order/domain/draft/testing/memory-order-draft-box';
import {
  ProductDetailDto,
  ProductModifierDto,
  ProductModifiersOptionDto,
} from '@/features/product/domain/product-detail-dto';
import { SecureStorage } from '@/service/secure-storage';
import { GetProductDetailEvent, ProductDetailBloc } from './product-detail-bloc';
import { ProductDetailController } from './product-detail-controller';
import { ProductDetailDialog } from './product-detail-dialog';

/**
 * The id feeds the SKU and the name: 'a' gives 'sku-a' and 'Opsi a', which the tile lookups and
 * the expected draft line rely on.
 */
const option = (id: string, group: string, price: number, multiple = true, max = 2) =>
  new ProductModifiersOptionDto(id, `sku-${id}`, `Opsi ${id}`, price, 'ADDON', 0, max, 1, group, multiple);

/**
 * The default name 'Kopi Susu' differs from the 'Kopi Susu Senja' given to the dialog, so a test
 * can tell which of the two named the line. Nulls make the controller fall back to the dialog's
 * own values.
 */
const detail = (groups: ProductModifierDto[], skuId: string | null = 'sku-1', skuName: string | null = 'Kopi Susu') =>
  new ProductDetailDto(skuId, skuName, 'item-1', 'Kopi', '', groups);

/**
 * One 'a' alone is refused at submit, while one 'a' and one 'b' together pass.
 */
const toppings = new ProductModifierDto('g-top', 'Topping', 'ADDON', 2, 2, 1, false, true, [
  option('a', 'g-top', 20),
  option('b', 'g-top', 30),
]);
const size = new ProductModifierDto('g-size', 'Ukuran', 'CHOICE', 1, 1, 0, true, false, [
  option('s', 'g-size', 0, false, 1),
]);

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The stub ignores its arguments and returns the same answer for any request, so one helper serves
 * both loaded and failed details.
 */
async function open(answer: ResultAsync<ProductDetailDto, NetworkException>, price = 150) {
  const bloc = new ProductDetailBloc({ getProductDetail: () => answer });
  bloc.add(new GetProductDetailEvent('sku-1'));
  const draft = new OrderDraftCubit(new MemoryOrderDraftBox(), new SecureStorage(new MemorySecureKeyValueStore()));
  await draft.ready;
  // Counted ids replace the random ones, so a whole line can be compared; a second line built by
  // mistake would be 'line-2'.
  let ids = 0;
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  render(
    <ProductDetailDialog
      skuId="sku-1"
      productName="Kopi Susu Senja"
      imageUrl=""
      unitPrice={price}
      skuCode="KSK-001"
      bloc={bloc}
      orderDraft={draft}
      onSuccess={onSuccess}
      onClose={onClose}
      controller={new ProductDetailController(() => `line-${String(++ids)}`)}
    />,
  );
  await settle();
  return { draft, onSuccess, onClose };
}

/**
 * No active draft counts as no lines, so a test that expects nothing added passes whether or not a
 * draft was started.
 */
const lines = (draft: OrderDraftCubit) => (draft.state instanceof OrderDraftActive ? draft.state.draft.lines : []);
/**
 * The name is a pattern found anywhere in the accessible name, so other text on the tile does not
 * break the lookup.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const submit = () => {
  fireEvent.click(screen.getByTestId('product_submit_button'));
};

describe('ProductDetailDialog', () => {
  // Two taps on plus take the quantity from 1 to 3, and the option is counted twice: 450 + 40 =
  // 490. Multiplying the options by the quantity as well would give 450 + 120 = 570.
  it('counts option prices once per line: 3 × 150 plus 20 × 2 gives 490', async () => {
    await open(okAsync(detail([toppings])));
    fireEvent.click(screen.getByTestId('product_quantity_plus'));
    fireEvent.click(screen.getByTestId('product_quantity_plus'));
    fireEvent.click(tile('Opsi a'));
    fireEvent.click(within(tile('Opsi a')).getByRole('button', { name: 'Tambah' }));
    expect(screen.getByTestId('product_modifiers_total').textContent).toBe('Rp. 40');
    expect(screen.getByTestId('product_total').textContent).toBe('Rp. 490');
  });

  // Zero, empty and non-numeric text all fall back to 1, so the total stays 150 and minus is
  // disabled; 4 gives 600 with minus enabled.
  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['4', 4],
  ])('typing %j into the quantity field leaves the quantity at %i', async (typed, expected) => {
    await open(okAsync(detail([])));
    const field = screen.getByTestId('product_quantity_field');
    fireEvent.change(field, { target: { value: typed } });
    expect(screen.getByTestId('product_total').textContent).toBe(`Rp. ${String(150 * expected)}`);
    expect(screen.getByTestId('product_quantity_minus')).toHaveProperty('disabled', expected < 2);
  });

  // At the first submit both groups fall short, Ukuran with nothing and Topping with one of two,
  // and the message names the one listed first. Choosing 's' moves the message on to Topping.
  it('blocks the add with the first failing group and adds nothing', async () => {
    const { draft, onSuccess } = await open(okAsync(detail([size, toppings])));
    fireEvent.click(tile('Opsi a'));
    submit();
    expect(screen.getByTestId('product_detail_snackbar').textContent).toBe('Mohon pilih minimal 1 Ukuran');
    fireEvent.click(tile('Opsi s'));
    submit();
    expect(screen.getByTestId('product_detail_snackbar').textContent).toBe('Mohon pilih minimal 2 Topping');
    expect(lines(draft)).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('adds one line to a new draft, with the opened SKU when the detail names none, and a double tap adds once', async () => {
    const { draft, onSuccess, onClose } = await open(okAsync(detail([toppings], null, null)));
    fireEvent.click(tile('Opsi b'));
    fireEvent.click(tile('Opsi a'));
    fireEvent.change(screen.getByTestId('product_note_field').querySelector('input')!, {
      target: { value: ' tanpa es ' },
    });
    submit();
    // The second click comes before anything is awaited, so it tests two taps in quick succession,
    // not a submit after the dialog has finished.
    submit();
    await settle();
    // The modifiers keep the order of the taps, 'b' before 'a', though the group lists 'a' first.
    // The note keeps its outer spaces.
    expect(lines(draft).map((l) => l.toJson())).toEqual([
      {
        tempId: 'line-1',
        orderLineId: null,
        itemSkuId: 'sku-1',
        itemName: 'Kopi Susu Senja',
        skuCode: 'KSK-001',
        quantity: 1,
        unitPrice: 150,
        notes: ' tanpa es ',
        sortOrder: 0,
        modifiers: [
          { modifierOptionId: 'b', itemSkuId: 'sku-b', name: 'Opsi b', price: 30, quantity: 1 },
          { modifierOptionId: 'a', itemSkuId: 'sku-a', name: 'Opsi a', price: 20, quantity: 1 },
        ],
      },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('names the line by the detail, shows "Tidak ada modifier" and adds with no modifiers', async () => {
    const { draft } = await open(okAsync(detail([])));
    expect(screen.getByTestId('modifier_empty_view').textContent).toContain('Tidak ada modifier');
    submit();
    await settle();
    expect(lines(draft)).toMatchObject([{ itemName: 'Kopi Susu', itemSkuId: 'sku-1', modifiers: [] }]);
  });

  // With no detail loaded, the required groups are unknown, so a click on the disabled button must
  // leave the draft without lines.
  it('keeps the spinner and the button disabled when the detail fails, and shows the error', async () => {
    const { draft } = await open(errAsync(new NotFoundException('Server sedang sibuk')));
    expect(screen.getByTestId('modifier_groups_loading')).toBeTruthy();
    expect(screen.getByTestId('product_submit_button')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('product_detail_snackbar').textContent).toBe('Server sedang sibuk');
    submit();
    expect(lines(draft)).toEqual([]);
  });
});
