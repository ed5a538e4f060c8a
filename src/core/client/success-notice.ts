/**
 * Success toasts wait until the answer has been read. The toast interceptor holds the toast under
 * the decoded body; `BaseResponse.fromJson` passes it on to the envelope it read from that body;
 * `apiCall` shows it once its mapper has succeeded. An answer that fails to parse, or that the
 * caller's own checks refuse, so shows no success toast. A body that no envelope claims before the
 * next task (a data source that reads it some other way) shows its toast then, as before.
 */
const held = new WeakMap<object, () => void>();

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** Holds `show` under the decoded body; false when the body cannot carry it (not an object). */
export function holdSuccessNotice(body: unknown, show: () => void): boolean {
  if (!isObject(body)) return false;
  held.set(body, show);
  setTimeout(() => {
    const unclaimed = held.get(body);
    if (unclaimed !== show) return;
    held.delete(body);
    show();
  }, 0);
  return true;
}

/** Takes the notice held under `body` (the body's reader now decides whether it shows). */
export function claimSuccessNotice(body: unknown): (() => void) | undefined {
  if (!isObject(body)) return undefined;
  const show = held.get(body);
  held.delete(body);
  return show;
}

/** Holds a claimed notice under the value read from the body, for `apiCall` to release. */
export function attachSuccessNotice(to: object, show: (() => void) | undefined): void {
  if (show !== undefined) held.set(to, show);
}

/** Shows the notice held under `value`, once. */
export function releaseSuccessNotice(value: unknown): void {
  if (!isObject(value)) return;
  const show = held.get(value);
  if (show === undefined) return;
  held.delete(value);
  show();
}
