/*
 * Shows the two kinds of picture the camera section needs: the live preview and photos already
 * taken. A preview is attached to a video element while it is current and detached when it is
 * replaced, and its failures are sent to the session controller. Captured files are shown through
 * object URLs that live exactly as long as the image showing them. The thumbnail passes its file
 * up on a tap, and the parent feeds it to the dialog.
 */
import { Box, Dialog } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import type { CameraPreview } from '@/core/platform/camera';
import type { AttendanceCameraController } from './attendance-camera-controller';

export interface CameraScannerViewProps {
  readonly controller: AttendanceCameraController;
  /** The session's current preview; the view follows it across restarts and camera switches. */
  readonly preview: CameraPreview | undefined;
  /** Clockwise quarter turns of the picture. */
  readonly rotation: number;
}

/**
 * The live camera picture, filling the area (cover), turned by `rotation`. A failure of the running
 * camera goes to the session and the picture makes way for the session's error view.
 */
export const CameraScannerView = memo(function CameraScannerView({
  controller,
  preview,
  rotation,
}: CameraScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // Holds the preview that failed rather than a flag. A new preview is a different object, so it
  // is shown at once with nothing to reset.
  const [failedPreview, setFailedPreview] = useState<CameraPreview | undefined>(undefined);

  useEffect(() => {
    if (!preview) return;
    // The video element is always rendered and merely hidden when there is nothing to show, so the
    // ref is already set when this effect runs.
    preview.attach(videoRef.current);
    const unsubscribe = preview.onError((error) => {
      setFailedPreview(preview);
      controller.handleScannerError(error);
    });
    // Unsubscribes first, so an error raised while detaching is not reported to the session as a
    // camera failure.
    return () => {
      unsubscribe();
      preview.attach(null);
    };
  }, [controller, preview]);

  // The remainder keeps its sign in JavaScript, so 4 is added before the second one: -1 gives -1,
  // then 3, then 3, while 5 gives 1, then 5, then 1.
  const turns = ((rotation % 4) + 4) % 4;
  // After a quarter or three-quarter turn the width on screen is the element's height. The two
  // sizes are therefore swapped before turning: in an area of 400 by 300 the video is laid out as
  // 300 by 400 and fills 400 by 300 once turned.
  const isSideways = turns % 2 === 1;
  const isShown = preview !== undefined && failedPreview !== preview;
  return (
    <Box sx={{ position: 'absolute', inset: 0, containerType: 'size', overflow: 'hidden' }}>
      <video
        ref={videoRef}
        data-testid="camera_video"
        data-rotation={turns}
        muted
        playsInline
        autoPlay
        style={{
          display: isShown ? 'block' : 'none',
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: isSideways ? '100cqh' : '100cqw',
          height: isSideways ? '100cqw' : '100cqh',
          objectFit: 'cover',
          transform: `translate(-50%, -50%) rotate(${String(turns * 90)}deg)`,
        }}
      />
    </Box>
  );
});

/** A photo file as an image; its object address is released when the photo changes or the image goes. */
function PhotoImage({ photo, fit }: { photo: File; fit: 'cover' | 'contain' }) {
  const image = useRef<HTMLImageElement>(null);
  // The URL is made in an effect and not during rendering, so each one created has a cleanup that
  // revokes it. An unrevoked URL would keep the file in memory.
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(photo);
    element.src = url;
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [photo]);
  // "cover" fills its frame and may crop the photo; "contain" only limits the size, so the whole
  // photo stays visible.
  const size = fit === 'cover' ? { width: '100%', height: '100%' } : { maxWidth: '100%', maxHeight: '100%' };
  return <img ref={image} alt="Foto presensi" style={{ ...size, objectFit: fit, display: 'block' }} />;
}

export function CameraCapturedThumbnail({
  photo,
  onTap,
  bottom,
}: {
  photo: File | undefined;
  onTap: (photo: File) => void;
  bottom: number;
}) {
  if (!photo) return null;
  return (
    <Box
      component="button"
      type="button"
      aria-label="Lihat foto"
      data-testid="camera_captured_thumbnail"
      onClick={() => {
        onTap(photo);
      }}
      sx={{
        position: 'absolute',
        left: 12,
        bottom,
        width: 60,
        height: 60,
        p: 0,
        border: '2px solid #FFFFFF',
        borderRadius: 2,
        overflow: 'hidden',
        cursor: 'pointer',
        bgcolor: '#000000',
      }}
    >
      <PhotoImage photo={photo} fit="cover" />
    </Box>
  );
}

/** The whole photo over a dark veil; a tap anywhere closes it. */
export function CapturedPhotoDialog({ photo, onClose }: { photo: File | undefined; onClose: () => void }) {
  // The full-screen paper covers the backdrop, so `onClick` is what catches a tap on the photo or
  // beside it, while `onClose` serves the Escape key. The callback should bear being called twice.
  return (
    <Dialog
      open={photo !== undefined}
      onClose={onClose}
      onClick={onClose}
      fullScreen
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.8)' } },
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', p: 3, justifyContent: 'center' } },
      }}
    >
      {photo !== undefined && (
        <Box
          data-testid="captured_photo_preview"
          sx={{
            maxHeight: '100%',
            display: 'flex',
            justifyContent: 'center',
            border: '2px solid #FFFFFF',
            borderRadius: 3,
            overflow: 'hidden',
          }}
        >
          <PhotoImage photo={photo} fit="contain" />
        </Box>
      )}
    </Dialog>
  );
}
