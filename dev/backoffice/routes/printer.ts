/*
 * Simulates Bluetooth receipt printers over HTTP and turns the bytes they receive into readable
 * text. Jobs are stored as raw bytes in the shared sim state, and renderEscPos decodes them anew
 * whenever the job list or the HTML page is requested. A printer must be known and online to take
 * a job, but an earlier connect call is not required, since connecting records nothing.
 */
import type { Hono } from 'hono';
import type { SimPrintJob } from '../printer-state';
import type { Sim } from '../sim';

/**
 * A plain-text reading of an ESC/POS stream: text lines as printed (centred and right-aligned lines
 * padded to 32 columns, bold shown as **...**), feeds as blank lines, raster images as a marker.
 */
export function renderEscPos(bytes: readonly number[]): string {
  const lines: string[] = [];
  let line = '';
  let align = 0;
  let bold = false;
  // Set by the first bold character and kept until the line ends, so a partly bold line is marked
  // as a whole even if bold is switched off before the line feed.
  let lineBold = false;
  const flush = () => {
    // A centred text of 10 characters is padded to 21, giving 11 spaces before it. The alignment
    // in force when the line ends applies to the whole line.
    const padded =
      align === 1 ? line.padStart(Math.trunc((32 + line.length) / 2)) : align === 2 ? line.padStart(32) : line;
    // The bold marks are added after padding, so they stand outside the 32 columns.
    lines.push(lineBold && line !== '' ? `**${padded}**` : padded);
    line = '';
    lineBold = false;
  };
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i] ?? 0;
    const next = bytes[i + 1];
    // Each command branch advances i by one less than the command's length, because the loop adds
    // the last step. This reset is two bytes long, hence 1.
    if (b === 0x1b && next === 0x40) {
      align = 0;
      bold = false;
      i += 1;
    } else if (b === 0x1b && next === 0x45) {
      bold = (bytes[i + 2] ?? 0) !== 0;
      i += 2;
    } else if (b === 0x1b && next === 0x61) {
      align = bytes[i + 2] ?? 0;
      i += 2;
    } else if (b === 0x1d && next === 0x21) {
      // The character size has no plain-text form; its parameter is skipped so that it isn't
      // printed as text.
      i += 2;
    } else if (b === 0x1b && next === 0x64) {
      if (line !== '') flush();
      for (let n = 0; n < (bytes[i + 2] ?? 0); n += 1) lines.push('');
      i += 2;
    } else if (b === 0x1d && next === 0x76 && bytes[i + 2] === 0x30) {
      // Width and height are low byte first, and the width counts bytes of 8 dots: 48 and 0 give
      // 384 dots, while 24 and 1 give a height of 280.
      const widthBytes = (bytes[i + 4] ?? 0) + (bytes[i + 5] ?? 0) * 256;
      const height = (bytes[i + 6] ?? 0) + (bytes[i + 7] ?? 0) * 256;
      lines.push(`[image ${widthBytes * 8}x${height}]`);
      // Skips the 8-byte header and the pixel data, which would otherwise be decoded as text. An
      // image 2 bytes wide and 3 high takes 14 bytes: 7 + 6 here and 1 from the loop.
      i += 7 + widthBytes * height;
    } else if (b === 0x0a) {
      flush();
    } else {
      if (bold) lineBold = true;
      // Bytes outside printable ASCII stay visible as hex, for example \x0d for a carriage return.
      line += b >= 0x20 && b < 0x7f ? String.fromCharCode(b) : `\\x${b.toString(16).padStart(2, '0')}`;
    }
  }
  // Keeps the last line of a stream that doesn't end with a line feed.
  if (line !== '') flush();
  return lines.join('\n');
}

/**
 * The ampersand goes first; otherwise the "&lt;" made from "<" would be escaped a second time.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The simulated Bluetooth printers: the app's simulator transport lists them, connects and posts
 * print jobs here; GET /__sim/printer shows the received jobs, /__sim/printer/jobs gives their bytes.
 */
export function registerPrinterRoutes(app: Hono, sim: Sim): void {
  const device = (mac: string) => sim.state.printer.devices.find((d) => d.macAddress === mac);

  app.get('/__sim/printer/devices', (c) =>
    c.json(sim.state.printer.devices.map(({ name, macAddress }) => ({ name, macAddress }))),
  );

  app.put('/__sim/printer/devices/:mac', async (c) => {
    const found = device(c.req.param('mac'));
    if (!found) return c.json({ message: 'Printer tidak ditemukan' }, 404);
    // A body that can't be parsed leaves the printer as it was, and the answer shows its current
    // state.
    const body = await c.req.json<{ online?: boolean }>().catch(() => ({ online: undefined }));
    if (typeof body.online === 'boolean') found.online = body.online;
    return c.json({ name: found.name, macAddress: found.macAddress, online: found.online });
  });

  app.post('/__sim/printer/devices/:mac/connect', (c) => {
    const found = device(c.req.param('mac'));
    if (!found) return c.json({ message: 'Printer tidak ditemukan' }, 404);
    if (!found.online) return c.json({ message: 'Printer tidak menjawab' }, 409);
    return c.json({ connected: true });
  });

  app.post('/__sim/printer/devices/:mac/jobs', async (c) => {
    const found = device(c.req.param('mac'));
    if (!found) return c.json({ message: 'Printer tidak ditemukan' }, 404);
    if (!found.online) return c.json({ message: 'Printer tidak menjawab' }, 409);
    // Copied into a plain array because a Uint8Array would be serialised to JSON as an object with
    // index keys.
    const bytes = [...new Uint8Array(await c.req.arrayBuffer())];
    // The id follows from the number of stored jobs, so numbering starts at 1 again after the jobs
    // are deleted.
    const job: SimPrintJob = {
      id: sim.state.printer.jobs.length + 1,
      macAddress: found.macAddress,
      at: new Date().toISOString(),
      bytes,
    };
    sim.state.printer.jobs.push(job);
    return c.json({ id: job.id, size: bytes.length });
  });

  app.get('/__sim/printer/jobs', (c) =>
    c.json(sim.state.printer.jobs.map((job) => ({ ...job, text: renderEscPos(job.bytes) }))),
  );

  app.delete('/__sim/printer/jobs', (c) => {
    sim.state.printer.jobs = [];
    return c.json({ ok: true });
  });

  app.get('/__sim/printer', (c) => {
    // Reversed on a copy to show the newest job first, since reverse works in place and would
    // reorder the stored jobs.
    const jobs = [...sim.state.printer.jobs].reverse();
    const items = jobs
      .map(
        (job) =>
          `<section><h2>#${job.id} · ${escapeHtml(job.macAddress)} · ${escapeHtml(job.at)} · ${job.bytes.length} bytes</h2>` +
          `<pre>${escapeHtml(renderEscPos(job.bytes))}</pre></section>`,
      )
      .join('\n');
    return c.html(
      `<!doctype html><html><head><meta charset="utf-8"><title>Simulator printer</title>` +
        `<style>body{font-family:sans-serif;margin:2rem}pre{background:#f5f5f5;padding:1rem;display:inline-block;font-size:12px}</style>` +
        `</head><body><h1>Simulator printer: ${jobs.length} job(s)</h1>${items || '<p>No jobs yet.</p>'}</body></html>`,
    );
  });
}
