/*
 * Shows the payment form for a route payload. The outer component turns the payload into
 * parameters or shows a fallback page; the inner one creates the screen's objects, starts the form
 * holder's initialisation and renders a form, an error or a spinner according to its state.
 * Leaving the screen reports its end to the registry and stops the workflow.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { useNavigation, useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import { payloadMap } from '@/core/routing/route-payload';
import { CustomerSelectionManager } from '@/features/cart/domain/customer-selection-manager';
import {
  PaymentDialogLoadFailure,
  PaymentDialogLoadSuccess,
} from '@/features/payment/domain/form/payment-dialog-state';
import { PaymentFormFactory } from '@/features/payment/domain/form/payment-form-factory';
import { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { PaymentRouteParams } from '@/features/payment/domain/payment-route-params';
import { useContainer } from '@/service/di/container-context';
import { PaymentScreenContent } from './payment-screen-content';

const TITLE = 'Konfirmasi Pemesanan';

/**
 * A payload that is not a map and a map that `fromMap` rejects by throwing both yield null, so the
 * page has just one failure case to handle.
 */
function readParams(payload: unknown): PaymentRouteParams | null {
  const map = payloadMap(payload);
  if (!map) return null;
  try {
    return PaymentRouteParams.fromMap(map);
  } catch {
    return null;
  }
}

/**
 * "/payment" until the payment screen's shell takes the route over: the form over a form holder
 * filled from the payment cache, with the route's totals. Paying is the shell's work: here
 * "Bayar Sekarang" does nothing and "Bayar Nanti" only closes the screen.
 */
export default function PaymentFormPage() {
  const payload = useRoutePayload();
  // Memoised because `params` is a dependency of the effect below: a new object on each render
  // would start the initialisation again.
  const params = useMemo(() => readParams(payload), [payload]);
  if (!params) return <ParametersRequiredPage text="Payment parameters required" />;
  return <PaymentFormBody params={params} />;
}

/**
 * A component of its own, so that its hooks run only with valid parameters and the early return
 * above does not change the order of hooks.
 */
function PaymentFormBody({ params }: { params: PaymentRouteParams }) {
  const navigation = useNavigation();
  const container = useContainer();
  // The initialiser function runs on mount and not on later renders, so the form holder survives
  // re-rendering.
  const [set] = useState(() => container.get(PaymentFormFactory).create(params));
  const cubit = useCreateBloc(() => set.cubit);
  const paymentBloc = useCreateBloc(() => set.paymentBloc);
  const registry = useMemo(() => container.get(PaymentScreenLifecycleManager), [container]);
  const customerManager = useMemo(() => new CustomerSelectionManager(), []);
  // Selects the whole state and compares by identity. As each emission is a new object, each one
  // renders the page.
  const state = useBlocState(cubit, (s) => s, Object.is);
  // As the payment screen does: the form shows once the holder has been initialised, so that
  // what the form's views write is not overwritten by the rest of the initialisation.
  const [isInitialised, setInitialised] = useState(false);

  useEffect(() => {
    let shown = true;
    let screenId: string | null = null;
    // `initialize` reports failure by resolving with null, so this callback also runs then.
    // `isInitialised` therefore means finished, not succeeded, and the state decides what is
    // shown.
    void cubit.initialize(params.initialCustomerName, params.grandTotal).then((id) => {
      screenId = id;
      if (shown) setInitialised(true);
    });
    // Clearing `shown` keeps a late result from setting state on a page that is gone. The screen's
    // end is reported before the registry itself is disposed, and only if an id was received.
    return () => {
      shown = false;
      if (screenId !== null) void registry.onPaymentScreenDestroyed(screenId);
      set.workflow.dispose();
      registry.dispose();
    };
  }, [cubit, registry, params, set]);

  const body = (() => {
    // Both conditions are needed: with a cached order a success state already arrives before the
    // VAT has been loaded.
    if (isInitialised && state instanceof PaymentDialogLoadSuccess) {
      return (
        <PaymentScreenContent
          form={state.form}
          cubit={cubit}
          customerManager={customerManager}
          paymentBloc={paymentBloc}
          subtotal={params.subtotal}
          discountTotal={params.discountTotal}
          onSubmit={() => undefined}
          onPayLater={() => {
            navigation.pop();
          }}
        />
      );
    }
    // Checked without `isInitialised`, so the error appears as soon as the failure state is
    // emitted.
    if (state instanceof PaymentDialogLoadFailure) {
      return (
        <Box sx={{ display: 'grid', placeContent: 'center', height: '100%', p: 3 }}>
          <Typography color="error">{`Error: ${state.message}`}</Typography>
        </Box>
      );
    }
    // Covers the initial and loading states, and also an early success state while the
    // initialisation is still running.
    return (
      <Box sx={{ display: 'grid', placeContent: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  })();

  return (
    <Box
      data-testid="payment_screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F8F7FA' }}
    >
      <BackTitleBar
        title={TITLE}
        onBack={() => {
          navigation.pop();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
