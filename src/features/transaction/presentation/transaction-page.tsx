import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { ResponsiveLayout } from '@/core/common/responsive/responsive-layout';
import { useIsTopPage } from '@/core/routing/page-stack-context';
import { useContainer } from '@/service/di/container-context';
import { TransactionBloc } from './bloc/transaction-bloc';
import {
  ApplyFilter,
  InitTransactionPage,
  LoadStatistics,
  LoadTransactions,
  SearchTransactions,
} from './bloc/transaction-event';
import { TransactionDetailBar } from './detail/transaction-detail-bar';
import { TransactionFilterDialog } from './filter/transaction-filter-dialog';
import { TransactionList } from './list/transaction-list';
import { TransactionSearchFilterBar } from './transaction-search-filter-bar';
import { TransactionStatisticsSection } from './transaction-statistics-section';

/** The detail panel's width beside the list, on screens 600 wide and more. */
const DETAIL_PANEL_WIDTH = 450;

function FilterDialogHost({ bloc, onClose }: { bloc: TransactionBloc; onClose: () => void }) {
  const state = useBlocState(bloc);
  return (
    <TransactionFilterDialog
      status={state.filterStatus}
      dateFrom={state.filterDateFrom}
      dateTo={state.filterDateTo}
      salesChannelId={state.filterSalesChannelId}
      salesChannels={state.salesChannels}
      onClose={onClose}
      onApply={(values) => {
        bloc.add(new ApplyFilter(values.status, values.dateFrom, values.dateTo, values.salesChannelId));
        onClose();
      }}
    />
  );
}

/**
 * "Transaksi": the statistics, the search and filter bar and the order history; a tapped order
 * opens its detail beside the list (600 wide and more) or in its place. The page loads when it is
 * opened and each time it is shown again (a screen pushed over it closed), never on a mere redraw.
 */
export default function TransactionPage() {
  const container = useContainer();
  const bloc = useCreateBloc(() => container.get(TransactionBloc));
  const [selectedOrderId, setSelectedOrderId] = useState<string | null>(null);
  const [isFilterOpen, setFilterOpen] = useState(false);
  const isTop = useIsTopPage();
  const shownFor = useRef<TransactionBloc | null>(null);

  useEffect(() => {
    if (!isTop) {
      shownFor.current = null;
      return;
    }
    // Once per showing, also under StrictMode's second effect run.
    if (shownFor.current === bloc) return;
    shownFor.current = bloc;
    bloc.add(new InitTransactionPage());
  }, [bloc, isTop]);

  const closeDetail = () => {
    setSelectedOrderId(null);
  };

  // A void, an opening or a refund changes the order's row and the day's figures: both are read fresh.
  const reloadList = () => {
    bloc.add(new LoadTransactions(true));
    bloc.add(new LoadStatistics(true));
  };

  const column = (
    <Box
      data-testid="transaction_column"
      sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TransactionStatisticsSection />
      <TransactionSearchFilterBar
        onSearch={(text) => {
          bloc.add(new SearchTransactions(text));
        }}
        onFilter={() => {
          setFilterOpen(true);
        }}
      />
      <TransactionList onTap={setSelectedOrderId} />
    </Box>
  );

  return (
    <BlocProvider bloc={bloc}>
      <Box data-testid="transaction_page" sx={{ height: '100%', bgcolor: '#F8F8FA' }}>
        <ResponsiveLayout
          mobile={
            selectedOrderId === null ? (
              column
            ) : (
              <TransactionDetailBar
                key={selectedOrderId}
                orderId={selectedOrderId}
                onClose={closeDetail}
                onOrderChanged={reloadList}
              />
            )
          }
          tablet={
            <Box sx={{ display: 'flex', height: '100%' }}>
              {column}
              {selectedOrderId !== null && (
                <Box
                  data-testid="transaction_detail_panel"
                  sx={{ width: DETAIL_PANEL_WIDTH, flexShrink: 0, height: '100%', borderLeft: '1px solid #EEEEEE' }}
                >
                  <TransactionDetailBar
                    key={selectedOrderId}
                    orderId={selectedOrderId}
                    onClose={closeDetail}
                    onOrderChanged={reloadList}
                  />
                </Box>
              )}
            </Box>
          }
        />
        {isFilterOpen && (
          <FilterDialogHost
            bloc={bloc}
            onClose={() => {
              setFilterOpen(false);
            }}
          />
        )}
      </Box>
    </BlocProvider>
  );
}
