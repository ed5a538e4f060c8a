/*
 * Joins the camera session, the attendance bloc and the overlays into the photo part of the
 * attendance page. The session's published state drives which view is drawn and is passed on to
 * the bloc as a plain ready or not ready flag. Rotation and the captured photo live in the bloc,
 * while the camera's facing and the enlarged photo are kept here. A capture combines the session's
 * preview, the bloc's rotation and freshly made clock texts into one PNG, which goes back to the
 * bloc and from there to the thumbnail.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { Camera, type CameraFacing } from '@/core/platform/camera';
import { useContainer } from '@/service/di/container-context';
import { AttendanceBloc } from '../attendance/attendance-bloc';
import { UpdateCameraRotation, UpdateCameraStatus, UpdateCapturedPhoto } from '../attendance/attendance-event';
import { useElementWidth } from '../use-element-width';
import { AttendanceCameraController } from './attendance-camera-controller';
import {
  CameraDatetimeOverlay,
  CameraErrorView,
  CameraPermissionErrorView,
  CameraTopControls,
  datetimeTexts,
  LocationBanner,
} from './camera-overlays';
import { CameraCapturedThumbnail, CameraScannerView, CapturedPhotoDialog } from './camera-scanner-view';
import { CameraSessionStatus } from './camera-session-state';
import { savePngToTempDir } from './photo-file';

export interface CameraPreviewSectionProps {
  readonly isWithinGeofence: boolean;
  readonly distanceInMeters: number | undefined;
  readonly onRefreshLocation: () => void;
  readonly isCheckingLocation: boolean;
  readonly locationError: string | undefined;
  /** Shows a message in the page's snack bar. */
  readonly showSnackBar: (text: string) => void;
}

/**
 * One camera session per section, kept across StrictMode's second mount: the session is disposed a
 * microtask after the last unmount, unless the section mounted again by then.
 */
