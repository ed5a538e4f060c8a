/** Finds a Chromium to drive: CHROMIUM_PATH, else chromium (or a relative) on PATH. */
export function findChromium(): string | null;
