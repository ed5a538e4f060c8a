/*
 * Draws one attendance record as a card: a header with the date, and below it the two clock times
 * side by side. Picture, name and badge are left out when their value is undefined, but both time
 * columns stay, so the layout does not shift when a clock-out is still open. The components keep
 * no state; what they show follows from the record passed in. Green and red serve twice, for the
 * status badge and for the clock-in and clock-out icons.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import { Avatar, Box, Card, Typography } from '@mui/material';
import { CommonTypography } from '@/core/constant/common-typography';
import type { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';
import { formatAttendanceDate, formatClockTime } from './attendance-time-format';

const INK = '#241E26';
/**
 * This grey and the three colours below must stay six-digit hex values: `StatusBadge` appends two
 * alpha digits to them, which a colour name or a short hex form would not survive.
 */
const GREY = '#A4A4A4';
const GREEN = '#28C76F';
const RED = '#EA5455';
const ORANGE = '#FF9F43';

/** The badge colour of a status, compared in lower case. */
function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'present':
      return GREEN;
    case 'absent':
      return RED;
    case 'late':
      return ORANGE;
    // A status without a colour of its own, such as "izin", still gets its badge, in grey.
    default:
      return GREY;
  }
}

function StatusBadge({ status }: { readonly status: string | undefined }) {
  if (status === undefined) return null;
  // The text has the full colour and the background the same one with alpha `1A`, 26 of 255 or
  // about 10 %: "late" gives `#FF9F43` on `#FF9F431A`.
  const color = statusColor(status);
  return (
    <Box
      data-testid="attendance_status_badge"
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: '6px',
        bgcolor: `${color}1A`,
        color,
        ...CommonTypography.medium,
        fontSize: 12,
      }}
    >
      {status}
    </Box>
  );
}

/**
 * `time` may be undefined, as for a day without a clock-out; `formatClockTime` then supplies the
 * placeholder. `icon` is the component itself, not an element, so that `TimeInfo` can set its size
 * and colour.
 */
interface TimeInfoProps {
  readonly label: string;
  readonly time: Date | undefined;
  readonly icon: SvgIconComponent;
  readonly color: string;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a tag in lower case as an HTML element. `flex: 1`
 * gives both columns the same share of the width.
 */
function TimeInfo({ label, time, icon: Icon, color }: TimeInfoProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Icon sx={{ fontSize: 14, color }} />
        <Typography sx={{ ...CommonTypography.regular, fontSize: 12, color: GREY }}>{label}</Typography>
      </Box>
      <Typography sx={{ ...CommonTypography.bold, fontSize: 16, color: INK }}>{formatClockTime(time)}</Typography>
    </Box>
  );
}

/** One past attendance: date, name, status and the clock-in and clock-out times. */
export function AttendanceHistoryCard({ attendance }: { readonly attendance: AttendanceHistoryDto }) {
  // Undefined and the empty string count alike for both: no element is drawn. Without that check
  // an `Avatar` with an empty source would show its placeholder icon.
  const { avatar, name } = attendance;
  return (
    <Card data-testid="attendance_history_card" elevation={0} sx={{ p: 2, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {avatar !== undefined && avatar !== '' && <Avatar src={avatar} alt="" sx={{ width: 32, height: 32 }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...CommonTypography.semiBold, fontSize: 14, color: INK }}>
            {formatAttendanceDate(attendance.attendanceDate)}
          </Typography>
          {name !== undefined && name !== '' && (
            <Typography sx={{ ...CommonTypography.regular, fontSize: 12, color: GREY }}>{name}</Typography>
          )}
        </Box>
        <StatusBadge status={attendance.status} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
        <TimeInfo label="Clock In" time={attendance.clockInAt} icon={LoginIcon} color={GREEN} />
        <Box sx={{ width: '1px', height: 30, bgcolor: '#DBDADE' }} />
        <TimeInfo label="Clock Out" time={attendance.clockOutAt} icon={LogoutIcon} color={RED} />
      </Box>
    </Card>
  );
}
