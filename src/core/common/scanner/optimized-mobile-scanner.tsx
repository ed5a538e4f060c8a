/*
 * Draws the camera scanner page from the state of one CameraScannerController and sends the user's
 * taps back to it. The page component builds the controller in an effect, asks for the camera
 * permission at once and passes on visibility changes. ScannerScreens subscribes to the controller
 * and hands one state snapshot down to the permission screen or the live scanner, with the dialogs
 * and the progress layer beside them. No scan state is kept in the components: a tap calls the
 * controller, and the picture changes when new state is published. Unmounting the page disposes
 * the controller.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Camera, type CameraPreview } from '@/core/platform/camera';
import { Haptics } from '@/core/platform/haptics';
import { Permissions } from '@/core/platform/permissions';
import { SystemSound } from '@/core/platform/system-sound';
import type { Container } from '@/service/di/container';
import { useContainer } from '@/service/di/container-context';
import { whenRegistryReady } from '@/service/di/di';
import {
  CameraScannerController,
  type CameraScannerDialog,
  type CameraScannerState,
} from './camera-scanner-controller';
import { ScanProgressOverlay } from './scan-progress-overlay';
import { ScanToOrder } from './scan-to-order';
import { scanToasts } from './scan-toasts';

export interface OptimizedMobileScannerProps {
  /** Leaves the page. */
  readonly onClose: () => void;
}

/**
 * Wires the controller to the container. Camera, Permissions and Haptics are resolved right here,
 * so they must be registered before the page mounts; the order service and the click sound are
 * looked up only when they are needed.
 */
function createController(container: Container, onClose: () => void): CameraScannerController {
  return new CameraScannerController({
    camera: container.get(Camera),
    permissions: container.get(Permissions),
    haptics: container.get(Haptics),
    scanToOrder: async () => {
      // The page can open before the registry is complete, so the lookup waits for it; the camera
      // can already start meanwhile.
      await whenRegistryReady();
      return container.get(ScanToOrder);
    },
    toasts: scanToasts,
    playClick: () => {
      container.get(SystemSound).playClick();
    },
    onClose,
  });
}

/**
 * The camera scanner page: reads one barcode with the back camera (the front one when the back
 * one does not start), puts its product into the current order and closes half a second later.
 * The camera stops while the page is hidden and starts again when it is shown.
 */
export default function OptimizedMobileScanner({ onClose }: OptimizedMobileScannerProps) {
  const container = useContainer();
  // Holds the latest `onClose`, so that a parent passing a new function on each render does not
  // force a new controller and with it a camera restart. The effect below has no dependency list
  // and therefore refreshes the ref after every render of this component.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // Undefined on the first render, when only the black page shows. The controller is made in the
  // effect and not during rendering, so each one created has a matching cleanup, also when React's
  // strict mode runs the effect twice in development.
  const [controller, setController] = useState<CameraScannerController | undefined>(undefined);

  useEffect(() => {
    const next = createController(container, () => {
      // Read at call time: closing half a second after a scan still reaches the callback of the
      // latest render.
      close.current();
    });
    setController(next);
    // The promise is not awaited; its outcome reaches the page through the controller's state.
    void next.requestCameraPermission();
    const onVisibility = () => {
      next.onVisibilityChanged(document.visibilityState === 'visible');
    };
    // A page being unloaded may never run React's cleanup, so the controller is told separately
    // through `pagehide`.
    const onPageHide = () => {
      next.onDetached();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    // Runs on unmount and when the container changes. The listeners go first, so a disposed
    // controller gets no more page events.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      next.dispose();
    };
  }, [container]);

  return (
    <Box data-testid="camera_scanner_page" sx={{ position: 'fixed', inset: 0, bgcolor: '#000000', color: '#FFFFFF' }}>
      {controller && <ScannerScreens controller={controller} onClose={onClose} />}
    </Box>
  );
}

function ScannerScreens({ controller, onClose }: { controller: CameraScannerController; onClose: () => void }) {
  // React calls `subscribe` detached from the controller, so it must work without `this`. `state`
  // must return the same object until something changes, since a new object on every read would
  // make React render without end.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Permission alone is not enough: while it is granted but no preview exists yet, the permission
  // screen stays. The dialogs below both read the single `state.dialog`, whose one kind lets at
  // most one of them be open.
  const showsScanner = state.isPermissionGranted && state.preview !== undefined;
  return (
    <>
      {showsScanner ? (
        <ScannerScreen state={state} controller={controller} onClose={onClose} />
      ) : (
        <PermissionScreen controller={controller} onClose={onClose} />
      )}
      {state.isProgressShown && <ScanProgressOverlay />}
      <PermissionDialog dialog={state.dialog} controller={controller} />
      <CameraErrorDialog dialog={state.dialog} controller={controller} onClose={onClose} />
    </>
  );
}

