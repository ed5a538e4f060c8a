/*
 * Draws the cart panel for a draft or a server order and passes what the user does on to the
 * controller. The controller owns the state: the panel subscribes to it, renders from its snapshot
 * and calls its methods, and the changes come back through the same subscription. Draft mode
 * decides which line actions exist, which buttons show and where a chosen customer is written. The
 * chosen customer is also held in a manager shared with the controller. Order events from the bloc
 * are turned into controller calls, and a confirmed order leads on to the payment page.
 */
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { toast } from 'sonner';
import { useBlocListener } from '@/core/base/bloc-react';
import { AppLogger } from '@/core/common/logger/app-logger';
import { FLOATING_TOGGLE_INSET } from '@/core/common/navigation/floating-navigation-toggle';
import { AppButton } from '@/core/common/widgets/app-button';
import { AppDialogs } from '@/core/common/widgets/app-dialogs';
import { PullToRefresh } from '@/core/common/widgets/pull-to-refresh';
import { useNavigation } from '@/core/routing/page-stack-context';
import { CustomerSelectionManager } from '@/features/cart/domain/customer-selection-manager';
import { PaymentRouteParams } from '@/features/cart/domain/payment-route-params';
import { CustomerDto, PaymentCustomerInfo } from '@/features/customer';
import {
  DetailOrderLineDto,
  OnUpdatedOrderInfoError,
  OnUpdatedOrderInfoSuccess,
  OnUpdatedOrderStatusError,
  OnUpdatedOrderStatusSuccess,
  OrderBloc,
} from '@/features/order';
import type { SalesChannelDto } from '@/features/product';
import { ProductUseCase } from '@/features/product';
import { useContainer } from '@/service/di/container-context';
import type { CartBarController } from './cart-bar-controller';
import type { CartBarState, CartLine } from './cart-bar-state';
import { CartItemsList, type CartLineActions, logLineAction } from './cart-items-list';
import { EditOrderLineDialog } from './edit-order-line-dialog';
import type { TextFieldController } from './text-field-controller';

/**
 * Applies to the tablet layout only; on mobile the panel fills the width it is given.
 */
const PANEL_WIDTH = 375;
const PRIMARY = '#004AAB';

/** The controller's state and loading flag; a new state value (any change of what is shown) renders again. */
function useCartBar(controller: CartBarController): { state: CartBarState; isLoading: boolean } {
  // A holder that lives as long as the component, so that the last snapshot survives from one
  // render to the next.
  const holder = useRef({ snapshot: { state: controller.state, isLoading: controller.isLoading } }).current;
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => {
      const { snapshot } = holder;
      // React compares snapshots by identity. A new object on every read would look like a
      // constant change and make it render without end, so the old one is handed back until the
      // state or the loading flag really differs.
      if (snapshot.state !== controller.state || snapshot.isLoading !== controller.isLoading) {
        holder.snapshot = { state: controller.state, isLoading: controller.isLoading };
      }
      return holder.snapshot;
    },
  );
}

/** The manager is a plain holder that its owner assigns. */
function choose(manager: CustomerSelectionManager, customer: CustomerDto): void {
  manager.selectedCustomer = customer;
}

/**
 * Needs no stored snapshot as useCartBar does, because strings are compared by value.
 */
function useText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
  );
}

/**
 * The zero minimum height lets the column shrink below the height of its content. The lines can
 * then scroll inside it while the summary stays at the foot.
 */
function Column({
  children,
  layout,
  testId,
}: {
  children: React.ReactNode;
  layout: 'tablet' | 'mobile';
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: layout === 'tablet' ? PANEL_WIDTH : '100%',
        height: '100%',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {children}
    </Box>
  );
}

