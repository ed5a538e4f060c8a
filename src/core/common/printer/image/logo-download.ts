/** What the logo paths fetch with (the browser's `fetch`; tests pass their own). */
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** The longest a logo download may take. */
export const LOGO_TIMEOUT_MS = 10_000;
/** The largest logo accepted: 5 MiB (exactly this many bytes pass). */
export const LOGO_MAX_BYTES = 5_242_880;

/**
 * GETs `url` as bytes without any authorisation header, giving up after `LOGO_TIMEOUT_MS`. Reading
 * stops as soon as the body has more than `LOGO_MAX_BYTES`, so the bytes returned then are one
 * chunk past the limit, enough for the size check to refuse them. Rejects on any failure
 * (network, time-out, a status outside 200-299).
 */
export async function downloadLogoBytes(url: string, fetchFn: FetchFn): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort(new Error(`timed out after ${LOGO_TIMEOUT_MS / 1000} s`));
  }, LOGO_TIMEOUT_MS);
  try {
    const response = await fetchFn(url, { signal: controller.signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    if (response.body === null) return new Uint8Array(0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    const aborted = new Promise<never>((_, reject) => {
      const onAbort = () => {
        reject(controller.signal.reason instanceof Error ? controller.signal.reason : new Error('aborted'));
      };
      if (controller.signal.aborted) onAbort();
      else controller.signal.addEventListener('abort', onAbort, { once: true });
    });
    aborted.catch(() => undefined);
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      chunks.push(value);
      total += value.length;
      if (total > LOGO_MAX_BYTES) {
        void reader.cancel().catch(() => undefined);
        break;
      }
    }
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}
