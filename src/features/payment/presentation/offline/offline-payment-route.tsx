import { useMemo } from 'react';
import { useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import { payloadMap, readCallback } from '@/core/routing/route-payload';
import { OfflinePaymentRouteParams } from '@/features/payment/domain/payment-route-params';
import { OfflinePaymentScreen } from './offline-payment-screen';

const REQUIRED = 'Offline payment parameters required';

function readRoute(payload: unknown) {
  const map = payloadMap(payload);
  if (!map) return null;
  try {
    const params = OfflinePaymentRouteParams.fromMap(map);
    return {
      params,
      onPaymentComplete: readCallback(map, 'onPaymentComplete'),
      onPaymentCancel: readCallback(map, 'onPaymentCancel'),
    };
  } catch {
    // A value of the wrong type: the screen cannot be built from it.
    return null;
  }
}

/** "/offline-payment": the screen built from the payload map and its two callbacks, read once per payload. */
export default function OfflinePaymentRoute() {
  const payload = useRoutePayload();
  const route = useMemo(() => readRoute(payload), [payload]);
  if (!route) return <ParametersRequiredPage text={REQUIRED} />;
  const { params } = route;
  return (
    <OfflinePaymentScreen
      orderId={params.orderId}
      amount={params.amount}
      paymentMethod={params.paymentMethod}
      initialReferenceNo={params.initialReferenceNo}
      onPaymentComplete={route.onPaymentComplete}
      onPaymentCancel={route.onPaymentCancel}
    />
  );
}
