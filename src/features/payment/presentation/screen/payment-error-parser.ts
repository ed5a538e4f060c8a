/*
 * Classifies a failure of unknown shape as a stock shortage or another error, and picks the
 * message to show. The error is first turned into a payload, either the object itself or parsed
 * JSON text; an inner response or the payload itself may then serve as the envelope. Message, code
 * and stock details are read from that body, with the plain text of the error and the caller's
 * arguments as fallbacks. The helpers answer unexpected shapes with null, an empty text or an
 * empty object.
 */
import { plainTextForReasonPhrase } from '@/core/client/network-exception';

type JsonMap = Readonly<Record<string, unknown>>;

export enum PaymentErrorType {
  insufficientStock = 'insufficientStock',
  unknownError = 'unknownError',
}

export const UNKNOWN_ERROR_MESSAGE = 'Terjadi kesalahan yang tidak diketahui.';
export const DEFAULT_STOCK_SUGGESTION = 'Periksa kembali item pesanan atau kurangi jumlahnya.';

/** A failed order update or finalisation, as the payment screen shows it. */
export class PaymentErrorInfo {
  /**
   * For a shortage `details` is an object of the collected stock fields plus `raw`; for other
   * errors it is the caller's details or the payload as received.
   */
  constructor(
    readonly type: PaymentErrorType,
    readonly message: string,
    readonly details: unknown,
    readonly suggestionMessage: string | null = null,
  ) {}
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Makes spellings of one code equal: 'INSUFFICIENT_STOCK' and 'insufficient-stock' both become
 * 'insufficientstock'.
 */
const normalise = (value: string): string => value.toLowerCase().replace(/[\s_-]/g, '');

/**
 * Values that are not texts are passed over, so { message: ['a'], error: 'Salah' } yields 'Salah'.
 */
const firstText = (map: JsonMap | null, keys: readonly string[]): string | null => {
  if (map === null) return null;
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') return value;
  }
  return null;
};

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return '';
  try {
    // Undefined for a function or a symbol, whatever the declared type says.
    const json = JSON.stringify(error) as string | undefined;
    return json ?? '';
  } catch {
    // JSON.stringify throws on cycles and on bigint values; the empty text then leads to the
    // unknown-error message unless the body has a text of its own.
    return '';
  }
}

function payloadOf(error: unknown): unknown {
  // An Error object passes isMap as well, so its `message` property is read directly, without the
  // name that textOf would put in front.
  if (isMap(error) || Array.isArray(error)) return error;
  const trimmed = textOf(error).trim();
  if (trimmed === '') return null;
  const looksJson =
    (trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'));
  if (!looksJson) return null;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    // Text in matching brackets that is no valid JSON counts as having no payload, and the whole
    // text becomes the message.
    return null;
  }
}

/**
 * Needs a stock word and a shortage word together, so 'Saldo kurang' does not count. Both are
 * looked for after normalising, which is why 'tidakmencukupi' has no blank.
 */
function mentionsStockShortage(text: string): boolean {
  const n = normalise(text);
  return (
    ['stok', 'stock', 'inventory'].some((w) => n.includes(w)) &&
    ['tidakmencukupi', 'insufficient', 'kurang'].some((w) => n.includes(w))
  );
}

function stockDetailsOf(body: unknown): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  if (!isMap(body)) return found;
  const data = isMap(body.data) ? body.data : null;
  if (data !== null) {
    // The first of the three keys that is neither undefined nor null decides, even if its value
    // turns out not to be a list.
    const list = [data.insufficient_items, data.insufficientItems, data.items].find(
      (v) => v !== undefined && v !== null,
    );
    if (Array.isArray(list)) {
      // Fields are set only when something usable remains, so an absent key tells the handler that
      // nothing was given.
      const items = list.filter(isMap);
      if (items.length > 0) found.insufficientItems = items;
    }
  }
  if (typeof body.orderCode === 'string' && body.orderCode.trim() !== '') {
    found.orderCode = body.orderCode.trim();
  }
  if (data !== null && isMap(data.suggestions)) {
    const { message, actions } = data.suggestions;
    if (typeof message === 'string' && message.trim() !== '') found.suggestionMessage = message.trim();
    if (isMap(actions)) found.actions = actions;
  }
  if (isMap(body.errors) && Array.isArray(body.errors.stock)) {
    const errors = body.errors.stock
      .filter((e): e is string => typeof e === 'string')
      .map((e) => e.trim())
      .filter((e) => e !== '');
    if (errors.length > 0) found.stockErrors = errors;
  }
  return found;
}

/** Turns whatever a failure carries into what the cashier reads, and tells a stock shortage apart. */
export const PaymentErrorParser = {
  parse(error: unknown, details?: unknown, errorCode?: string | null): PaymentErrorInfo {
    const payload = payloadOf(error);
    const payloadMap = isMap(payload) ? payload : null;
    let envelope: JsonMap | null = null;
    if (payloadMap !== null) {
      // An inner `response` object wins over the outer payload, even when the outer one has
      // `success` and `code` too.
      if (isMap(payloadMap.response)) envelope = payloadMap.response;
      else if ('success' in payloadMap && 'code' in payloadMap) envelope = payloadMap;
    }
    const body: unknown = envelope ?? payload;
    const bodyMap = isMap(body) ? body : null;
    const fallback = textOf(error).trim();
    const own =
      firstText(bodyMap, ['message', 'error', 'detail']) ?? (fallback === '' ? UNKNOWN_ERROR_MESSAGE : fallback);
    // A bare English reason phrase ("Internal Server Error") tells the cashier nothing: the plain text instead.
    const message = plainTextForReasonPhrase(own) ?? own;
    const codeKeys = ['errorCode', 'code', 'error_code'];
    // The code nearest the server's answer wins: envelope, then outer payload, then the argument.
    // A payload code 'SERVER' therefore overrides an argument 'STOCK_SHORTAGE'.
    const code = firstText(envelope, codeKeys) ?? firstText(payloadMap, codeKeys) ?? errorCode ?? null;
    const found = details !== undefined && details !== null ? details : (envelope ?? payload);

    const normalisedCode = code === null ? '' : normalise(code);
    // The code is tried first, then the message, then the whole body as JSON text, which catches a
    // hint deep inside, such as an item with stockState 'insufficient'.
    const isStock =
      normalisedCode.includes('insufficientstock') ||
      normalisedCode.includes('stockshortage') ||
      mentionsStockShortage(message) ||
      ((isMap(body) || Array.isArray(body)) && mentionsStockShortage(JSON.stringify(body)));
    if (!isStock) return new PaymentErrorInfo(PaymentErrorType.unknownError, message, found, null);
    const stock = stockDetailsOf(body);
    const suggestion = typeof stock.suggestionMessage === 'string' ? stock.suggestionMessage : DEFAULT_STOCK_SUGGESTION;
    // `raw` is spread last and keeps the untouched source beside the cleaned fields.
    return new PaymentErrorInfo(PaymentErrorType.insufficientStock, message, { ...stock, raw: found }, suggestion);
  },
};
