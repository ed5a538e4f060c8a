/*
 * Shows whether the camera is on and leads to the attendance history. The badge follows the bloc's
 * isCameraActive, so the header holds no state of its own and has to be rendered below the
 * provider that carries the bloc. The button pushes the history path through the navigation
 * context and does not wait for the result.
 */
import HistoryIcon from '@mui/icons-material/History';
import { Box, Button, Typography } from '@mui/material';
import { useBloc, useBlocState } from '@/core/base/bloc-react';
import { CommonTypography } from '@/core/constant/common-typography';
import { useNavigation } from '@/core/routing/page-stack-context';
import { AttendanceBloc } from './attendance/attendance-bloc';

/** Where the attendance history is pushed. */
const ATTENDANCE_HISTORY_PATH = '/attendance-history';

/** The title, the camera's "Online"/"Offline" badge and the way to the history. */
export function AttendanceHeader() {
  const isCameraActive = useBlocState(useBloc(AttendanceBloc), (s) => s.isCameraActive);
  const navigation = useNavigation();
  // One value serves as both the text colour and the base of the badge background, which appends
  // 1A as an alpha byte: #28C76F becomes #28C76F1A, about 10 % opaque. It therefore has to stay a
  // six-digit hex colour; a name or an rgb() value would make the background invalid.
  const colour = isCameraActive ? '#28C76F' : '#EA5455';
  return (
    <Box
      component="header"
      sx={{
        bgcolor: '#FFFFFF',
        borderBottom: '1px solid #DBDADE',
        px: 3,
        py: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 2,
      }}
    >
      <Box>
        <Typography component="h1" sx={{ ...CommonTypography.bold, fontSize: 24, color: '#241E26' }}>
          Presensi
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography sx={{ ...CommonTypography.regular, fontSize: 14, color: '#5D4964' }}>Status: </Typography>
          <Box
            data-testid="attendance_camera_badge"
            sx={{
              ...CommonTypography.semiBold,
              fontSize: 12,
              color: colour,
              bgcolor: `${colour}1A`,
              borderRadius: 1.5,
              px: 1,
              py: 0.25,
            }}
          >
            {isCameraActive ? 'Online' : 'Offline'}
          </Box>
        </Box>
      </Box>
      <Button
        variant="contained"
        startIcon={<HistoryIcon />}
        data-testid="attendance_history_button"
        onClick={() => void navigation.push(ATTENDANCE_HISTORY_PATH)}
        sx={{ bgcolor: '#004AAB', textTransform: 'none', ...CommonTypography.semiBold, borderRadius: 2 }}
      >
        Daftar Kehadiran
      </Button>
    </Box>
  );
}
