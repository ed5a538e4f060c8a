// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { EscPosGenerator } from '../escpos/esc-pos-generator';
import { PrintJobImageProcessor } from '../image/print-job-image-processor';
import { PngTestDecoder, pngBytes } from '../testing/png-fixtures';
import { BaseConfigPrintJob } from './base-config-print-job';
import { PrintJobErrorHandler } from './print-job-error-handler';

/**
 * The smallest concrete job. `text` is a function, not a string, so that a test can make the
 * template throw at the moment it is processed.
 */
class TextJob extends BaseConfigPrintJob {
  constructor(
    processor: PrintJobImageProcessor,
    private readonly text: () => string,
  ) {
    super(processor, new PrintJobErrorHandler());
  }

  processTemplate(): string {
    return this.text();
  }

  /**
   * Resets, adds the logo, then the text, all into one array. The logo width is 384 for both
   * papers. If the template throws, the bytes gathered so far are dropped and the boundary returns
   * the empty list.
   */
  async buildBytes(paperSize: string): Promise<number[]> {
    return this.errorHandler.withErrorBoundary(
      async () => {
        const g = new EscPosGenerator(paperSize === '80 mm' ? '80mm' : '58mm');
        const bytes = g.reset();
        await this.addLogoToBytes(bytes, g, 'http://logo.test/a.png', 384);
        bytes.push(...g.text(this.processTemplate()));
        return bytes;
      },
      [],
      'TextJob.buildBytes',
    );
  }
}

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((line) => {
    logs.push(line);
  });
});

describe('BaseConfigPrintJob', () => {
  // Eight black dots in one row pack into a single byte, 0xff. Before it come the reset (2 bytes),
  // the alignment (3) and the raster header, whose last four bytes give a width of 1 byte and a
  // height of 1 row, low byte first. The mock makes a new `Response` per call because a body can
  // be read only once.
  it('downloads the logo once per job and puts its raster after the reset', async () => {
    const png = pngBytes(8, 1, () => [0, 0, 0, 255]);
    const fetch = vi.fn(() => Promise.resolve(new Response(new Uint8Array(png))));
    const job = new TextJob(new PrintJobImageProcessor({ decoder: new PngTestDecoder(), fetch }), () => 'A');
    const first = await job.buildBytes('58 mm');
    expect(await job.buildBytes('80 mm')).toEqual(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(first.slice(0, 13)).toEqual([0x1b, 0x40, 0x1b, 0x61, 1, 0x1d, 0x76, 0x30, 0, 1, 0, 1, 0]);
    expect(first[13]).toBe(0xff);
  });

  // The 404 ends as a null image, and a null `#logo` counts as not loaded yet, so the second build
  // fetches again.
  it('tries the logo again after a failed download and prints without it meanwhile', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('no', { status: 404 })));
    const job = new TextJob(new PrintJobImageProcessor({ decoder: new PngTestDecoder(), fetch }), () => 'A');
    expect((await job.buildBytes('58 mm')).slice(0, 2)).toEqual([0x1b, 0x40]);
    expect((await job.buildBytes('58 mm'))[2]).toBe(0x1b);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The preview has its own catch and shows the bare message, while `buildBytes` relies on the
  // error boundary. The failed logo alone would not empty the list.
  it('gives the error text as preview and an empty byte list when the template fails', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('no', { status: 404 })));
    const job = new TextJob(new PrintJobImageProcessor({ decoder: new PngTestDecoder(), fetch }), () => {
      throw new Error('bad template');
    });
    expect(job.generatePreview()).toBe('[ERROR] Failed to generate preview: bad template');
    expect(await job.buildBytes('58 mm')).toEqual([]);
    expect(logs).toContain('[PrintJobErrorHandler] Error in TextJob.buildBytes');
  });
});
