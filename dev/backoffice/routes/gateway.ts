/*
 * Builds both answers from the request path alone, without reading the simulator's state: a QR
 * code drawn as PNG and a small HTML page.
 */
import type { Hono } from 'hono';
import QRCode from 'qrcode';
import type { Sim } from '../sim';

/** Stand-ins for what the payment gateway serves the browser: QRIS pictures and the hosted payment page. */
export function registerGatewayRoutes(app: Hono, _sim: Sim): void {
  app.get('/__gateway/qris/:file', async (c) => {
    // The file name without ".png" is itself the text put into the QR code.
    const code = c.req.param('file').replace(/\.png$/, '');
    if (code === '') return c.text('Not found', 404);
    const png = await QRCode.toBuffer(code, { width: 240, margin: 1 });
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });

  app.get('/__gateway/snap/v4/redirection/:token', (c) => {
    // Only letters, digits, "_" and "-" remain, so the token cannot form markup in the page below.
    const token = c.req.param('token').replace(/[^A-Za-z0-9_-]/g, '');
    return c.html(
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Halaman Pembayaran</title></head>` +
        `<body><h1>Halaman pembayaran gateway (simulator)</h1><p>Token: ${token}</p></body></html>`,
    );
  });
}