function OrderTypeCard({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Box
      role="radio"
      aria-checked={selected}
      data-testid="order_type_card"
      onClick={onTap}
      sx={{
        flex: '0 0 30%',
        border: `1px solid ${selected ? PRIMARY : '#E0E0E0'}`,
        borderRadius: 2,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        cursor: 'pointer',
      }}
    >
      <Typography noWrap sx={{ fontSize: 15 }}>
        {label}
      </Typography>
      <Box
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: `2px solid ${selected ? PRIMARY : '#BDBDBD'}`,
          display: 'grid',
          placeItems: 'center',
          flex: '0 0 auto',
        }}
      >
        {selected && <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: PRIMARY }} />}
      </Box>
    </Box>
  );
}

/**
 * A channel without an id is never marked as selected. Without the null check it would match a
 * `selectedId` of null and look chosen when nothing is.
 */
function OrderTypeSelector({
  selectedId,
  channels,
  onSelected,
}: {
  selectedId: string | null;
  channels: readonly SalesChannelDto[];
  onSelected: (id: string) => void;
}) {
  // Without channels the whole strip goes, including its fixed height of 75, instead of leaving an
  // empty band.
  if (channels.length === 0) return null;
  return (
    <Box
      role="radiogroup"
      aria-label="Saluran penjualan"
      sx={{ display: 'flex', gap: 1, height: 75, overflowX: 'auto', px: 2, py: 1.5 }}
    >
      {channels.map((channel, i) => (
        <OrderTypeCard
          key={channel.salesChannelId ?? `channel-${i}`}
          label={channel.name ?? ''}
          selected={channel.salesChannelId !== null && channel.salesChannelId === selectedId}
          onTap={() => {
            onSelected(channel.salesChannelId ?? '');
          }}
        />
      ))}
    </Box>
  );
}

function CartSummary({
  state,
  layout,
  onConfirm,
  onSave,
  onClear,
}: {
  state: CartBarState;
  layout: 'tablet' | 'mobile';
  onConfirm: () => Promise<void>;
  onSave: () => void;
  onClear: () => void;
}) {
  // A draft needs only a line to be confirmed. Outside draft mode there must be an active cart as
  // well, so lines alone do not enable the button.
  const canConfirm = state.isDraftMode ? state.hasItems : state.hasActiveCart && state.hasItems;
  const confirmButton = (
    <AppButton
      text="Konfirmasi Pesanan"
      type="primary"
      size="large"
      isFullWidth
      isDisabled={!canConfirm}
      onPressedAsync={onConfirm}
      testId="cart_confirm_button"
    />
  );
  // Saving is offered for a draft only, and only once it has a line, while clearing is open in
  // both modes. On mobile each button becomes one column of the row, so the clear button takes the
  // full width when it stands alone.
  const secondary = (
    <>
      {state.isDraftMode && (
        <AppButton
          text="Simpan Sebagai Draf"
          type="secondary"
          isFullWidth
          isDisabled={!state.hasItems}
          onPressed={onSave}
          testId="cart_save_draft_button"
        />
      )}
      <AppButton text="Hapus Pesanan" type="secondary" isFullWidth onPressed={onClear} testId="cart_clear_button" />
    </>
  );
  if (layout === 'mobile') {
    // A phone's sheet keeps its lines in view: the two secondary buttons share a row, and the
    // confirmation at the foot stops short of the floating menu button beside it.
    return (
      <Box sx={{ bgcolor: '#F5F5F5', p: 1.5, display: 'grid', gap: 1 }}>
        <Box sx={{ display: 'grid', gridAutoFlow: 'column', gridAutoColumns: 'minmax(0, 1fr)', gap: 1 }}>
          {secondary}
        </Box>
        <Box sx={{ pr: `max(0px, calc(${FLOATING_TOGGLE_INSET} - 12px))` }}>{confirmButton}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ bgcolor: '#F5F5F5', p: 2, display: 'grid', gap: 1 }}>
      {confirmButton}
      {secondary}
    </Box>
  );
}

