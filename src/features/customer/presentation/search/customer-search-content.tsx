/*
 * Chooses what the search screen shows from the type of the bloc's state: a spinner, an error with
 * a retry button, a list, or an offer to create a customer. It keeps no state and sends no events
 * itself; taps and form input go out through the callbacks in its props. Recent customers are
 * converted to `CustomerDto` first, so both kinds of list share one row and one pair of callbacks.
 * The scroll container belongs to the parent and is passed on to the list.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { CustomerListItem } from './customer-list-item';
import { CustomerListView } from './customer-list-view';
import {
  CustomerRecentAllLoaded,
  CustomerRecentLoaded,
  CustomerRecentLoadingMore,
  CustomerSearchAllLoaded,
  CustomerSearchError,
  CustomerSearchInitial,
  CustomerSearchLoaded,
  CustomerSearchLoading,
  CustomerSearchLoadingMore,
  type CustomerSearchState,
} from './customer-search-state';
import { QuickCreateForm } from './quick-create-form';

export interface CustomerSearchContentProps {
  readonly state: CustomerSearchState;
  /**
   * The element that really scrolls; the list needs it to work out which rows are visible.
   */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onSelect: (customer: CustomerDto) => void;
  readonly onDetail: (customer: CustomerDto) => void;
  /**
   * `phone` is undefined when none is given, so the receiver has to cope with a name alone.
   */
  readonly onQuickCreate: (name: string, phone: string | undefined) => void;
  readonly onRetry: () => void;
}

function LoadingCustomerState({ message }: { readonly message: string }) {
  return (
    <Box sx={{ py: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <CircularProgress />
      <Typography sx={{ color: '#5D4964' }}>{message}</Typography>
    </Box>
  );
}

function ErrorCustomerState({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <Box sx={{ py: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <ErrorOutlineIcon sx={{ fontSize: 48, color: '#EA5455' }} />
      <Typography sx={{ color: '#EA5455', textAlign: 'center' }}>{message}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        Coba Lagi
      </Button>
    </Box>
  );
}

/**
 * Shown for a search without a match, not for an empty recent list. `pre-line` makes the `\n` in
 * the hint an actual line break.
 */
function EmptyCustomerState({ onQuickCreate }: Pick<CustomerSearchContentProps, 'onQuickCreate'>) {
  return (
    <Box sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 2 }}>
      <Box
        sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }}
      >
        <PersonSearchIcon sx={{ fontSize: 56, color: '#9E9E9E' }} />
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Pelanggan Tidak Ditemukan</Typography>
      <Typography sx={{ color: '#9E9E9E', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'Coba cari dengan kata kunci yang berbeda\nor buat pelanggan baru'}
      </Typography>
      <QuickCreateForm onQuickCreate={onQuickCreate} />
    </Box>
  );
}

/** What the search screen shows for the shared holder's state. */
export function CustomerSearchContent(props: CustomerSearchContentProps) {
  const { state, scroller, onSelect, onDetail, onQuickCreate, onRetry } = props;
  // Binds the customer to the row's callbacks, which take no arguments, so `onSelect` and
  // `onDetail` learn which row was tapped.
  const row = (customer: CustomerDto) => (
    <CustomerListItem
      customer={customer}
      onTap={() => {
        onSelect(customer);
      }}
      onDetail={() => {
        onDetail(customer);
      }}
    />
  );

  // The initial state shows a spinner as well, because a first load is expected to follow. This
  // component does not start one, so the spinner stays until the parent's events move the state
  // on. Clearing the selection leads back here too.
  if (state instanceof CustomerSearchInitial) return <LoadingCustomerState message="Loading customers..." />;
  if (state instanceof CustomerSearchLoading) return <LoadingCustomerState message="Searching..." />;
  if (state instanceof CustomerSearchError) return <ErrorCustomerState message={state.message} onRetry={onRetry} />;
  // The three list states share one branch so that React keeps the same `CustomerListView` mounted
  // when the state goes from loaded to loading more and back. The measured row heights survive the
  // change.
  if (
    state instanceof CustomerRecentLoaded ||
    state instanceof CustomerRecentLoadingMore ||
    state instanceof CustomerRecentAllLoaded
  ) {
    // `hasMore` and `isLoadingMore` together choose the footer: none for a loaded list with more
    // to come, a spinner while loading more, and the closing text otherwise. A first page of 19
    // rows is a `CustomerRecentLoaded` with `hasMore` false, so it gets the closing text at once.
    return (
      <CustomerListView
        scroller={scroller}
        items={state.customers}
        isLoadingMore={state instanceof CustomerRecentLoadingMore}
        hasMore={state instanceof CustomerRecentLoaded ? state.hasMore : state instanceof CustomerRecentLoadingMore}
        renderRow={(recent) => row(CustomerDto.fromRecentCustomer(recent))}
        allLoadedText="Semua pelanggan terbaru telah dimuat"
        emptyText="Tidak ada pelanggan terbaru"
      />
    );
  }
  if (
    state instanceof CustomerSearchLoaded ||
    state instanceof CustomerSearchLoadingMore ||
    state instanceof CustomerSearchAllLoaded
  ) {
    // An empty search result offers the quick create instead of an empty list, and this has to be
    // tested before the list is returned. An empty recent list goes the other way and just shows
    // its `emptyText`.
    if (state.customers.length === 0) return <EmptyCustomerState onQuickCreate={onQuickCreate} />;
    return (
      <CustomerListView
        scroller={scroller}
        items={state.customers}
        isLoadingMore={state instanceof CustomerSearchLoadingMore}
        hasMore={state instanceof CustomerSearchLoaded ? state.hasMore : state instanceof CustomerSearchLoadingMore}
        renderRow={row}
        allLoadedText="Semua hasil pencarian telah dimuat"
        emptyText=""
      />
    );
  }
  // Reached by `CustomerCreated`, which has no branch above: nothing is drawn here once a customer
  // has been created.
  return null;
}
