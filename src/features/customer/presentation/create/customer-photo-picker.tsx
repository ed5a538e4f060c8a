import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import {
  Alert,
  Box,
  ButtonBase,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Snackbar,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';

/** The largest photo accepted, in bytes (5 MiB, inclusive). */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export type PhotoSource = 'camera' | 'gallery';

/** The chosen file when it is small enough; otherwise the message to show. */
export function checkPhoto(file: File): { photo: File } | { message: string } {
  return file.size <= MAX_PHOTO_BYTES ? { photo: file } : { message: 'Ukuran file maksimal 5MB' };
}

function PhotoPreview({ photo }: { photo: File }) {
  const image = useRef<HTMLImageElement>(null);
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
  return (
    <img
      ref={image}
      alt="Foto pelanggan"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The customer's photo: a prompt, or the chosen picture with a remove button. A tap asks for the
 * source: the camera (the device's camera through the browser's file chooser) or the gallery.
 * Files over 5 MiB are refused with a message.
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
  const cameraInput = useRef<HTMLInputElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);

  const choose = (source: PhotoSource) => {
    setSheetOpen(false);
    (source === 'camera' ? cameraInput : galleryInput).current?.click();
  };

  const onFile = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    try {
      const checked = checkPhoto(file);
      if ('photo' in checked) onChanged(checked.photo);
      else setMessage(checked.message);
    } catch (error) {
      setMessage(`Gagal memilih gambar: ${error instanceof Error ? error.message : String(error)}`);
    }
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
              onChanged(undefined);
            }}
            sx={{ position: 'absolute', top: 6, right: 6, bgcolor: 'rgba(0,0,0,0.6)', color: '#FFFFFF' }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <input
        ref={cameraInput}
        data-testid="customer_photo_camera_input"
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={(event) => {
          onFile(event.currentTarget);
        }}
      />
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
      <Snackbar
        open={message !== undefined}
        autoHideDuration={4000}
        onClose={() => {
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
