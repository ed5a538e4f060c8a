import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { FLOATING_TOGGLE_INSET } from '@/core/common/navigation/floating-navigation-toggle';
import { AppButton, AppButtonShape, AppButtonSize, AppButtonType } from '@/core/common/widgets/app-button';
import { PinInputWidget } from '@/core/common/widgets/pin-input-widget';
import { CommonTypography } from '@/core/constant/common-typography';
import { isDoneToday } from '@/features/attendance/domain/attendance-day';
import type { ClockRequest } from '@/features/attendance/domain/attendance-repository';
import { LocationService } from '@/features/attendance/domain/location-service';
import { useContainer } from '@/service/di/container-context';
import { AttendanceBloc } from './attendance/attendance-bloc';
import { ClockInRequested, ClockOutRequested } from './attendance/attendance-event';
import { type AttendanceState, AttendanceStatus } from './attendance/attendance-state';

const GREEN = '#28C76F';

export interface AttendanceInputSectionProps {
  /** The last location check placed the device inside the outlet's radius. */
  readonly isWithinGeofence: boolean;
  /** The device's position is checked: false while the first check runs and after a failed one. */
  readonly isLocationVerified: boolean;
  readonly showSnackBar: (text: string) => void;
}

function DoneToday() {
  return (
    <Box data-testid="attendance_done_today" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ ...CommonTypography.bold, fontSize: 20 }}>
        Status Presensi
      </Typography>
      <Typography sx={{ ...CommonTypography.regular, fontSize: 14 }}>
        Anda sudah melakukan presensi hari ini.
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 2,
          borderRadius: 2,
          bgcolor: `${GREEN}1A`,
          border: `1px solid ${GREEN}`,
          color: GREEN,
        }}
      >
        <CheckCircleIcon />
        <Typography sx={{ ...CommonTypography.semiBold, fontSize: 16 }}>Sudah Presensi</Typography>
      </Box>
    </Box>
  );
}

/**
 * The PIN pad with the notes and the clock button, or the done-today view. Completing the PIN sends
 * the clock-in or clock-out, once at a time: further completions while one is being sent (the
 * position read included) are ignored. A PIN completed while the notes field is being typed in is
 * sent when the field is left, and the notes are read when the request is made, so a note typed
 * with the PIN goes with it. After a clock-in or clock-out the pad starts empty for the next PIN.
 * The PIN goes only into the request: nothing here logs it.
 */
