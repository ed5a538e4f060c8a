/*
 * Joins the geofence check, the attendance bloc and the camera preview in one screen. The page
 * owns the location result and passes it to the preview, which shows it and can ask for a new
 * check, and to the PIN section, which uses it to allow or refuse clocking. Status and photo
 * travel through the bloc, which the page creates and provides to its children. Outcomes come back
 * as status changes, which the page turns into toasts.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBlocListener, useCreateBloc } from '@/core/base/bloc-react';
import { sonnerNotifier } from '@/core/client/toast-interceptor';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { distanceInMeters } from '@/features/attendance/domain/distance';
import {
  LocationPermissionDeniedException,
  LocationServiceDisabledException,
} from '@/features/attendance/domain/location-exceptions';
import { useContainer } from '@/service/di/container-context';
import { AttendanceBloc } from './attendance/attendance-bloc';
import { InitializeAttendance } from './attendance/attendance-event';
import { AttendanceStatus } from './attendance/attendance-state';
import { AttendanceHeader } from './attendance-header';
import { AttendanceInputSection } from './attendance-input-section';
import { useAttendanceSnackBar } from './attendance-snack-bar';
import { CameraPreviewSection } from './camera/camera-preview-section';
import { loadGeoFenceStatus } from './geofence';
import { useElementWidth } from './use-element-width';

const TOAST_MS = 3_000;

/**
 * Being inside the geofence and being verified are separate: clocking needs both. A failed check
 * clears isVerified but keeps the last distance and geofence result, so those two may be older
 * than the error shown beside them.
 */
interface LocationCheck {
  readonly isWithinGeofence: boolean;
  readonly distanceKm: number | undefined;
  readonly isCheckingLocation: boolean;
  readonly locationError: string | undefined;
  /** The last check measured the device (or the outlet has no geofence); false blocks clocking. */
  readonly isVerified: boolean;
}

/**
 * The two known causes tell the user what to change. Anything else, a timed-out fix included, gets
 * the general text.
 */
function locationErrorText(error: unknown): string {
  if (error instanceof LocationPermissionDeniedException) return error.userMessage;
  if (error instanceof LocationServiceDisabledException) return 'Aktifkan layanan lokasi di pengaturan perangkat Anda.';
  return 'Gagal mendapatkan lokasi. Silakan coba lagi.';
}

/**
 * Page 7 of the home page: the cashier's attendance. Opening it checks the device against the
 * outlet, loads today's status and starts the front camera; the PIN clocks in or out. A failed
 * location check blocks clocking until a check succeeds ("Coba Lagi" in the banner).
 */
export default function AttendancePage() {
  const container = useContainer();
  const bloc = useCreateBloc(
    () => container.get(AttendanceBloc),
    (created) => {
      created.add(new InitializeAttendance());
    },
  );
  // Starts as inside but not verified: the button then reads "Clock In" instead of "too far" while
  // the first check runs, yet stays disabled.
  const [location, setLocation] = useState<LocationCheck>({
    isWithinGeofence: true,
    distanceKm: undefined,
    isCheckingLocation: true,
    locationError: undefined,
    isVerified: false,
  });
  const isMounted = useRef(false);
  // Number of the newest check. A retry can start while an older check is still waiting, and the
  // older answer must not replace the newer one.
  const lastCheck = useRef(0);
  const { snackBar, show } = useAttendanceSnackBar();
  const screen = useScreenSize();
  const [bodyRef, bodyWidth] = useElementWidth();

  const checkGeoLocation = useCallback(async () => {
    const serial = ++lastCheck.current;
    // isVerified is kept, so a repeated check does not block a cashier who was already verified;
    // only its result can change that.
    setLocation((previous) => ({ ...previous, isCheckingLocation: true, locationError: undefined }));
    try {
      const result = await loadGeoFenceStatus(container);
      if (!isMounted.current || serial !== lastCheck.current) return;
      setLocation({
        isWithinGeofence: result.isWithin,
        distanceKm: result.distanceKm,
        isCheckingLocation: false,
        locationError: undefined,
        isVerified: true,
      });
    } catch (error) {
      // The same guard as for success: if check 1 times out after check 2 has succeeded, 1 no
      // longer equals 2 and the late failure is dropped instead of blocking the clock button.
      if (!isMounted.current || serial !== lastCheck.current) return;
      setLocation((previous) => ({
        ...previous,
        isCheckingLocation: false,
        locationError: locationErrorText(error),
        isVerified: false,
      }));
    }
  }, [container]);

  useEffect(() => {
    // Set here and not just once at creation, because the cleanup clears it: when the effect runs
    // again, the answers of the new check would otherwise be ignored.
    isMounted.current = true;
    void checkGeoLocation();
    return () => {
      isMounted.current = false;
    };
  }, [checkGeoLocation]);

  // Takes the bloc directly, since this component sits above the provider it renders. Two failures
  // in a row give two toasts only when another status, such as loading, comes between them.
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === AttendanceStatus.success) {
        // The state already describes the result: clocked in after a success means that the
        // request was a clock-in.
        sonnerNotifier.success(state.isClockedIn ? 'Clock In Berhasil' : 'Clock Out Berhasil', TOAST_MS);
      } else if (!state.isErrorToastShown) {
        sonnerNotifier.error(state.errorMessage ?? 'Terjadi kesalahan', TOAST_MS);
      }
    },
    // Once per outcome: camera and photo updates that follow keep the status and show nothing again.
    (previous, next) =>
      previous.status !== next.status &&
      (next.status === AttendanceStatus.success || next.status === AttendanceStatus.error),
  );

  // Both comparisons are strict. A 1280 by 800 screen with a body of 1100 gives two columns, a
  // body of exactly 800 stacks, and so does a square screen. The body is measured apart from the
  // screen because it can be narrower.
  const isSideBySide = screen.width > screen.height && bodyWidth > 800;
  const preview = (
    <CameraPreviewSection
      isWithinGeofence={location.isWithinGeofence}
      distanceInMeters={distanceInMeters(location.distanceKm)}
      onRefreshLocation={() => void checkGeoLocation()}
      isCheckingLocation={location.isCheckingLocation}
      locationError={location.locationError}
      showSnackBar={show}
    />
  );
  const input = (
    <Box sx={{ p: 3 }}>
      <AttendanceInputSection
        isWithinGeofence={location.isWithinGeofence}
        isLocationVerified={location.isVerified}
        showSnackBar={show}
      />
    </Box>
  );
  return (
    <BlocProvider bloc={bloc}>
      <Box
        data-testid="attendance_page"
        data-layout={isSideBySide ? 'side-by-side' : 'stacked'}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ECEEFC', minHeight: 0 }}
      >
        <AttendanceHeader />
        {/* One tree for both layouts: a change of layout (a turned tablet) must not remount the camera session. */}
        <Box ref={bodyRef} sx={{ flex: 1, minHeight: 0, overflow: isSideBySide ? 'hidden' : 'auto' }}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: isSideBySide ? 'row' : 'column',
              height: isSideBySide ? '100%' : 'auto',
            }}
          >
            <Box sx={isSideBySide ? { flex: 1, minWidth: 0 } : { width: '100%', aspectRatio: '1.2', flexShrink: 0 }}>
              {preview}
            </Box>
            <Box sx={{ display: isSideBySide ? 'block' : 'none', width: '1px', bgcolor: 'rgba(219, 218, 222, 0.5)' }} />
            <Box sx={isSideBySide ? { flex: 1, minWidth: 0, overflowY: 'auto' } : {}}>{input}</Box>
          </Box>
        </Box>
      </Box>
      {snackBar}
    </BlocProvider>
  );
}
