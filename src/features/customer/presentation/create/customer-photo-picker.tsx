/*
 * Lets the user choose, replace or remove one photo; the parent holds the file and this component
 * reports changes to it. A tap opens a sheet of sources: the gallery clicks a hidden file input,
 * while the camera route awaits the permission flow, which may put a question on screen, and then
 * mounts the capture view. Files from both routes meet in `accept`, which checks the size before
 * `onChanged` is called. Refusals and failures share one message, shown in a snackbar.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import {
  Alert,
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Snackbar,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Camera } from '@/core/platform/camera';
import { Permissions } from '@/core/platform/permissions';
import { useContainer } from '@/service/di/container-context';
import { CustomerPhotoCamera } from './customer-photo-camera';
import { CustomerPhotoPermission, type PermissionDialogText } from './customer-photo-permission';

/** The largest photo accepted, in bytes (5 MiB, inclusive). */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export type PhotoSource = 'camera' | 'gallery';

/** The chosen file when it is small enough; otherwise the message to show. */
function checkPhoto(file: File): { photo: File } | { message: string } {
  // The result has either `photo` or `message`, not both, which lets `accept` tell the cases apart
  // with an `in` test.
  return file.size <= MAX_PHOTO_BYTES ? { photo: file } : { message: 'Ukuran file maksimal 5MB' };
}

