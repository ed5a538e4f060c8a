/*
 * Follows a failure from its raw shape to what the cashier sees. The parser cases fix the type and
 * message for many payload shapes, the handler cases run parsed errors on to a recording
 * presenter, and the last group checks how a single stock item is read or refused. Parser and
 * handler are tested together because the handler relies on the details object the parser builds.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentErrorHandler } from './payment-error-handler';
import {
  DEFAULT_STOCK_SUGGESTION,
  PaymentErrorParser,
  PaymentErrorType,
  UNKNOWN_ERROR_MESSAGE,
} from './payment-error-parser';
import { readStockCheckItem } from './stock-check-item-dto';

const { insufficientStock: stock, unknownError: other } = PaymentErrorType;

describe('PaymentErrorParser.parse', () => {
  // Each row gives the three arguments of parse, then the expected type and message. The rows
  // cover the order in which sources are consulted as well as the wording that counts as a stock
  // shortage.
  it.each([
    [
      'a text naming stok and tidak mencukupi',
      'Stok  Tidak-Mencukupi untuk Kopi',
      undefined,
      undefined,
      stock,
      'Stok  Tidak-Mencukupi untuk Kopi',
    ],
    [
      'an inner response with a stock code',
      { response: { code: 'INSUFFICIENT_STOCK', message: 'Habis' } },
      undefined,
      undefined,
      stock,
      'Habis',
    ],
    [
      'its own envelope with an odd code',
      { success: false, code: 'insufficient-stock', message: 'Maaf' },
      undefined,
      undefined,
      stock,
      'Maaf',
    ],
    ['the code argument when the payload has none', { message: 'Gagal' }, undefined, 'STOCK_SHORTAGE', stock, 'Gagal'],
    [
      'a payload code over the argument',
      { code: 'SERVER', message: 'Gagal' },
      undefined,
      'STOCK_SHORTAGE',
      other,
      'Gagal',
    ],
    ['kurang without a stock word', 'Saldo kurang', undefined, undefined, other, 'Saldo kurang'],
    [
      'a hint only inside an item',
      { message: 'Gagal', data: { items: [{ stockState: 'insufficient' }] } },
      undefined,
      undefined,
      stock,
      'Gagal',
    ],
    ['a function', () => 1, undefined, undefined, other, UNKNOWN_ERROR_MESSAGE],
    ['an empty text', '   ', undefined, undefined, other, UNKNOWN_ERROR_MESSAGE],
    ['a text that only starts like JSON', '{"message": "x"', undefined, undefined, other, '{"message": "x"'],
    ['JSON text', '{"message": "Server sibuk"}', undefined, undefined, other, 'Server sibuk'],
    ['a list message and a text error', { message: ['a'], error: 'Salah' }, undefined, undefined, other, 'Salah'],
  ])('reads %s', (_case, error, details, code, type, message) => {
    // The message keeps its original spelling even where matching ignores case, blanks and
    // hyphens: 'Stok  Tidak-Mencukupi untuk Kopi' comes back with its double blank.
    const info = PaymentErrorParser.parse(error, details, code);
    expect([info.type, info.message]).toEqual([type, message]);
  });

  it('collects the stock details, with the default suggestion when the server gives none', () => {
    // Untidy on purpose: the text 'x' among the items, the blanks around the order code, and the
    // empty and numeric stock errors must all be gone from the result.
    const body = {
      success: false,
      code: 'INSUFFICIENT_STOCK',
      message: 'Stok tidak mencukupi',
      orderCode: ' ORD-7 ',
      data: { insufficientItems: [{ itemSkuId: 's-1', itemName: 'Kopi', requestedQty: 3, availableQty: 1 }, 'x'] },
      errors: { stock: [' Kopi habis ', '', 4] },
    };
    // Having both `success` and `code`, the body is its own envelope. Its data is also passed as
    // the details argument, which is why `raw` below is that data and not the whole body.
    const info = PaymentErrorParser.parse(body, body.data, 'INSUFFICIENT_STOCK');
    expect(info.type).toBe(stock);
    expect(info.suggestionMessage).toBe(DEFAULT_STOCK_SUGGESTION);
    expect(info.details).toEqual({
      insufficientItems: [body.data.insufficientItems[0]],
      orderCode: 'ORD-7',
      stockErrors: ['Kopi habis'],
      raw: body.data,
    });
    // Without `success` this payload is no envelope, yet its code and nested suggestion are still
    // read from the payload itself.
    const withAdvice = PaymentErrorParser.parse({
      code: 'INSUFFICIENT_STOCK',
      data: { suggestions: { message: ' Kurangi ' } },
    });
    expect(withAdvice.suggestionMessage).toBe('Kurangi');
  });
});

describe('PaymentErrorHandler', () => {
  const presenter = () => ({ openStockShortage: vi.fn(), showGreySnackBar: vi.fn() });

  it('opens the stock page with the readable items and the retry; unreadable items give one placeholder', () => {
    const p = presenter();
    const retry = vi.fn();
    // Both entries are objects, so the parser keeps them; the handler then refuses the first for
    // its missing SKU id and the second for its blank one, which leaves the placeholder.
    PaymentErrorHandler.showSnackBar(
      p,
      PaymentErrorParser.parse({
        code: 'INSUFFICIENT_STOCK',
        data: { items: [{ itemName: 'Kopi' }, { itemSkuId: ' ', itemName: 'Teh' }] },
      }),
      retry,
    );
    const page = p.openStockShortage.mock.calls[0]![0] as ReturnType<typeof PaymentErrorHandler.stockPageOf>;
    expect(page.items.map((i) => [i.itemSkuId, i.itemName, i.requestedQty, i.availableQty])).toEqual([
      ['unknown', 'Item dengan stok tidak mencukupi', 1, 0],
    ]);
    expect(page.onRetry).toBe(retry);
    // The parser's default suggestion sits on the info object, not in its details, and the page
    // takes advice from the details only.
    expect(page.suggestionMessage).toBeNull();
    expect(p.showGreySnackBar).not.toHaveBeenCalled();
  });

  it('shows other errors as a grey snack bar', () => {
    const p = presenter();
    PaymentErrorHandler.showSnackBar(p, PaymentErrorParser.parse('Server sibuk'));
    expect(p.showGreySnackBar).toHaveBeenCalledWith('Server sibuk');
  });
});

describe('readStockCheckItem', () => {
  // The expected list follows the order of the fields read in the test body. A quantity of 2.9
  // becomes 2, a missing one gives 0 requested or null available, and the text '3' counts as 0.
  it.each([
    [
      {
        itemSkuId: 's',
        itemName: ' Kopi ',
        requestedQty: 2.9,
        availableQty: 1,
        skuCode: ' K-1 ',
        orderLineId: 'l',
        message: 'm',
      },
      ['l', 's', 'Kopi', 'K-1', 2, 1, 'm', 1],
    ],
    [{ itemSkuId: 's', itemName: 'Teh' }, ['', 's', 'Teh', null, 0, null, null, 0]],
    [
      { itemSkuId: 's', itemName: 'Teh', requestedQty: '3', availableQty: 5, skuCode: '  ' },
      ['', 's', 'Teh', null, 0, 5, null, -5],
    ],
  ])('reads %j', (map, expected) => {
    // The shortage is requested minus available and may go negative: 0 requested against 5
    // available gives -5.
    const item = readStockCheckItem(map)!;
    expect([
      item.orderLineId,
      item.itemSkuId,
      item.itemName,
      item.skuCode,
      item.requestedQty,
      item.availableQty,
      item.message,
      item.shortage,
    ]).toEqual(expected);
  });

  // An item needs a non-blank text for both its SKU id and its name; a numeric id is refused, not
  // converted.
  it.each([[{ itemSkuId: 's' }], [{ itemSkuId: ' ', itemName: 'Kopi' }], [{ itemSkuId: 1, itemName: 'Kopi' }]])(
    'refuses %j',
    (map) => {
      expect(readStockCheckItem(map)).toBeNull();
    },
  );
});
