/*
 * Runs a full-screen dialog that goes from starting a camera to a live picture, a still shot and a
 * confirmed file. Mounting starts the search for a camera; the preview that starts is kept in
 * state and attached to the video element, and the first loaded frame unlocks the shutter. A shot
 * hides the video without disposing the preview, so a retake needs no new start. The parent owns
 * the visibility: the callbacks only report an outcome, and unmounting releases the preview and
 * the picture's URL.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, CircularProgress, Dialog, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { Camera, CameraFacing, CameraPreview } from '@/core/platform/camera';

/** Opens the back camera, else the front one (a desktop's only camera); rejects when neither starts. */
async function openCamera(camera: Camera, isWanted: () => boolean): Promise<CameraPreview> {
  let failure: unknown;
  for (const facing of ['back', 'front'] satisfies CameraFacing[]) {
    const preview = camera.createPreview(facing);
    try {
      await preview.start();
      return preview;
    } catch (error) {
      // A later failure overwrites the earlier one, so when both cameras fail the caller receives
      // the front camera's error.
      failure = error;
      // The caller never gets a preview that failed to start, so it has to be released here,
      // before the next one is created.
      preview.dispose();
      // Once the view has gone the front camera is not tried; the error thrown then is dropped by
      // the opening effect.
      if (!isWanted()) break;
      AppLogger.d(`[CustomerPhotoCamera] The ${facing} camera did not start`);
    }
  }
  throw failure;
}

/**
 * The two are made together: `url` is an object URL for `blob` and stays usable until the effect
 * on `shot` revokes it.
 */
type Shot = { readonly blob: Blob; readonly url: string };

export interface CustomerPhotoCameraProps {
  readonly camera: Camera;
  /** The photo taken and kept ("Gunakan Foto"), as a JPEG file. */
  readonly onTaken: (photo: File) => void;
  /** The view was closed without a photo. */
  readonly onCancelled: () => void;
  /** The camera did not start, or the picture could not be taken. */
  readonly onFailed: (error: unknown) => void;
}

/**
 * Takes the customer's photo with the device's camera: the live picture and "Ambil Foto", then the
 * picture taken with "Ulangi" and "Gunakan Foto". The camera is closed when the view goes.
 */
export function CustomerPhotoCamera({ camera, onTaken, onCancelled, onFailed }: CustomerPhotoCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [preview, setPreview] = useState<CameraPreview | undefined>(undefined);
  // Until the first frame has loaded the video may still report a size of 0 by 0, which would be
  // passed on to the capture.
  const [hasFrame, setHasFrame] = useState(false);
  const [isTaking, setTaking] = useState(false);
  const [shot, setShot] = useState<Shot | undefined>(undefined);
  // Holds the latest `onFailed` so that the opening effect need not depend on it. As a dependency,
  // a callback that is new on each parent render would close and reopen the camera each time.
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    // Belongs to this run of the effect, so a start left over from an earlier run cannot be
    // mistaken for the current one.
    let isOpen = true;
    let opened: CameraPreview | undefined;
    openCamera(camera, () => isOpen).then(
      (next) => {
        // The start can finish after the cleanup, which then found `opened` still undefined and
        // disposed nothing. The late preview is released here, or the camera would stay on.
        if (!isOpen) {
          next.dispose();
          return;
        }
        opened = next;
        setPreview(next);
      },
      (error: unknown) => {
        if (isOpen) failed.current(error);
      },
    );
    return () => {
      isOpen = false;
      opened?.dispose();
    };
  }, [camera]);

  useEffect(() => {
    if (!preview) return;
    preview.attach(video.current);
    return () => {
      preview.attach(null);
    };
  }, [preview]);

  // An object URL keeps its blob in memory until revoked, so it is released when the shot is
  // discarded or the view unmounts.
  useEffect(() => {
    if (!shot) return;
    return () => {
      URL.revokeObjectURL(shot.url);
    };
  }, [shot]);

  const take = async () => {
    const element = video.current;
    if (!preview || !element || isTaking) return;
    setTaking(true);
    try {
      // The size is that of the video stream, not of the element on the page: a 1280 by 720 stream
      // asks for a 1280 by 720 picture on a screen of any size.
      const blob = await camera.capture({
        width: element.videoWidth,
        height: element.videoHeight,
        pixelRatio: 1,
        preview,
        quarterTurns: 0,
        texts: [],
        type: 'image/jpeg',
      });
      // An absent or empty picture becomes an error, so it reaches `onFailed` by the same path as
      // a capture that throws.
      if (!blob || blob.size === 0) throw new Error('The camera gave no picture');
      setShot({ blob, url: URL.createObjectURL(blob) });
    } catch (error) {
      failed.current(error);
    } finally {
      setTaking(false);
    }
  };

  const keep = () => {
    if (!shot) return;
    // The type is given again because a `File` does not take it over from the blob it is built
    // from.
    onTaken(new File([shot.blob], `foto-pelanggan-${String(Date.now())}.jpg`, { type: 'image/jpeg' }));
  };

  return (
    <Dialog fullScreen open onClose={onCancelled} aria-labelledby="customer-photo-camera-title">
      <Box
        data-testid="customer_photo_camera"
        sx={{ position: 'relative', height: '100%', bgcolor: '#000000', color: '#FFFFFF', overflow: 'hidden' }}
      >
        <video
          ref={video}
          data-testid="customer_photo_camera_video"
          muted
          playsInline
          autoPlay
          onLoadedData={() => {
            setHasFrame(true);
          }}
          style={{
            display: shot ? 'none' : 'block',
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
        {shot && (
          <img
            src={shot.url}
            alt="Foto yang diambil"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
        {!preview && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <CircularProgress color="inherit" />
              <Typography>Membuka kamera...</Typography>
            </Box>
          </Box>
        )}
        <Box
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', alignItems: 'center', gap: 1, p: 1 }}
        >
          <IconButton aria-label="Tutup" onClick={onCancelled} sx={{ color: '#FFFFFF' }}>
            <CloseIcon />
          </IconButton>
          <Typography id="customer-photo-camera-title" component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Foto Pelanggan
          </Typography>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 2,
            p: 3,
          }}
        >
          {shot ? (
            <>
              <Button
                variant="outlined"
                color="inherit"
                onClick={() => {
                  // Brings back the video element, which was hidden and not unmounted, so its
                  // stream is still attached.
                  setShot(undefined);
                }}
              >
                Ulangi
              </Button>
              <Button variant="contained" onClick={keep}>
                Gunakan Foto
              </Button>
            </>
          ) : (
            <Button variant="contained" disabled={!preview || !hasFrame || isTaking} onClick={() => void take()}>
              {isTaking ? <CircularProgress size={18} color="inherit" /> : 'Ambil Foto'}
            </Button>
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
