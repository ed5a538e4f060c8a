/** A navigation payload read as a map from text keys to values; null when it is none or not a map. */
export function payloadMap(payload: unknown): Readonly<Record<string, unknown>> | null {
  if (payload instanceof Map) {
    const entries = [...(payload as Map<unknown, unknown>).entries()].filter(([key]) => typeof key === 'string');
    return Object.fromEntries(entries) as Record<string, unknown>;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  return payload as Record<string, unknown>;
}

type AnyFunction = (...args: unknown[]) => unknown;

/** The map's callback without arguments; absent when the key is missing or holds no function. */
export function readCallback(map: Readonly<Record<string, unknown>>, key: string): (() => void) | undefined {
  const value = map[key];
  if (typeof value !== 'function') return undefined;
  return () => {
    (value as AnyFunction)();
  };
}

/** The map's callback taking one argument; absent when the key is missing or holds no function. */
export function readCallbackWith(
  map: Readonly<Record<string, unknown>>,
  key: string,
): ((argument: unknown) => void) | undefined {
  const value = map[key];
  if (typeof value !== 'function') return undefined;
  return (argument: unknown) => {
    (value as AnyFunction)(argument);
  };
}