/**
 * Shown until there is a preview to draw. "Grant Permission" repeats the request made on mount,
 * and "Cancel" leaves the page directly; the unmount that follows disposes the controller.
 */
function PermissionScreen({ controller, onClose }: { controller: CameraScannerController; onClose: () => void }) {
  return (
    <Box data-testid="camera_permission_screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
          Camera Permission
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          textAlign: 'center',
        }}
      >
        <CameraAltIcon sx={{ fontSize: 80, color: '#FFFFFF' }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Camera Permission Required
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>Please allow camera access to scan barcodes</Typography>
        <Button variant="contained" onClick={() => void controller.requestCameraPermission()}>
          Grant Permission
        </Button>
        <Button variant="text" onClick={onClose} sx={{ color: '#FFFFFF' }}>
          Cancel
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Runs 1500 ms in each direction because the hint uses it with `alternate`, so one full swell and
 * shrink takes 3 s and never jumps back.
 */
const pulse = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1); }
`;

/**
 * Both shades are darkest at the page edge and fade out towards the middle, which keeps the white
 * text readable over a bright picture.
 */
const topShade = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0))';
const bottomShade = 'linear-gradient(to top, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0))';

/**
 * The layers have no z-index of their own, so their order in the markup is their stacking order:
 * picture, scan window, top bar, detected layer, bottom hint. The detected layer fills the page
 * while `isProcessing` is true and so also takes the taps meant for the close and torch buttons
 * below it. Moving a block changes what covers what.
 */
function ScannerScreen({
  state,
  controller,
  onClose,
}: {
  state: CameraScannerState;
  controller: CameraScannerController;
  onClose: () => void;
}) {
  return (
    <Box
      data-testid="camera_scanner_screen"
      data-camera-facing={state.preview?.facing}
      data-camera-running={state.isCameraRunning}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <CameraPicture preview={state.preview} isFailed={state.isPreviewFailed} />
      <ScannerOverlayPainter />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          py: 1.5,
          background: topShade,
        }}
      >
        <IconButton aria-label="Tutup" onClick={onClose} sx={{ color: '#FFFFFF' }}>
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          Scan Barcode
        </Typography>
        <IconButton
          aria-label="Senter"
          aria-pressed={state.isTorchOn}
          data-testid="camera_scanner_torch"
          onClick={() => {
            // The icon is not switched here; it follows `isTorchOn` when the controller publishes
            // it.
            controller.toggleTorch();
          }}
        >
          {state.isTorchOn ? (
            <FlashOnIcon data-testid="torch_on" sx={{ color: '#FFEB3B' }} />
          ) : (
            <FlashOffIcon data-testid="torch_off" sx={{ color: '#FFFFFF' }} />
          )}
        </IconButton>
      </Box>
      {state.isProcessing && (
        <Box
          data-testid="camera_scanner_detected"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', display: 'flex', p: 0.5 }}>
            <CheckCircleIcon sx={{ fontSize: 64, color: '#28C76F' }} />
          </Box>
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Barcode detected!</Typography>
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pt: 4,
          pb: 5,
          background: bottomShade,
        }}
      >
        <Box
          sx={{
            px: 2.5,
            py: 1.25,
            borderRadius: '24px',
            bgcolor: 'rgba(255, 255, 255, 0.2)',
            animation: `${pulse} 1500ms ease-in-out infinite alternate`,
          }}
        >
          <Typography sx={{ fontSize: 14 }}>Align barcode within frame</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The live picture filling the page; a camera view that failed leaves a dark area with an error icon. */
function CameraPicture({ preview, isFailed }: { preview: CameraPreview | undefined; isFailed: boolean }) {
  // The element stays mounted when the view fails and is merely hidden, so the ref remains valid
  // and the preview stays attached. `muted` and `playsInline` are there because mobile browsers
  // otherwise refuse to start the video by itself or open it in their own full-screen player.
  const video = useRef<HTMLVideoElement>(null);
  // Ties the preview to the video element. When the preview is replaced, for example by the front
  // camera's, React runs the old cleanup first, so the old one lets go of the element before the
  // new one takes it.
  useEffect(() => {
    if (!preview) return;
    preview.attach(video.current);
    return () => {
      preview.attach(null);
    };
  }, [preview]);
  return (
    <>
      <video
        ref={video}
        data-testid="camera_scanner_video"
        muted
        playsInline
        autoPlay
        style={{
          display: isFailed ? 'none' : 'block',
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      {isFailed && (
        <Box
          data-testid="camera_scanner_view_error"
          sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', display: 'grid', placeItems: 'center' }}
        >
          <ErrorIcon sx={{ fontSize: 48, color: '#FFFFFF' }} />
        </Box>
      )}
    </>
  );
}

/**
 * Length of a corner mark's arms and thickness of its lines, both in pixels.
 */
const CORNER = 25;
const STROKE = 3;

/** The scan window: centred, 80 % of the width and half as high, rounded; the rest dimmed, the corners marked. */
function ScannerOverlayPainter() {
  // Builds one corner mark as a small box with borders on its two outer sides. `corner('top',
  // 'left')` gives `top: 0`, `left: 0`, `borderTop`, `borderLeft` and `borderTopLeftRadius`. The
  // radius equals the window's, so the mark follows its rounding; it is a string because `sx`
  // multiplies a plain number by the theme's radius.
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => (
    <Box
      key={`${vertical}-${horizontal}`}
      sx={{
        position: 'absolute',
        [vertical]: 0,
        [horizontal]: 0,
        width: CORNER,
        height: CORNER,
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}`]: `${String(STROKE)}px solid #FFFFFF`,
        [`border${horizontal === 'left' ? 'Left' : 'Right'}`]: `${String(STROKE)}px solid #FFFFFF`,
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}${horizontal === 'left' ? 'Left' : 'Right'}Radius`]: '12px',
      }}
    />
  );
  // The dimming is the window's own shadow, spread by 100vmax so that it reaches past every page
  // edge; the scanner screen's hidden overflow cuts off the rest. The height follows from the
  // window's width, not from the page's height: a page 400 px wide gets a window of 320 by 160 px.
  // `pointerEvents: 'none'` lets taps through to what lies below.
  return (
    <Box
      data-testid="scanner_overlay"
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <Box
        data-testid="scanner_window"
        sx={{
          position: 'relative',
          width: '80%',
          aspectRatio: '2 / 1',
          borderRadius: '12px',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        }}
      >
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </Box>
    </Box>
  );
}

/**
 * Has no `onClose` handler, so Escape and a tap on the backdrop do nothing and the cashier must
 * choose a button. It closes only when the controller's state stops naming this dialog.
 */
function PermissionDialog({
  dialog,
  controller,
}: {
  dialog: CameraScannerDialog | undefined;
  controller: CameraScannerController;
}) {
  return (
    <Dialog open={dialog?.kind === 'permission'} aria-labelledby="camera-permission-title">
      <DialogTitle id="camera-permission-title">Izin Kamera Diperlukan</DialogTitle>
      <DialogContent>
        <Typography>
          Aplikasi memerlukan akses kamera untuk memindai barcode. Silakan buka Pengaturan dan aktifkan izin kamera.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Returns to the permission screen behind the dialog; the page stays open.
            controller.closeDialog();
          }}
        >
          Batal
        </Button>
        <Button
          onClick={() => {
            // Nothing here closes the dialog, so that is left to `openSettings` itself.
            controller.openSettings();
          }}
        >
          Buka Pengaturan
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function CameraErrorDialog({
  dialog,
  controller,
  onClose,
}: {
  dialog: CameraScannerDialog | undefined;
  controller: CameraScannerController;
  onClose: () => void;
}) {
  // Only the `cameraError` kind carries a text, so the kind is checked before it is read. An empty
  // string, from the controller or for another dialog, drops the "Error:" line.
  const errorText = dialog?.kind === 'cameraError' ? dialog.errorText : '';
  return (
    <Dialog open={dialog?.kind === 'cameraError'} aria-labelledby="camera-error-title">
      <DialogTitle id="camera-error-title">Kamera Error</DialogTitle>
      <DialogContent>
        <Typography>Gagal menginisialisasi kamera. Hal ini bisa terjadi karena:</Typography>
        <Typography>• Kamera sedang digunakan aplikasi lain</Typography>
        <Typography>• Perangkat tidak memiliki kamera</Typography>
        <Typography>• Masalah hardware kamera</Typography>
        {errorText !== '' && (
          <Typography data-testid="camera_error_text" sx={{ mt: 1, fontSize: 12, color: 'grey.600' }}>
            Error: {errorText}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Dismisses the message only and stays on the page, unlike the next button, which also
            // leaves it.
            controller.closeDialog();
          }}
        >
          Tutup
        </Button>
        <Button
          onClick={() => {
            // The controller's dialog state is cleared before the page is asked to go.
            controller.closeDialog();
            onClose();
          }}
        >
          Keluar
        </Button>
        <Button
          onClick={() => {
            // Restarting, and what becomes of this dialog meanwhile, is up to the controller.
            controller.retry();
          }}
        >
          Coba Lagi
        </Button>
      </DialogActions>
    </Dialog>
  );
}
