/** The full path of a Chromium to drive (CHROMIUM_PATH, else one on PATH), or null. */
export function findChromium(): string | null;
