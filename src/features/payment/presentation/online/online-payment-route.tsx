import { useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import { payloadMap, readCallback, readCallbackWith } from '@/core/routing/route-payload';
import type { OnlinePayment } from '@/features/payment/domain/payment-result';
import { OnlinePaymentRouteParams } from '@/features/payment/domain/payment-route-params';
import { OnlinePaymentScreen } from './online-payment-screen';

const REQUIRED = 'Online payment parameters required';

/** "/online-payment": the screen built from the payload map and its callbacks. */
export default function OnlinePaymentRoute() {
  const map = payloadMap(useRoutePayload());
  if (!map) return <ParametersRequiredPage text={REQUIRED} />;
  let params: OnlinePaymentRouteParams;
  try {
    params = OnlinePaymentRouteParams.fromMap(map);
  } catch {
    // A value of the wrong type: the screen cannot be built from it.
    return <ParametersRequiredPage text={REQUIRED} />;
  }
  const retry = readCallbackWith(map, 'onPaymentRetry');
  return (
    <OnlinePaymentScreen
      onlinePayments={params.onlinePayments}
      orderId={params.orderId}
      onPaymentComplete={readCallback(map, 'onPaymentComplete')}
      onPaymentCancel={readCallback(map, 'onPaymentCancel')}
      onPaymentRetry={retry && ((payment: OnlinePayment) => retry(payment))}
    />
  );
}
