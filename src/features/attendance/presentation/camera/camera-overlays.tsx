/*
 * Draws everything that lies over the camera picture: the clock, the round controls, the location
 * banner and the messages that replace the picture when the camera cannot run. The components hold
 * no camera or location state; values come in as props and taps go out through callbacks, so the
 * parent decides what happens next. The one piece of state is the clock's own timer. The clock's
 * text builder is exported so that a captured photo can carry the same wording as the overlay.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { format } from 'date-fns';
import { id as idLocale } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import { CommonTypography } from '@/core/constant/common-typography';

const GREEN = '#28C76F';
const RED = '#EA5455';
const BLUE = '#004AAB';
const darkBox = { bgcolor: 'rgba(0, 0, 0, 0.6)', borderRadius: 2, p: 1.5, color: '#FFFFFF' } as const;
const roundDark = { bgcolor: 'rgba(0, 0, 0, 0.5)', color: '#FFFFFF', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' } };

/** The clock texts of the overlay (and of the photo), in Indonesian. */
export function datetimeTexts(now: Date): { readonly time: string; readonly date: string } {
  // The time is on a 24-hour clock with leading zeros, so five past eight in the morning gives
  // "08:05". Only the date needs the locale, for its weekday and month names. Both texts follow
  // the device's time zone.
  return { time: format(now, 'HH:mm'), date: format(now, 'EEEE, d MMMM yyyy', { locale: idLocale }) };
}

/** The device's current time, refreshed every second. */
function useNow(): Date {
  // The initialiser is a function, so a Date is created for the first render only and not again on
  // each tick.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(new Date());
    }, 1000);
    // Without this the interval would go on setting state after the overlay has gone, and a second
    // mount would add another timer.
    return () => {
      clearInterval(timer);
    };
  }, []);
  return now;
}

export function CameraDatetimeOverlay() {
  // The text shows minutes but the clock is read each second, so a new minute appears at most
  // about a second late.
  const { time, date } = datetimeTexts(useNow());
  return (
    <Box data-testid="camera_datetime_overlay" sx={{ position: 'absolute', left: 24, top: 24, color: '#FFFFFF' }}>
      <Typography sx={{ ...CommonTypography.bold, fontSize: 32, lineHeight: 1.2 }}>{time}</Typography>
      <Typography sx={{ ...CommonTypography.regular, fontSize: 14 }}>{date}</Typography>
    </Box>
  );
}

export function CameraTopControls({ onRotate, onSwitchCamera }: { onRotate: () => void; onSwitchCamera: () => void }) {
  return (
    <Box sx={{ position: 'absolute', top: 12, right: 12, display: 'flex', gap: 1.5 }}>
      <IconButton aria-label="Putar kamera" data-testid="camera_rotate" onClick={onRotate} sx={roundDark}>
        <RotateRightIcon />
      </IconButton>
      <IconButton aria-label="Ganti kamera" data-testid="camera_switch" onClick={onSwitchCamera} sx={roundDark}>
        <CameraswitchIcon />
      </IconButton>
    </Box>
  );
}

interface CameraGeofenceOverlayProps {
  readonly isWithinGeofence: boolean;
  /**
   * In whole or broken metres, printed as given without rounding. Undefined means there is no
   * distance to report, and then no banner is drawn.
   */
  readonly distanceInMeters: number | undefined;
  readonly onRefresh: () => void;
}

