import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { BlocProvider, useCreateBloc } from '@/core/base/bloc-react';
import { CommonTypography } from '@/core/constant/common-typography';
import { useNavigation } from '@/core/routing/page-stack-context';
import { useContainer } from '@/service/di/container-context';
import { AttendanceHistoryBloc } from './attendance-history-bloc';
import { FetchAttendanceHistory } from './attendance-history-event';
import { AttendanceHistoryView } from './attendance-history-view';

/** The signed-in cashier's past attendances, pushed from the attendance page. */
export function AttendanceHistoryPage() {
  const container = useContainer();
  const navigation = useNavigation();
  const bloc = useCreateBloc(() => {
    const created = container.get(AttendanceHistoryBloc);
    created.add(new FetchAttendanceHistory(1));
    return created;
  });
  return (
    <Box
      data-testid="attendance_history_page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ECEEFC' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#241E26' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Kembali"
            onClick={() => {
              navigation.pop();
            }}
            sx={{ color: '#241E26' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...CommonTypography.semiBold, fontSize: 18 }}>
            Histori Kehadiran
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BlocProvider bloc={bloc}>
          <AttendanceHistoryView />
        </BlocProvider>
      </Box>
    </Box>
  );
}