export function AttendanceInputSection({
  isWithinGeofence,
  isLocationVerified,
  showSnackBar,
}: AttendanceInputSectionProps) {
  const bloc = useBloc(AttendanceBloc);
  const state = useBlocState(bloc);
  const locationService = useContainer().get(LocationService);
  const [notes, setNotesState] = useState('');
  const notesNow = useRef('');
  const isNotesFocused = useRef(false);
  const waiting = useRef<{ readonly pin: string; readonly shown: AttendanceState } | null>(null);
  const [isWaiting, setWaiting] = useState(false);
  const hold = (next: { readonly pin: string; readonly shown: AttendanceState } | null) => {
    waiting.current = next;
    setWaiting(next !== null);
  };
  const [pads, setPads] = useState(0);
  const [errorDismissed, setErrorDismissed] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const submitting = useRef(false);
  const isMounted = useRef(false);
  const mayClock = isLocationVerified && isWithinGeofence;

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const setNotes = (text: string) => {
    notesNow.current = text;
    setNotesState(text);
  };

  const submitAttendance = async (pin: string, shown: AttendanceState) => {
    if (!mayClock || submitting.current) return;
    if (isNotesFocused.current) {
      // The cashier is still writing the note: it goes with this PIN once the field is left.
      hold({ pin, shown });
      return;
    }
    hold(null);
    submitting.current = true;
    setSubmitting(true);
    // A new request: its failure shows again even if the last one was dismissed by typing.
    setErrorDismissed(false);
    try {
      const position = await locationService.getCurrentPosition();
      if (!isMounted.current) return;
      const trimmed = notesNow.current.trim();
      const request: ClockRequest = {
        pin,
        ...(shown.capturedPhoto ? { photo: shown.capturedPhoto } : {}),
        ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
        ...(trimmed === '' ? {} : { notes: trimmed }),
      };
      const answered = firstValueFrom(bloc.stream.pipe(filter((s) => s.status !== AttendanceStatus.loading)), {
        defaultValue: undefined,
      });
      bloc.add(shown.isClockedIn ? new ClockOutRequested(request) : new ClockInRequested(request));
      setNotes('');
      const answer = await answered;
      if (answer?.status === AttendanceStatus.success) setPads((count) => count + 1);
    } finally {
      submitting.current = false;
      if (isMounted.current) setSubmitting(false);
    }
  };

  if (isDoneToday(state.isClockedIn, state.lastActionTime)) return <DoneToday />;

  const isLoading = state.status === AttendanceStatus.loading;
  const showsError = state.status === AttendanceStatus.error && !errorDismissed;
  const label = !isWithinGeofence ? 'Lokasi Terlalu Jauh (>0.5km)' : state.isClockedIn ? 'Clock Out' : 'Clock In';
  return (
    <Box data-testid="attendance_input_section" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography component="h2" sx={{ ...CommonTypography.bold, fontSize: 20 }}>
          Masukkan PIN
        </Typography>
        <Typography sx={{ ...CommonTypography.regular, fontSize: 14, color: '#5D4964', mt: 0.5 }}>
          Silakan masukkan 6 digit PIN Anda untuk melakukan presensi
        </Typography>
      </Box>
      {/* The pad reads the keyboard, so it marks itself private: the wedge scanner neither buffers nor logs its keys. */}
      <Box>
        <PinInputWidget
          key={`pin_input_${pads}`}
          length={6}
          keyboardInput
          testId="attendance_pin_input"
          isLoading={isLoading || isSubmitting}
          hasError={showsError}
          onCompleted={(pin) => void submitAttendance(pin, state)}
          onChanged={(pin) => {
            if (pin.length < 6) hold(null);
            if (state.status === AttendanceStatus.error && pin !== '') setErrorDismissed(true);
          }}
        />
      </Box>
      {isWaiting && (
        <Typography
          data-testid="attendance_pin_waiting"
          sx={{ ...CommonTypography.regular, fontSize: 14, color: '#5D4964', textAlign: 'center' }}
        >
          {`PIN lengkap: ketuk ${label} untuk mengirim dengan catatan.`}
        </Typography>
      )}
      {isLoading && state.progressText !== undefined && (
        <Typography
          data-testid="attendance_progress_text"
          sx={{ ...CommonTypography.regular, fontSize: 14, color: '#5D4964', textAlign: 'center' }}
        >
          {state.progressText}
        </Typography>
      )}
      {showsError && (
        <Typography
          data-testid="attendance_error_text"
          sx={{ ...CommonTypography.regular, fontSize: 14, color: '#EA5455', textAlign: 'center' }}
        >
          {state.errorMessage ?? 'Terjadi kesalahan'}
        </Typography>
      )}
      <Box>
        <Typography component="label" htmlFor="attendance_notes" sx={{ ...CommonTypography.medium, fontSize: 14 }}>
          Catatan (opsional)
        </Typography>
        <TextField
          id="attendance_notes"
          data-testid="attendance_notes"
          value={notes}
          onChange={(event) => {
            setNotes(event.target.value);
          }}
          onFocus={() => {
            isNotesFocused.current = true;
          }}
          onBlur={() => {
            isNotesFocused.current = false;
            const pending = waiting.current;
            if (pending !== null) void submitAttendance(pending.pin, pending.shown);
          }}
          placeholder="Tambahkan catatan untuk presensi"
          multiline
          maxRows={3}
          fullWidth
          slotProps={{ htmlInput: { maxLength: 500 } }}
          sx={{
            mt: 1,
            bgcolor: '#FFFFFF',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#DBDADE' },
            '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#004AAB', borderWidth: 2 },
          }}
        />
      </Box>
      {/* Pinned to the foot of the scrolling page while the pad and the notes scroll under it. */}
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          zIndex: 1,
          py: 1.5,
          bgcolor: '#ECEEFC',
          // On a phone the menu button floats at the foot's right end: the button stops short of it.
          pr: `max(0px, calc(${FLOATING_TOGGLE_INSET} - 24px))`,
        }}
      >
        <AppButton
          text={label}
          testId="attendance_clock_button"
          isFullWidth
          size={AppButtonSize.large}
          shape={AppButtonShape.rounded}
          type={state.isClockedIn ? AppButtonType.danger : AppButtonType.primary}
          isLoading={isLoading}
          isDisabled={!mayClock}
          onPressed={() => {
            // A PIN held for the note is sent by the field's blur that this tap caused.
            if (waiting.current === null && !submitting.current) showSnackBar('Masukkan 6 digit PIN untuk presensi');
          }}
        />
      </Box>
    </Box>
  );
}