function PhotoPreview({ photo }: { photo: File }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    // The URL is made in the effect and not during rendering, so each one is paired with a
    // cleanup; a render that React discards would leave its URL unrevoked.
    const url = URL.createObjectURL(photo);
    element.src = url;
    return () => {
      // The source is removed first so that the element does not point at a URL that has been
      // revoked.
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [photo]);
  return (
    <img
      ref={image}
      alt="Foto pelanggan"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * `answer` settles the promise on which the permission flow is waiting; until it is called, the
 * flow stands still.
 */
type PermissionQuestion = PermissionDialogText & { readonly answer: (isAccepted: boolean) => void };

/** The permission dialog: "Batal" and a dismissal answer false, "Beri Izin" true. */
function PermissionDialog({ question }: { question: PermissionQuestion | undefined }) {
  // MUI keeps the content mounted during the closing transition, when `question` is already
  // undefined. The optional accesses cover that time: the texts are blank and a click does
  // nothing.
  return (
    <Dialog
      open={question !== undefined}
      onClose={() => question?.answer(false)}
      aria-labelledby="customer-photo-permission-title"
    >
      <DialogTitle id="customer-photo-permission-title">{question?.title}</DialogTitle>
      <DialogContent>{question?.message}</DialogContent>
      <DialogActions>
        <Button onClick={() => question?.answer(false)}>Batal</Button>
        <Button onClick={() => question?.answer(true)}>Beri Izin</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The customer's photo: a prompt, or the chosen picture with a remove button. A tap asks for the
 * source: the camera (after its permission, a capture view inside the app) or the gallery (the
 * browser's file chooser, which needs no permission). Photos over 5 MiB are refused with a message.
 */
export function CustomerPhotoPicker({
  photo,
  onChanged,
}: {
  photo: File | undefined;
  onChanged: (photo: File | undefined) => void;
}) {
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Set only while the permission flow waits for the user; undefined keeps the dialog closed.
  const [question, setQuestion] = useState<PermissionQuestion | undefined>(undefined);
  const [isCameraOpen, setCameraOpen] = useState(false);
  const galleryInput = useRef<HTMLInputElement>(null);
  const container = useContainer();
  // The capture view reopens its device whenever this object changes, so the container has to
  // return the same instance on each render while the view is open.
  const camera = container.get(Camera);
  const permission = useMemo(
    () => new CustomerPhotoPermission(camera, container.get(Permissions)),
    [camera, container],
  );
  // A ref and not state, so that a flow begun in an earlier render reads the current value after
  // its waits.
  const isShown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and the effect once
    // more in development. Without this line the value would stay false there and the camera view
    // would not open.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const fail = (error: unknown) => {
    // An `Error` contributes only its message, so "no camera" reads "Gagal memilih gambar: no
    // camera"; other thrown values are turned into text.
    setMessage(`Gagal memilih gambar: ${error instanceof Error ? error.message : String(error)}`);
  };

  const openCamera = async () => {
    const isGranted = await permission.requestCameraPermission({
      isShown: () => isShown.current,
      askPermission: (text) =>
        new Promise<boolean>((resolve) => {
          // Puts the question on screen and leaves the promise pending; the resolver is reached
          // through `answer`, from a button or a dismissal.
          setQuestion({
            ...text,
            answer: (isAccepted) => {
              // Clearing the question closes the dialog before the flow goes on to a system
              // request or the settings page.
              setQuestion(undefined);
              resolve(isAccepted);
            },
          });
        }),
    });
    // The flow can end with a request or a pause during which the user leaves, so a grant alone is
    // not enough to open the view.
    if (isGranted && isShown.current) setCameraOpen(true);
  };

  // Returns without waiting for the camera route; a rejection in that route is passed to `fail`
  // and shown, not left unhandled.
  const choose = (source: PhotoSource) => {
    setSheetOpen(false);
    // The file chooser opens only within the tap itself.
    if (source === 'gallery') galleryInput.current?.click();
    else void openCamera().catch(fail);
  };

  const accept = (file: File) => {
    // The guard also takes in `onChanged`, so an exception thrown by the parent's handler appears
    // as a message.
    try {
      const checked = checkPhoto(file);
      if ('photo' in checked) onChanged(checked.photo);
      else setMessage(checked.message);
    } catch (error) {
      fail(error);
    }
  };

  const onFile = (input: HTMLInputElement) => {
    // Has to be read before the value is cleared, because clearing it also empties `files`.
    const file = input.files?.[0];
    // The browser reports no change when the same file is chosen twice in a row. Clearing the
    // value makes it possible to remove a photo and then pick that same file again.
    input.value = '';
    // With no file in the list nothing is reported, and the present photo stays.
    if (file) accept(file);
  };

  return (
    <Box data-testid="customer_photo_picker">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>
        Foto{' '}
        <Box component="span" sx={{ fontSize: 12, fontWeight: 400, color: '#9E9E9E' }}>
          (optional)
        </Box>
      </Typography>
      <Box sx={{ position: 'relative', height: 150, border: '1px solid #DBDADE', borderRadius: 2, overflow: 'hidden' }}>
        <ButtonBase
          aria-label="Pilih foto"
          onClick={() => {
            setSheetOpen(true);
          }}
          sx={{ width: '100%', height: '100%', flexDirection: 'column', gap: 0.5, color: '#9E9E9E' }}
        >
          {photo ? (
            <PhotoPreview photo={photo} />
          ) : (
            <>
              <CloudUploadIcon sx={{ fontSize: 36 }} />
              <Typography sx={{ fontSize: 14 }}>Klik untuk upload foto</Typography>
              <Typography sx={{ fontSize: 12 }}>Maksimal 5MB</Typography>
            </>
          )}
        </ButtonBase>
        {photo && (
          <IconButton
            aria-label="Hapus foto"
            size="small"
            onClick={() => {
              // The remove button lies beside the large tap area and not inside it, so this click
              // does not open the source sheet as well.
              onChanged(undefined);
            }}
            sx={{ position: 'absolute', top: 6, right: 6, bgcolor: 'rgba(0,0,0,0.6)', color: '#FFFFFF' }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <input
        ref={galleryInput}
        data-testid="customer_photo_gallery_input"
        type="file"
        accept="image/*"
        hidden
        onChange={(event) => {
          onFile(event.currentTarget);
        }}
      />
      <Drawer
        anchor="bottom"
        open={isSheetOpen}
        onClose={() => {
          setSheetOpen(false);
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#DBDADE', mx: 'auto', mt: 1 }} />
        <List>
          <ListItemButton
            onClick={() => {
              choose('camera');
            }}
          >
            <ListItemIcon>
              <CameraAltIcon />
            </ListItemIcon>
            <ListItemText primary="Ambil dari Kamera" />
          </ListItemButton>
          <ListItemButton
            onClick={() => {
              choose('gallery');
            }}
          >
            <ListItemIcon>
              <PhotoLibraryIcon />
            </ListItemIcon>
            <ListItemText primary="Pilih dari Galeri" />
          </ListItemButton>
        </List>
      </Drawer>
      <PermissionDialog question={question} />
      {isCameraOpen && (
        <CustomerPhotoCamera
          camera={camera}
          onTaken={(file) => {
            // Closing comes before the size check, so a photo that is too large leaves the user at
            // the picker with the message, not in the camera view.
            setCameraOpen(false);
            accept(file);
          }}
          onCancelled={() => {
            setCameraOpen(false);
          }}
          onFailed={(error) => {
            // Unmounting the view also releases its camera. Another try begins at the source sheet
            // and goes through the permission check again.
            setCameraOpen(false);
            fail(error);
          }}
        />
      )}
      <Snackbar
        open={message !== undefined}
        autoHideDuration={4000}
        onClose={() => {
          // The reason for closing is not examined, so a click elsewhere clears the message just
          // as the end of the 4000 ms does.
          setMessage(undefined);
        }}
      >
        <Alert severity="error" variant="filled">
          {message}
        </Alert>
      </Snackbar>
    </Box>
  );
}
