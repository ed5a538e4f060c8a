// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from '../../../dev/backoffice/app';
import { renderEscPos } from '../../../dev/backoffice/routes/printer';
import { SimulatorPrinterTransport } from './printer-transport-simulator';

/**
 * Joins the transport to a fresh simulator inside the process: the fetch function strips the base
 * URL and hands the remaining path to the app, so no server or network is needed. `sim.state` is
 * the state those routes work on, which lets a test look at jobs or switch a printer off.
 */
function setup() {
  const sim = createSim();
  const transport = new SimulatorPrinterTransport('http://sim.test', (input, init) =>
    Promise.resolve(sim.app.request(input.replace('http://sim.test', ''), init)),
  );
  return { sim, transport };
}

describe('SimulatorPrinterTransport', () => {
  it('lists the simulator printers, connects and delivers the exact bytes', async () => {
    const { sim, transport } = setup();
    const [printer] = await transport.pairedDevices();
    expect(printer).toEqual({ name: 'Printer Simulator 58', macAddress: '5A:11:00:00:00:58' });
    // Before `connect` there is no address to post to, so the write answers false without a
    // request.
    expect(await transport.writeBytes(new Uint8Array([1]))).toBe(false);
    expect(await transport.connect(printer!.macAddress)).toBe(true);
    // ESC @ resets the printer, ESC E 1 turns bold on, then come "Hi", a line feed and ESC d 2
    // (feed two lines). The page shows bold text between asterisks.
    const bytes = new Uint8Array([0x1b, 0x40, 0x1b, 0x45, 1, 0x48, 0x69, 0x0a, 0x1b, 0x64, 2]);
    expect(await transport.writeBytes(bytes)).toBe(true);
    expect(sim.state.printer.jobs.map((job) => job.bytes)).toEqual([[...bytes]]);
    const page = await (await sim.app.request('/__sim/printer')).text();
    expect(page).toContain('**Hi**');
  });

  it('loses the connection when the simulated printer goes away', async () => {
    const { sim, transport } = setup();
    await transport.connect('5A:11:00:00:00:58');
    sim.state.printer.devices[0]!.online = false;
    expect(await transport.writeBytes(new Uint8Array([1]))).toBe(false);
    // The failed write itself cleared the stored address, which the transport does on status 409.
    expect(await transport.isConnected()).toBe(false);
    expect(await transport.connect('5A:11:00:00:00:58')).toBe(false);
    expect(await transport.connect('unknown')).toBe(false);
  });
});

describe('renderEscPos', () => {
  it('reads text, alignment, bold, feeds and images', () => {
    // The image command gives a width of 1 byte (8 dots) and a height of 1 row, hence `[image
    // 8x1]`. The 0x1b right before a line feed starts no known command and is shown as the text
    // `\x1b`.
    const bytes = [
      0x1b, 0x40, 0x1b, 0x61, 1, 0x1d, 0x76, 0x30, 0, 1, 0, 1, 0, 0xff, 0x1b, 0x45, 1, 0x1b, 0x61, 1, 0x41, 0x0a, 0x1b,
      0x45, 0, 0x1b, 0x61, 0, 0x42, 0x1b, 0x0a, 0x1b, 0x64, 1,
    ];
    expect(renderEscPos(bytes).split('\n')).toEqual(['[image 8x1]', `**${' '.repeat(15)}A**`, 'B\\x1b', '']);
  });
});
