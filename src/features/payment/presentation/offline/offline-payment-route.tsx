import { useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import { payloadMap, readCallback } from '@/core/routing/route-payload';
import { OfflinePaymentRouteParams } from '@/features/payment/domain/payment-route-params';
import { OfflinePaymentScreen } from './offline-payment-screen';

const REQUIRED = 'Offline payment parameters required';

/** "/offline-payment": the screen built from the payload map and its two callbacks. */
export default function OfflinePaymentRoute() {
  const map = payloadMap(useRoutePayload());
  if (!map) return <ParametersRequiredPage text={REQUIRED} />;
  let params: OfflinePaymentRouteParams;
  try {
    params = OfflinePaymentRouteParams.fromMap(map);
  } catch {
    // A value of the wrong type: the screen cannot be built from it.
    return <ParametersRequiredPage text={REQUIRED} />;
  }
  return (
    <OfflinePaymentScreen
      orderId={params.orderId}
      amount={params.amount}
      paymentMethod={params.paymentMethod}
      initialReferenceNo={params.initialReferenceNo}
      onPaymentComplete={readCallback(map, 'onPaymentComplete')}
      onPaymentCancel={readCallback(map, 'onPaymentCancel')}
    />
  );
}
