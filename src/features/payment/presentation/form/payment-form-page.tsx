import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useBlocState, useCreateBloc } from '@/core/base/bloc-react';
import { BackTitleBar } from '@/core/common/widgets/back-title-bar';
import { useNavigation, useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import { payloadMap } from '@/core/routing/route-payload';
import { CartRepository } from '@/features/cart/domain/cart-repository';
import { CustomerSelectionManager } from '@/features/cart/domain/customer-selection-manager';
import { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import { OrderBloc } from '@/features/order/domain/bloc/order-bloc';
import { PaymentBloc } from '@/features/payment/domain/bloc/payment-bloc';
import { PaymentCacheService } from '@/features/payment/domain/cache/payment-cache-service';
import { PaymentCalculator } from '@/features/payment/domain/form/payment-calculator';
import { PaymentDialogCubit } from '@/features/payment/domain/form/payment-dialog-cubit';
import {
  PaymentDialogLoadFailure,
  PaymentDialogLoadSuccess,
} from '@/features/payment/domain/form/payment-dialog-state';
import { PaymentScreenLifecycleManager } from '@/features/payment/domain/form/payment-screen-lifecycle-manager';
import { PaymentWorkflowManager } from '@/features/payment/domain/form/payment-workflow-manager';
import { PaymentRouteParams } from '@/features/payment/domain/payment-route-params';
import { VatService } from '@/features/payment/domain/payment-switches';
import { useContainer } from '@/service/di/container-context';
import { SecureStorage } from '@/service/secure-storage';
import { PaymentScreenContent } from './payment-screen-content';

const TITLE = 'Konfirmasi Pemesanan';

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
  const params = readParams(useRoutePayload());
  if (!params) return <ParametersRequiredPage text="Payment parameters required" />;
  return <PaymentFormBody params={params} />;
}

function PaymentFormBody({ params }: { params: PaymentRouteParams }) {
  const navigation = useNavigation();
  const container = useContainer();
  const paymentBloc = useCreateBloc(() => container.get(PaymentBloc));
  const registry = useMemo(
    () =>
      new PaymentScreenLifecycleManager(
        { signalPaymentScreenConsumed: () => Promise.resolve() },
        container.get(ConfirmationLogger),
      ),
    [container],
  );
  const cubit = useCreateBloc(() => {
    const calculator = new PaymentCalculator(params.subtotal, params.discountTotal, params.taxTotal);
    const storage = container.get(SecureStorage);
    const workflow = new PaymentWorkflowManager({
      calculator,
      cartRepository: container.get(CartRepository),
      orderBloc: container.get(OrderBloc),
      paymentBloc,
      cacheService: container.get(PaymentCacheService),
      vatService: container.get(VatService),
      activeCart: { readCartId: () => storage.read('activeCartId') },
    });
    return new PaymentDialogCubit(calculator, registry, container.get(PaymentCacheService), workflow);
  });
  const customerManager = useMemo(() => new CustomerSelectionManager(), []);
  const state = useBlocState(cubit, (s) => s, Object.is);
  // As the payment screen does: the form shows once the holder has been initialised, so that
  // what the form's views write is not overwritten by the rest of the initialisation.
  const [isInitialised, setInitialised] = useState(false);

  useEffect(() => {
    let shown = true;
    void cubit.initialize(params.initialCustomerName, params.grandTotal).then(() => {
      if (shown) setInitialised(true);
    });
    return () => {
      shown = false;
      registry.dispose();
    };
  }, [cubit, registry, params]);

  const body = (() => {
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
    if (state instanceof PaymentDialogLoadFailure) {
      return (
        <Box sx={{ display: 'grid', placeContent: 'center', height: '100%', p: 3 }}>
          <Typography color="error">{`Error: ${state.message}`}</Typography>
        </Box>
      );
    }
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