function useCameraSession(camera: Camera): AttendanceCameraController {
  // Created once per mounted section. A different `camera` passed in on a later render does not
  // replace the controller.
  const [controller] = useState(() => new AttendanceCameraController(camera));
  // Counts mounts so that the delayed cleanup can tell a real unmount from a remount. It is a ref
  // because a change must not cause a render.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // StrictMode unmounts and mounts again in one go, so the count runs 1, 0, 1 before the
      // microtask reads it and the session survives. After a real unmount it reads 0 and disposes.
      // Disposing directly in the cleanup would leave the second mount with a dead controller.
      queueMicrotask(() => {
        if (mounts.current === 0) void controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

/** The height of the location banner with its two lines and its button, and a gap above it. */
const BANNER_ROOM = 136;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of showing "undefined".
 */
const errorTextOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The live front-camera picture with the clock over it, the location banner, the captured photo and
 * the camera controls. The camera stops while the page is hidden and starts again when it is shown.
 */
export function CameraPreviewSection({
  isWithinGeofence,
  distanceInMeters,
  onRefreshLocation,
  isCheckingLocation,
  locationError,
  showSnackBar,
}: CameraPreviewSectionProps) {
  const camera = useContainer().get(Camera);
  const bloc = useBloc(AttendanceBloc);
  const rotation = useBlocState(bloc, (s) => s.cameraRotation);
  const capturedPhoto = useBlocState(bloc, (s) => s.capturedPhoto, Object.is);
  const controller = useCameraSession(camera);
  // Kept stable by `useCallback`, because `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it is given a new function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.stateStream.subscribe(onChange);
      return () => {
        subscription.unsubscribe();
      };
    },
    [controller],
  );
  // `currentState` has to return the same object until the state really changes. A getter that
  // built a new object for each read would make React render without end.
  const snapshot = useSyncExternalStore(subscribe, () => controller.currentState);
  // A ref, since nothing drawn depends on it. The listeners below read the latest choice from it
  // without being registered again, so the camera chosen last is the one that comes back after the
  // page was hidden.
  const facing = useRef<CameraFacing>('front');
  const captureArea = useRef<HTMLDivElement>(null);
  // Tells a capture that finishes late whether the section is still there to receive its result.
  const isMounted = useRef(false);
  const [shownPhoto, setShownPhoto] = useState<File | undefined>(undefined);
  const [widthRef, width] = useElementWidth();
  const isNarrow = width < 600;

  // The subscription comes before the first start, so status changes published while the camera
  // starts also reach the bloc. The effect depends only on the bloc and the controller; a render
  // caused by a new location or width does not restart the camera.
  useEffect(() => {
    isMounted.current = true;
    const subscription = controller.stateStream.subscribe((next) => {
      bloc.add(new UpdateCameraStatus(next.status === CameraSessionStatus.ready));
    });
    void controller.ensureStarted(facing.current);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void controller.ensureStarted(facing.current);
      else void controller.stop();
    };
    // Leaving the page stops the camera as well, whether or not a visibility change was reported
    // first.
    const onPageHide = () => {
      void controller.stop();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    // The camera is not stopped here. `useCameraSession` disposes the session, and stopping it at
    // this point would also interrupt the remount it allows for.
    return () => {
      isMounted.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      subscription.unsubscribe();
    };
  }, [bloc, controller]);

  const switchCamera = () => {
    // Changed before the restart and kept even if the restart fails, so a retry asks for the newly
    // chosen camera.
    facing.current = facing.current === 'front' ? 'back' : 'front';
    void controller.restart(facing.current);
  };
  const rotatePreview = () => {
    // Wraps after a full turn: 0, 1, 2, 3, then (3 + 1) % 4 = 0. The value is read from the bloc
    // at the tap rather than from the render, so quick taps do not work from an old one.
    bloc.add(new UpdateCameraRotation((bloc.state.cameraRotation + 1) % 4));
  };
  const capturePhoto = async () => {
    try {
      const area = captureArea.current;
      const box = area?.getBoundingClientRect();
      // An area that is not laid out has no size to draw into, so the tap ends without a message.
      if (!box || box.width === 0 || box.height === 0) return;
      const { time, date } = datetimeTexts(new Date());
      // The size is that of the area on screen, with a pixel ratio of 2 for a sharper image. The
      // preview is handed over only when the session is ready. The text positions repeat the
      // overlay's layout: its time line starts at 24 and is 32 × 1.2 = 38.4 high, ending at 62.4,
      // and the date follows at 66. Move the overlay and these numbers must move too.
      const bytes = await camera.capture({
        width: box.width,
        height: box.height,
        pixelRatio: 2,
        preview: controller.currentState.status === CameraSessionStatus.ready ? controller.preview : undefined,
        quarterTurns: bloc.state.cameraRotation,
        texts: [
          { text: time, font: '700 32px Inter, sans-serif', x: 24, y: 24 },
          { text: date, font: '400 14px Inter, sans-serif', x: 24, y: 66 },
        ],
      });
      if (!bytes || bytes.size === 0) return;
      // Checked after the wait, because the user may have left the page meanwhile. The photo is
      // then dropped and no message is shown.
      if (!isMounted.current) return;
      bloc.add(new UpdateCapturedPhoto(savePngToTempDir(bytes)));
      showSnackBar('Foto berhasil diambil');
    } catch (error) {
      if (isMounted.current) showSnackBar(`Gagal mengambil foto: ${errorTextOf(error)}`);
    }
  };

  const { status } = snapshot;
  // In these two states the scanner view stays mounted under the veil with the spinner, so its
  // video element is already there when the preview arrives.
  const isBusy = status === CameraSessionStatus.requestingPermission || status === CameraSessionStatus.initializing;
  // Shared by the thumbnail and the capture button. With the thumbnail's height of 60 they reach
  // up to 72 on a narrow screen and 76 on a wide one, which is why the banner starts at 76 and 84.
  const bottom = isNarrow ? 12 : 16;
  // A phone's preview has no room for a camera message and the location banner over it: the banner
  // then follows the preview instead of lying over the message.
  const isBannerBelow =
    isNarrow && (status === CameraSessionStatus.permissionDenied || status === CameraSessionStatus.error);
  // Below the clock (24 from the top, two lines); above the banner where it lies over the preview.
  const bannerBottom = isNarrow ? 76 : 84;
  // With the banner over the picture, a message keeps 76 + 136 = 212 pixels free at the bottom on
  // a narrow screen and 84 + 136 = 220 on a wide one. With the banner below, 24 is enough.
  const insets = { top: 96, bottom: isBannerBelow ? 24 : bannerBottom + BANNER_ROOM };
  // Built once and placed in one of two spots, over the picture or after it, so both layouts show
  // the same content.
  const banner = (
    <LocationBanner
      isCheckingLocation={isCheckingLocation}
      locationError={locationError}
      isWithinGeofence={isWithinGeofence}
      distanceInMeters={distanceInMeters}
      onRefresh={onRefreshLocation}
    />
  );
  return (
    <Box
      ref={widthRef}
      sx={{
        height: isBannerBelow ? 'auto' : '100%',
        boxSizing: 'border-box',
        p: isNarrow ? 2 : 3,
        ...(isBannerBelow && { display: 'grid', gap: 1.5, alignContent: 'start' }),
      }}
    >
      <Box
        data-testid="camera_preview_section"
        data-camera-status={status}
        sx={{
          position: 'relative',
          height: isBannerBelow ? 'auto' : '100%',
          ...(isBannerBelow && { aspectRatio: '1.2' }),
          bgcolor: '#1E1E2E',
          borderRadius: 4,
          overflow: 'hidden',
        }}
      >
        <Box ref={captureArea} data-testid="camera_capture_area" sx={{ position: 'absolute', inset: 0 }}>
          {status === CameraSessionStatus.permissionDenied ? (
            <CameraPermissionErrorView
              permanentlyDenied={snapshot.permanentlyDenied}
              onRetry={() => void controller.ensureStarted(facing.current)}
              insets={insets}
            />
          ) : status === CameraSessionStatus.error ? (
            <CameraErrorView
              errorMessage={snapshot.errorMessage}
              onRetry={() => void controller.restart(facing.current)}
              insets={insets}
            />
          ) : (
            <CameraScannerView controller={controller} preview={controller.preview} rotation={rotation} />
          )}
          {isBusy && (
            <Box
              data-testid="camera_starting"
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: 'rgba(0, 0, 0, 0.6)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <CircularProgress sx={{ color: '#FFFFFF' }} />
            </Box>
          )}
          <CameraDatetimeOverlay />
        </Box>
        {!isBannerBelow && <Box sx={{ position: 'absolute', left: 24, right: 24, bottom: bannerBottom }}>{banner}</Box>}
        <CameraCapturedThumbnail photo={capturedPhoto} onTap={setShownPhoto} bottom={bottom} />
        <CameraTopControls onRotate={rotatePreview} onSwitchCamera={switchCamera} />
        <IconButton
          aria-label="Ambil foto"
          data-testid="camera_capture"
          onClick={() => void capturePhoto()}
          sx={{
            position: 'absolute',
            right: 12,
            bottom,
            bgcolor: '#004AAB',
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#003A88' },
          }}
        >
          <CameraAltIcon />
        </IconButton>
      </Box>
      {isBannerBelow && banner}
      <CapturedPhotoDialog
        photo={shownPhoto}
        onClose={() => {
          // Clears only the enlarged view. The captured photo stays in the bloc and its thumbnail
          // stays on screen.
          setShownPhoto(undefined);
        }}
      />
    </Box>
  );
}
