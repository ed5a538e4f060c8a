/*
 * Sets up the history screen: it takes a bloc from the container, starts it with page 1 and shares
 * it with the view through `BlocProvider`. The title bar lies outside the provider and needs only
 * the navigation.
 */
import { Box } from '@mui/material';
import { BlocProvider, useCreateBloc } from '@/core/base/bloc-react';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { useNavigation } from '@/core/routing/page-stack-context';
import { useContainer } from '@/service/di/container-context';
import { AttendanceHistoryBloc } from './attendance-history-bloc';
import { FetchAttendanceHistory } from './attendance-history-event';
import { AttendanceHistoryView } from './attendance-history-view';

/** The signed-in cashier's past attendances, pushed from the attendance page. */
export function AttendanceHistoryPage() {
  const container = useContainer();
  const navigation = useNavigation();
  // The first function supplies the bloc, the second receives it and asks for page 1. Without that
  // event the view would stay on the initial state, as nothing else here starts a load.
  const bloc = useCreateBloc(
    () => container.get(AttendanceHistoryBloc),
    (created) => {
      created.add(new FetchAttendanceHistory(1));
    },
  );
  return (
    <Box
      data-testid="attendance_history_page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ECEEFC' }}
    >
      <BackTitleBar
        title="Histori Kehadiran"
        onBack={() => {
          navigation.pop();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BlocProvider bloc={bloc}>
          <AttendanceHistoryView />
        </BlocProvider>
      </Box>
    </Box>
  );
}
