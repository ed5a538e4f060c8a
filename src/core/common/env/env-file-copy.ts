import type { Box } from '@/core/platform/box-store';
import type { EnvFileLoader } from './env-service';

/** The box and key of the copy of the last environment file read. */
export const ENV_COPY_BOX = 'app_config';
const ENV_COPY_KEY = 'env_file';

/**
 * The environment file, with a copy on the device for a start without the network: the installed
 * app's service worker serves the app shell but never ".env", so when the file cannot be fetched at
 * all (no network, no answer) the copy of the last file read stands in for it. Every file that
 * arrives replaces the copy; a file that is missing (an error status) or unusable is reported as
 * before, never replaced by the copy.
 */
export function withOfflineCopy(load: EnvFileLoader, openBox: () => Promise<Box>): EnvFileLoader {
  return async () => {
    let response: Response;
    try {
      response = await load();
    } catch (error) {
      const copy = await openBox()
        .then((box) => box.get(ENV_COPY_KEY))
        .catch(() => undefined);
      if (typeof copy === 'string' && copy.trim() !== '') return new Response(copy, { status: 200 });
      throw error;
    }
    if (!response.ok) return response;
    const text = await response.text();
    // A page served in place of the file is not a configuration; EnvService reports it.
    if (text.trim() !== '' && !/^\s*</.test(text)) {
      await openBox()
        .then((box) => box.put(ENV_COPY_KEY, text))
        .catch(() => undefined);
    }
    return new Response(text, { status: response.status, headers: response.headers });
  };
}
