/*
 * Drives the photo picker through its rendered buttons, with an in-memory camera and permissions
 * registered in a container. The helpers build on each other: one renders the picker and returns
 * the change spy, the next walks to the first video frame, and the last goes on to a confirmed
 * photo. The tests cover the size limit, the fallback to the front camera, cameras that do not
 * start and a refused permission.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Camera, CameraError } from '@/core/platform/camera';
import { MemoryCamera } from '@/core/platform/camera-memory';
import { Permissions } from '@/core/platform/permissions';
import { MemoryPermissions } from '@/core/platform/permissions-memory';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { CustomerPhotoPicker, MAX_PHOTO_BYTES } from './customer-photo-picker';

/**
 * The bytes are a constant filler and not a real picture; the tests rely on the size and the type
 * alone.
 */
const jpeg = (size: number) => new Blob([new Uint8Array(size).fill(0xff)], { type: 'image/jpeg' });

function showPicker(camera: MemoryCamera) {
  const container = new Container('dev');
  // Both services are registered before the render, because the picker looks them up while it
  // renders.
  container.registerSingleton(Camera, () => camera);
  container.registerSingleton(Permissions, () => new MemoryPermissions());
  const onChanged = vi.fn<(photo: File | undefined) => void>();
  // `photo` stays undefined throughout, so a choice shows in the calls to the spy and not in a
  // preview on screen.
  render(
    <ContainerProvider container={container}>
      <CustomerPhotoPicker photo={undefined} onChanged={onChanged} />
    </ContainerProvider>,
  );
  return onChanged;
}

/** Through the source sheet into the camera view, whose picture has its first frame. */
async function openCamera() {
  fireEvent.click(screen.getByRole('button', { name: 'Pilih foto' }));
  fireEvent.click(await screen.findByText('Ambil dari Kamera'));
  // No real video plays in the test, so the event is fired by hand; without it the shutter would
  // stay disabled.
  fireEvent.loadedData(await screen.findByTestId('customer_photo_camera_video'));
}

async function takeAndKeep() {
  await openCamera();
  const take = screen.getByRole<HTMLButtonElement>('button', { name: 'Ambil Foto' });
  // The shutter also waits for the preview, which starts asynchronously. A click made too early
  // would land on a disabled button and do nothing.
  await waitFor(() => {
    expect(take.disabled).toBe(false);
  });
  fireEvent.click(take);
  fireEvent.click(await screen.findByRole('button', { name: 'Gunakan Foto' }));
}

describe('CustomerPhotoPicker with the camera', () => {
  // The two sizes lie on either side of the limit: 5 * 1024 * 1024 = 5242880 bytes is kept,
  // 5242881 is refused.
  it.each([
    ['a photo of exactly 5 MiB is kept', MAX_PHOTO_BYTES, true],
    ['a photo one byte over 5 MiB is refused', MAX_PHOTO_BYTES + 1, false],
  ])('%s', async (_name, size, isKept) => {
    const camera = new MemoryCamera();
    camera.captureResult = jpeg(size);
    const onChanged = showPicker(camera);
    await takeAndKeep();

    expect(camera.captures.map((c) => c.type)).toEqual(['image/jpeg']);
    if (isKept) {
      await waitFor(() => {
        expect(onChanged).toHaveBeenCalledTimes(1);
      });
      const photo = onChanged.mock.calls[0]?.[0];
      expect(photo).toBeInstanceOf(File);
      expect(photo).toMatchObject({ size, type: 'image/jpeg' });
    } else {
      expect(await screen.findByText('Ukuran file maksimal 5MB')).toBeTruthy();
      expect(onChanged).not.toHaveBeenCalled();
    }
    // The view closes in both cases, since the picker closes it before it judges the size.
    await waitFor(() => {
      expect(screen.queryByTestId('customer_photo_camera')).toBeNull();
    });
    // Previews are disposed when the view unmounts, so this check has to follow the wait above.
    expect(camera.previews.every((p) => p.isDisposed)).toBe(true);
  });

  it('falls back to the front camera when the back one does not start', async () => {
    const camera = new MemoryCamera({
      outcomes: { back: new CameraError('genericError', 'no back camera'), front: 'ok' },
    });
    camera.captureResult = jpeg(10);
    const onChanged = showPicker(camera);
    await takeAndKeep();
    await waitFor(() => {
      expect(onChanged).toHaveBeenCalledTimes(1);
    });
    // The list follows the order of creation, so it proves that the back camera was tried first
    // and the front one only after it.
    expect(camera.previews.map((p) => p.facing)).toEqual(['back', 'front']);
  });

  it('tells when no camera starts, and closes the view', async () => {
    const failure = new CameraError('genericError', 'NotReadableError: Could not start video source');
    // Both cameras fail with the same error, so the expected message does not depend on which
    // failure is reported.
    const camera = new MemoryCamera({ outcomes: { back: failure, front: failure } });
    const onChanged = showPicker(camera);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih foto' }));
    fireEvent.click(await screen.findByText('Ambil dari Kamera'));
    expect(
      await screen.findByText('Gagal memilih gambar: NotReadableError: Could not start video source'),
    ).toBeTruthy();
    expect(screen.queryByTestId('customer_photo_camera')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('asks for the camera first and opens nothing when it is refused', async () => {
    const camera = new MemoryCamera({ permission: 'denied', requestAnswer: 'denied' });
    showPicker(camera);
    fireEvent.click(screen.getByRole('button', { name: 'Pilih foto' }));
    fireEvent.click(await screen.findByText('Ambil dari Kamera'));
    const dialog = await screen.findByRole('dialog', { name: 'Izin Kamera Diperlukan' });
    // The system's refusal leads to the app's own dialog, and "Batal" there ends the flow without
    // a second request.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Izin Kamera Diperlukan' })).toBeNull();
    });
    // The camera view creates a preview as soon as it mounts, so an empty list shows that it was
    // not opened even briefly.
    expect(camera.previews).toHaveLength(0);
    expect(screen.queryByTestId('customer_photo_camera')).toBeNull();
  });
});
