/**
 * The address of an outlet's static QRIS picture, served by the gateway stand-in (routes/gateway.ts).
 * The simulator is reached through the app's own "/api" path (the dev and preview servers' proxy,
 * the browser tests' routing), so the picture is given on that path and loads from the app's origin
 * wherever the app runs.
 */
export const outletQrisImage = (code: string) => `/api/__gateway/qris/${encodeURIComponent(code)}.png`;
