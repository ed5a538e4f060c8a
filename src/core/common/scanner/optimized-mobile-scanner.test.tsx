/*
 * Renders the scanner page against in-memory platform services and drives it as a user would, with
 * clicks, plus barcodes fed in through the camera double. Each test gets its own container and
 * doubles from renderScanner, then checks what the page did to them. Timers are real, so
 * asynchronous steps are awaited by polling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ok } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { Camera, type CameraPermission } from '@/core/platform/camera';
import { MemoryCamera } from '@/core/platform/camera-memory';
import { Haptics } from '@/core/platform/haptics';
import { MemoryHaptics } from '@/core/platform/haptics-memory';
import { Permissions } from '@/core/platform/permissions';
import { MemoryPermissions } from '@/core/platform/permissions-memory';
import { SystemSound } from '@/core/platform/system-sound';
import { MemorySystemSound } from '@/core/platform/system-sound-memory';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import OptimizedMobileScanner from './optimized-mobile-scanner';
import { ScanToOrder } from './scan-to-order';

function renderScanner(permission: CameraPermission) {
  // The same value serves as the present permission and as the answer to a request, so the outcome
  // does not depend on whether the page checks or asks first.
  const camera = new MemoryCamera({ permission, requestAnswer: permission });
  const permissions = new MemoryPermissions();
  const sound = new MemorySystemSound();
  const container = new Container('dev');
  container.registerSingleton(Camera, () => camera);
  container.registerSingleton(Permissions, () => permissions);
  container.registerSingleton(Haptics, () => new MemoryHaptics());
  container.registerSingleton(SystemSound, () => sound);
  // Succeeds for whatever code is scanned, so the granted case follows the success path only.
  container.registerSingleton(ScanToOrder, () => ({
    addScannedProductToOrder: () => Promise.resolve(ok({ orderId: 'ord-1', product: { itemName: 'Americano' } })),
  }));
  const onClose = vi.fn();
  const view = render(
    <ContainerProvider container={container}>
      <OptimizedMobileScanner onClose={onClose} />
    </ContainerProvider>,
  );
  return { camera, permissions, sound, onClose, view };
}

describe('OptimizedMobileScanner', () => {
  it('after a lasting refusal shows the settings dialog over the permission screen', async () => {
    const { permissions, onClose } = renderScanner('deniedForever');
    expect(await screen.findByText('Izin Kamera Diperlukan')).toBeTruthy();
    expect(screen.getByText('Camera Permission Required')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Buka Pengaturan' }));
    expect(permissions.settingsOpened).toBe(1);
    // This is the permission screen's button; the dialog's own is "Batal". MUI hides the page
    // behind an open modal from role queries, so finding it also proves that opening the settings
    // closed the dialog.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows the framed scanner with the torch, and a detected code closes the page after the answer', async () => {
    const { camera, sound, onClose, view } = renderScanner('granted');
    // The scanner appears only once a preview exists, so the wait is longer than the library's
    // default of one second.
    expect(await screen.findByTestId('camera_scanner_screen', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByText('Align barcode within frame')).toBeTruthy();
    expect(screen.getByTestId('scanner_window')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Senter' }));
    expect(screen.getByTestId('torch_on')).toBeTruthy();
    await act(async () => {
      // A barcode shown before the page watches the preview would reach no listener.
      await vi.waitFor(() => {
        expect(camera.watchedPreviews).toHaveLength(1);
      });
      camera.showBarcodes('8991001002');
    });
    expect(sound.clicks).toBe(1);
    await vi.waitFor(() => {
      expect(onClose).toHaveBeenCalledOnce();
    });
    view.unmount();
    // Unmounting starts the disposal without waiting for it, hence the polling.
    await vi.waitFor(() => {
      expect(camera.lastPreview?.isDisposed).toBe(true);
    });
  });
});