function CartEmptyState({ layout }: { layout: 'tablet' | 'mobile' }) {
  return (
    <Column layout={layout} testId={layout === 'tablet' ? 'cart_bar_tablet' : 'cart_bar_mobile'}>
      <Box
        sx={{
          flex: 1,
          display: 'grid',
          placeContent: 'center',
          justifyItems: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        <ShoppingCartOutlined sx={{ fontSize: 64, color: '#9E9E9E' }} />
        <Typography sx={{ fontSize: 18, fontWeight: 500, color: '#9E9E9E' }}>Tidak ada pesanan aktif</Typography>
        <Typography sx={{ fontSize: 14, color: '#9E9E9E' }}>
          Tambahkan produk ke keranjang untuk memulai pesanan
        </Typography>
      </Box>
    </Column>
  );
}

/**
 * The cart panel of the selling page: the current draft or server order with its customer, sales
 * channel, lines and actions. It renders again whenever the controller's state value changes, so a
 * changed note, price or modifier shows at once.
 */
export function CartBar({ controller, layout }: { controller: CartBarController; layout: 'tablet' | 'mobile' }) {
  const container = useContainer();
  const navigation = useNavigation();
  const orderBloc = useMemo(() => container.get(OrderBloc), [container]);
  const productUseCase = useMemo(() => container.get(ProductUseCase), [container]);
  // The initializer form creates one manager for the life of the panel and hands it to the
  // controller during the first render, before any customer can be chosen. Both sides then work on
  // the same object.
  const [manager] = useState(() => {
    const m = new CustomerSelectionManager();
    controller.setCustomerManager(m);
    return m;
  });
  // A copy of the manager's choice for drawing: assigning to the manager does not make React
  // render. The two have to be changed together, as searchCustomer and clearCustomer do.
  const [customer, setCustomer] = useState<CustomerDto | null>(null);
  const { state, isLoading } = useCartBar(controller);
  // Kept in state and not in a ref, because the line list needs a render once the element exists:
  // it measures its offset and works out its visible cards from it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const name = useText(state.customerNameController);

  // Only successful updates that carry an order id reach the controller. Failed updates are left
  // alone here, so the panel keeps showing what it had.
  useBlocListener(orderBloc, (s) => {
    AppLogger.d(`[CartBar] OrderBloc state: ${s.constructor.name}`);
    if (s instanceof OnUpdatedOrderStatusSuccess && s.data.orderId)
      void controller.onOrderStatusUpdated(s.data.orderId);
    else if (s instanceof OnUpdatedOrderInfoSuccess && s.data.orderId)
      void controller.onOrderInfoUpdated(s.data.orderId);
    else if (s instanceof OnUpdatedOrderInfoError || s instanceof OnUpdatedOrderStatusError) return;
  });

  const searchCustomer = async () => {
    try {
      const result = await navigation.push('/payment/customer-search');
      // Leaving the search without a choice gives something other than a customer, and the present
      // one then stays.
      if (!(result instanceof CustomerDto)) return;
      // Picking the same customer again changes nothing, so a name typed over theirs in the panel
      // is kept.
      if (manager.selectedCustomer?.customerId === result.customerId) return;
      choose(manager, result);
      setCustomer(result);
      const trimmedName = result.name.trim();
      const phone = (result.phone ?? '').trim();
      controller.setCustomerFields(trimmedName, phone);
      // Asks the controller for the mode and not the `state` of this render: the search page was
      // open in between, and that value may be out of date by now. A draft is changed locally, a
      // server order through a call that is not awaited.
      if (controller.state.isDraftMode) controller.updateDraftCustomer(result.customerId, trimmedName, phone);
      else void controller.updateOrderCustomer(result.customerId, trimmedName, phone);
    } catch (error) {
      AppLogger.d(`[CartBar] Customer search failed: ${String(error)}`);
      toast.error('Unable to open customer search. Please try again.', {
        duration: 3_000,
        style: { background: '#FF3A30', color: '#FFFFFF' },
      });
    }
  };

  const clearCustomer = () => {
    // The manager and the drawn copy are emptied together; otherwise the panel would show a
    // customer that the controller no longer finds in the manager, or the reverse.
    manager.clearCustomer();
    setCustomer(null);
    controller.setCustomerFields('', '');
    controller.clearDraftCustomer();
  };

  const confirm = async () => {
    // Without an order in return the user stays on the panel. The push is not awaited, so the
    // promise given to the button settles when confirming is done and not when the payment page
    // closes.
    const order = await controller.confirmOrder();
    if (order) void navigation.push('/payment', PaymentRouteParams.fromOrder(order).toMap());
  };

  const openEditor = (line: CartLine) => {
    // A server line can be changed only within its order, so without an active cart the dialog
    // does not open. Draft lines skip this check.
    if (line instanceof DetailOrderLineDto && !state.hasActiveCart) {
      logLineAction('No cart ID, cannot edit');
      return;
    }
    logLineAction(`Opening edit dialog for: ${line.orderLineId}`);
    AppDialogs.open((close) => (
      <EditOrderLineDialog line={line} controller={controller} productUseCase={productUseCase} close={close} />
    ));
  };

  // The set without `onDelete` is what hides the delete button: the card draws it only when the
  // action is there. Both sets share the same editor.
  const lineActions: CartLineActions = state.isDraftMode
    ? {
        onMore: openEditor,
        // The card works out the new quantity, for example 2 to 3 on a plus, and passes the final
        // number and not the step.
        onQuantityChanged: (line, quantity) => {
          controller.updateDraftLineQuantity(line.orderLineId, quantity);
        },
        onDelete: (line) => {
          controller.removeDraftLine(line.orderLineId);
        },
      }
    : {
        onMore: openEditor,
        onQuantityChanged: (line: CartLine, quantity) => {
          // The list's type allows both kinds of line. This narrows it to a server line and
          // ignores a local one, whose id the server would not know.
          if (!(line instanceof DetailOrderLineDto)) return;
          logLineAction(`Changing quantity of ${line.orderLineId} to ${quantity}`);
          // The quantity is sent together with the line's present note, so that a change of
          // quantity carries the note along. A missing note goes as null.
          void controller.updateServerLine(line.orderLineId, quantity, line.notes ?? null);
        },
      };

  // These early returns have to stay below all the hooks, since React needs the same hooks in the
  // same order on every render. Loading is checked first, so the empty state does not flash up
  // while an order is still being read.
  if (isLoading) {
    return (
      <Column layout={layout} testId="cart_bar_loading">
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      </Column>
    );
  }
  if (!state.shouldShowCart) return <CartEmptyState layout={layout} />;
  return (
    <Column layout={layout} testId={layout === 'tablet' ? 'cart_bar_tablet' : 'cart_bar_mobile'}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          testId="cart_bar_list"
          scrollRef={setScrollElement}
          onRefresh={() => {
            // Only starts the refresh. Nothing is handed back to wait for, and the new details
            // reach the panel through its subscription to the controller.
            controller.refreshOrderDetails();
            return undefined;
          }}
        >
          <Box sx={{ p: 2, display: 'grid', gap: 1.5 }}>
            <Typography sx={{ fontSize: 22, fontWeight: 700 }}>Pesanan Saat Ini</Typography>
            <PaymentCustomerInfo
              name={name}
              onNameChange={(text) => {
                // The typed text goes to the controller and comes back as `name` through useText,
                // so typing and a customer picked in the search both fill the same field.
                controller.setCustomerName(text);
              }}
              customer={customer}
              onSearch={() => void searchCustomer()}
              onClear={clearCustomer}
            />
          </Box>
          <Divider />
          <OrderTypeSelector
            selectedId={state.selectedSalesChannelId}
            channels={state.channels}
            onSelected={(id) => {
              controller.onSalesChannelSelected(id);
            }}
          />
          <Divider />
          <CartItemsList items={state.orderLines} actions={lineActions} scrollElement={scrollElement} />
        </PullToRefresh>
      </Box>
      <CartSummary
        state={state}
        layout={layout}
        onConfirm={confirm}
        onSave={() => void controller.saveDraft()}
        onClear={() => void controller.clearCart()}
      />
    </Column>
  );
}
