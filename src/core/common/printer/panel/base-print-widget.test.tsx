/*
 * Runs the real widget, bloc and service against an in-memory transport and checks what the user
 * sees. Each test renders its own panel with its own transport, so no connection carries over. The
 * tests cover the whole path from scan to print, a connection that already exists, a printer that
 * drops and a scan that finds nothing.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemoryPrinterTransport } from '@/core/platform/printer-transport-memory';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import type { BasePrintJob } from '../jobs/base-print-job';
import { PrinterService } from '../printer-service';
import { BasePrintBloc } from './base-print-bloc';
import { BasePrintWidget } from './base-print-widget';

/**
 * The factory is registered under the BasePrintBloc class because the widget asks the container
 * for that key. Toaster is rendered beside the widget, as the toasts appear there and not inside
 * the panel.
 */
function renderPanel(transport: MemoryPrinterTransport, job: BasePrintJob) {
  const container = new Container('dev');
  const service = new PrinterService(transport);
  container.registerFactory(BasePrintBloc, () => new BasePrintBloc(service));
  render(
    <ContainerProvider container={container}>
      <Toaster />
      <BasePrintWidget printJob={job} />
    </ContainerProvider>,
  );
}

/**
 * Ignores the paper size it is given, so the written bytes are the same for either choice.
 */
const job = (bytes: number[]): BasePrintJob => ({
  buildBytes: () => Promise.resolve(bytes),
  generatePreview: () => '',
});

beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
});

/**
 * Needs a rendered panel that is not connected, and a transport that lists Printer58. It returns
 * once the control view is shown, so callers can press "Cetak" straight away.
 */
async function connectThroughPanel() {
  fireEvent.click(screen.getByRole('button', { name: 'Cari Printer' }));
  const dropdown = await screen.findByRole('combobox');
  expect(screen.getByRole('button', { name: 'Hubungkan' }).hasAttribute('disabled')).toBe(true);
  // The MUI Select opens on mouse down; a click event alone would not open the list.
  fireEvent.mouseDown(dropdown);
  fireEvent.click(within(await screen.findByRole('listbox')).getByText('Printer58 (00:11:22:33:44:55)'));
  fireEvent.click(screen.getByRole('button', { name: 'Hubungkan' }));
  await screen.findByText('Terhubung: Printer58');
}

describe('BasePrintWidget', () => {
  it('finds, connects and prints on the chosen paper, with its toasts', async () => {
    const transport = new MemoryPrinterTransport();
    renderPanel(transport, job([0x1b, 0x40, 0x0a]));
    expect(await screen.findByText('Printer belum terhubung')).toBeTruthy();
    await connectThroughPanel();
    expect(await screen.findByText('Printer terhubung')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '80 mm' }));
    await waitFor(() => {
      expect(screen.getByRole('button', { name: '80 mm' }).getAttribute('aria-pressed')).toBe('true');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    expect(await screen.findByText('Berhasil mencetak')).toBeTruthy();
    // Spreading makes each write a plain number array for the comparison. One inner array means
    // the job went out in a single write.
    expect(transport.written.map((b) => [...b])).toEqual([[0x1b, 0x40, 0x0a]]);
  });

  it('opens on the control view when a printer is already connected', async () => {
    const transport = new MemoryPrinterTransport();
    // Connected behind the panel's back, so the bloc has no name to show and falls back to its
    // placeholder.
    await transport.connect('00:11:22:33:44:55');
    renderPanel(transport, job([1]));
    expect(await screen.findByText('Terhubung: Connected Printer')).toBeTruthy();
  });

  it('offers to reconnect after the printer dropped', async () => {
    const transport = new MemoryPrinterTransport();
    renderPanel(transport, job([1]));
    await connectThroughPanel();
    // The bloc does not notice the drop by itself: the print button is still there, and pressing
    // it brings the loss to light.
    transport.drop();
    fireEvent.click(screen.getByRole('button', { name: 'Cetak' }));
    // The banner uses the same words as the toast, so the selector limits the match to the toast.
    expect(await screen.findByText('Printer belum terhubung', { selector: '[data-sonner-toast] *' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Cari Printer' })).toBeTruthy();
  });

  it('hides the printer list when the scan finds none', async () => {
    renderPanel(new MemoryPrinterTransport([]), job([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Cari Printer' }));
    expect(await screen.findByText('Tidak ada printer terpasang ditemukan')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hubungkan' })).toBeNull();
  });
});
