import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The back office's response envelope: {"message","success","code","data"}. */
export function ok<T>(c: Context, data: T, message = 'Success', status: ContentfulStatusCode = 200) {
  return c.json({ message, success: true, code: status, data }, status);
}

/** An error answer as the back office writes it: a body with "message" (and "code" when the server names one). */
export function fail(c: Context, status: ContentfulStatusCode, message: string, code?: string) {
  return c.json(code === undefined ? { message, success: false } : { message, success: false, code }, status);
}