function CameraGeofenceOverlay({ isWithinGeofence, distanceInMeters, onRefresh }: CameraGeofenceOverlayProps) {
  // This comes before the texts are built, so "undefined meter" can never reach the user. The
  // refresh button goes away with the banner.
  if (distanceInMeters === undefined) return null;
  const title = isWithinGeofence ? 'Lokasi Kerja dalam Jangkauan' : 'Lokasi Kerja di Luar Jangkauan';
  // The 500 metres here are only wording. The choice between the two texts rests on
  // `isWithinGeofence`, which the caller works out, so a changed radius must be changed in this
  // sentence too.
  const text = isWithinGeofence
    ? `Anda berada ${String(distanceInMeters)} meter dari lokasi kerja. Presensi hanya dapat dilakukan dalam radius 500 meter.`
    : `Anda berada di luar radius presensi. Jarak Anda saat ini: ${String(distanceInMeters)} meter dari lokasi kerja.`;
  return (
    <Box
      data-testid="camera_geofence_overlay"
      sx={{ ...darkBox, border: `1px solid ${isWithinGeofence ? GREEN : RED}` }}
    >
      <Typography sx={{ ...CommonTypography.semiBold, fontSize: 14 }}>{title}</Typography>
      <Typography sx={{ ...CommonTypography.regular, fontSize: 12, mt: 0.5 }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" onClick={onRefresh} sx={{ color: '#FFFFFF', textTransform: 'none' }}>
          Perbarui
        </Button>
      </Box>
    </Box>
  );
}

export interface LocationBannerProps extends CameraGeofenceOverlayProps {
  readonly isCheckingLocation: boolean;
  /**
   * Shown word for word to the user. Only undefined means "no failure": an empty string would
   * still draw the error banner, with an empty line.
   */
  readonly locationError: string | undefined;
}

/** The location check's state over the preview: checking, its answer, or its failure with "Coba Lagi". */
export function LocationBanner({ isCheckingLocation, locationError, ...overlay }: LocationBannerProps) {
  // Checked first, so a repeated check shows its progress even while the error or distance of the
  // previous one is still in the props.
  if (isCheckingLocation) {
    return (
      <Box
        data-testid="location_banner_checking"
        sx={{ ...darkBox, border: `1px solid ${BLUE}`, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <CircularProgress size={16} sx={{ color: '#FFFFFF' }} />
        <Typography sx={{ ...CommonTypography.medium, fontSize: 14 }}>Mendapatkan lokasi...</Typography>
      </Box>
    );
  }
  // An error wins over a distance. If a check failed but an older distance of 320 is still passed
  // in, the user sees the error and not the old 320 metres.
  if (locationError === undefined) return <CameraGeofenceOverlay {...overlay} />;
  return (
    <Box data-testid="location_banner_error" sx={{ ...darkBox, border: `1px solid ${RED}` }}>
      <Typography sx={{ ...CommonTypography.medium, fontSize: 14 }}>{locationError}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" onClick={overlay.onRefresh} sx={{ color: '#FFFFFF', textTransform: 'none' }}>
          Coba Lagi
        </Button>
      </Box>
    </Box>
  );
}

/** Room a camera message leaves free at the top (the clock) and at the bottom (the location banner). */
export interface MessageInsets {
  /**
   * Pixels, turned into "px" strings below because a bare number in `pt` or `pb` would be read as
   * a multiple of the theme's spacing.
   */
  readonly top: number;
  readonly bottom: number;
}

/**
 * A camera message centred in the area between the clock and the location banner (on a phone the
 * banner then follows the preview). It lets taps through except on its button.
 */
function CenteredMessage({ children, insets }: { children: React.ReactNode; insets: MessageInsets | undefined }) {
  // With insets, the top and bottom padding shrink the area in which the flex column centres its
  // content; without them an even vertical padding is used. The container ignores the pointer
  // because it covers the whole picture and would otherwise swallow taps meant for what lies
  // beneath it.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        ...(insets && { pt: `${String(insets.top)}px`, pb: `${String(insets.bottom)}px` }),
        zIndex: 1,
        pointerEvents: 'none',
        '& button': { pointerEvents: 'auto' },
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        ...(insets === undefined && { py: 3 }),
        textAlign: 'center',
        color: '#FFFFFF',
      }}
    >
      {children}
    </Box>
  );
}

export function CameraPermissionErrorView({
  permanentlyDenied,
  onRetry,
  insets,
}: {
  /**
   * Changes the title and the explanation only. The button and its callback stay the same, so what
   * a retry does after a permanent refusal is up to the caller.
   */
  permanentlyDenied: boolean;
  onRetry: () => void;
  insets?: MessageInsets;
}) {
  return (
    <CenteredMessage insets={insets}>
      <CameraAltIcon sx={{ fontSize: 48 }} />
      <Typography sx={{ ...CommonTypography.semiBold, fontSize: 16 }}>
        {permanentlyDenied ? 'Izin Kamera Diperlukan' : 'Akses Kamera Diperlukan'}
      </Typography>
      <Typography sx={{ ...CommonTypography.regular, fontSize: 14 }}>
        {permanentlyDenied
          ? 'Izin kamera ditolak permanen. Aktifkan izin kamera di pengaturan.'
          : 'Silakan berikan izin kamera untuk menggunakan fitur presensi'}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: BLUE, textTransform: 'none' }}>
        Berikan Izin
      </Button>
    </CenteredMessage>
  );
}

export function CameraErrorView({
  errorMessage,
  onRetry,
  insets,
}: {
  /**
   * Undefined leaves the detail line out, and the title and the retry button remain.
   */
  errorMessage: string | undefined;
  onRetry: () => void;
  insets?: MessageInsets;
}) {
  return (
    <CenteredMessage insets={insets}>
      <NoPhotographyIcon sx={{ fontSize: 48 }} />
      <Typography sx={{ ...CommonTypography.semiBold, fontSize: 16 }}>Kamera tidak tersedia</Typography>
      {errorMessage !== undefined && (
        <Typography sx={{ ...CommonTypography.regular, fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>
          {errorMessage}
        </Typography>
      )}
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: BLUE, textTransform: 'none' }}>
        Coba Lagi
      </Button>
    </CenteredMessage>
  );
}
