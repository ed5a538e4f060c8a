/*
 * Lets the cashier pick an order's customer by turning input into bloc events and bloc states into
 * list content or a closing result. Typing, scrolling near the end, pulling to refresh and quick
 * creation each add an event; the resulting state is rendered by `CustomerSearchContent` and also
 * watched by a listener that re-arms paging and closes on a created customer. The current query
 * lives in a ref shared by search, refresh and paging, and an empty query means the recent list
 * throughout. Every route to a chosen customer ends in `close`, which pops only while the screen
 * is mounted.
 */
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import { Box, Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useBlocListener, useBlocState } from '@/core/base/bloc-react';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { useNavigation } from '@/core/routing/page-stack-context';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import { SearchParamsRequest } from '@/features/customer/domain/search-params-request';
import { useService } from '@/service/di/container-context';
import { CustomerSearchBloc } from './customer-search-bloc';
import { CustomerSearchContent } from './customer-search-content';
import {
  CUSTOMER_PAGE_SIZE,
  LoadMoreCustomersEvent,
  LoadMoreRecentCustomersEvent,
  LoadRecentCustomersEvent,
  QuickCreateCustomerEvent,
  RefreshCustomersEvent,
  RefreshRecentCustomersEvent,
  SearchCustomersEvent,
} from './customer-search-event';
import { CustomerSearchField } from './customer-search-field';
import {
  CustomerCreated,
  CustomerRecentLoaded,
  CustomerRecentLoadingMore,
  CustomerSearchLoaded,
  CustomerSearchLoadingMore,
} from './customer-search-state';
import { ScrollPaginationHandler } from './scroll-pagination-handler';

/**
 * "/payment/customer-search": choose the order's customer from the recent list or a search, or
 * create one. Closes with the chosen `CustomerDto`, or with nothing on Back.
 */
export default function CustomerSearchScreen() {
  const bloc = useService(CustomerSearchBloc);
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  // Kept in a ref because the scroll handler outlives single renders and must read the newest
  // text; nothing drawn here depends on it.
  const query = useRef('');
  const scroller = useRef<HTMLDivElement>(null);
  const pagination = useRef<ScrollPaginationHandler | null>(null);
  const isShown = useRef(true);

  // A creation or a pushed page can finish after this screen has unmounted; popping then would act
  // on whatever page is showing instead.
  const close = (customer: CustomerDto) => {
    if (isShown.current) navigation.pop(customer);
  };

  const started = useRef(false);

  useEffect(() => {
    // Has to be set on each run: StrictMode's cleanup between its two runs leaves it false, and
    // `close` would then ignore every choice.
    isShown.current = true;
    // Once per visit: StrictMode runs this effect twice on the same mount.
    if (!started.current && !bloc.isClosed) bloc.add(new LoadRecentCustomersEvent());
    started.current = true;
    return () => {
      isShown.current = false;
    };
  }, [bloc]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const handler = new ScrollPaginationHandler(() => {
      // Read from the bloc at scroll time. The effect reruns only when the bloc changes, so the
      // rendered `state` captured here would stay that of an early render.
      const current = bloc.state;
      if (current instanceof CustomerSearchLoaded && current.hasMore) {
        // With page 1 loaded and `hasMore` true this asks for page 2 of the current query. States
        // without `hasMore`, such as the all-loaded ones, match neither branch and add nothing.
        bloc.add(
          new LoadMoreCustomersEvent(new SearchParamsRequest(query.current, CUSTOMER_PAGE_SIZE, current.page + 1)),
        );
      } else if (current instanceof CustomerRecentLoaded && current.hasMore) {
        bloc.add(new LoadMoreRecentCustomersEvent(current.page + 1));
      }
    }, element);
    pagination.current = handler;
    // Removes the scroll listener, so a remount does not leave two handlers asking for the same
    // page.
    return () => {
      handler.dispose();
    };
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // The loading-more states are emitted while the next page is still awaited, so they must not
    // re-arm the handler. Any other state, errors included, ends the wait and lets the next scroll
    // ask again.
    if (!(next instanceof CustomerSearchLoadingMore || next instanceof CustomerRecentLoadingMore)) {
      pagination.current?.resetLoadingState();
    }
    if (next instanceof CustomerCreated) {
      const customer = next.customer;
      // Leaves on the next frame instead of inside the bloc's notification; `close` checks again
      // by then that the screen is still mounted.
      requestAnimationFrame(() => {
        close(customer);
      });
    }
  });

  const onQueryChanged = (text: string) => {
    // Stored before the event is added, so a later refresh or next page uses the same text as this
    // search.
    query.current = text;
    bloc.add(text === '' ? new LoadRecentCustomersEvent() : new SearchCustomersEvent(new SearchParamsRequest(text)));
  };

  // Reloads whichever list the query stands for, from page 1 in the case of a search.
  const onRefresh = () => {
    bloc.add(
      query.current === ''
        ? new RefreshRecentCustomersEvent()
        : new RefreshCustomersEvent(new SearchParamsRequest(query.current, CUSTOMER_PAGE_SIZE, 1)),
    );
  };

  // Opens the create or detail page and waits for its result. A `CustomerDto` closes this screen
  // too and passes the customer on; leaving that page without one keeps the search open.
  const openAndChoose = async (path: string) => {
    const result = await navigation.push(path);
    if (result instanceof CustomerDto) close(result);
  };

  return (
    <Box
      data-testid="customer_search_screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F5F5F7' }}
    >
      <BackTitleBar title="Pilih Pelanggan (opsional)" onBack={() => navigation.pop()} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: 2, py: 1.5, bgcolor: '#FFFFFF' }}>
        <Box sx={{ flex: 1 }}>
          <CustomerSearchField onQueryChanged={onQueryChanged} />
        </Box>
        <Button
          variant="contained"
          startIcon={<PersonAddAlt1Icon />}
          onClick={() => void openAndChoose('/payment/customer-search/create')}
        >
          Create
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          testId="customer_search_list"
          scrollRef={(element) => {
            scroller.current = element;
          }}
          onRefresh={() => {
            onRefresh();
            // There is nothing to wait for here: the event has only been queued, and its outcome
            // arrives as a bloc state.
            return undefined;
          }}
        >
          <Box sx={{ px: 2, py: 1.5 }}>
            <CustomerSearchContent
              state={state}
              scroller={scroller}
              onSelect={close}
              onDetail={(customer) =>
                void openAndChoose(`/payment/customer-search/${encodeURIComponent(customer.customerId)}`)
              }
              onQuickCreate={(name, phone) => {
                if (!bloc.isClosed) bloc.add(new QuickCreateCustomerEvent(new QuickCreateCustomerRequest(name, phone)));
              }}
              onRetry={() => {
                bloc.add(new LoadRecentCustomersEvent());
              }}
            />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
