/** Chromium to drive: CHROMIUM_PATH, else a Chromium on PATH; null when there is none. */
export function findChromium(): string | null;
