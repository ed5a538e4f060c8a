/*
 * Turns an untyped route payload into the props of the payment screen. The payload is parsed into
 * typed parameters and optional callbacks, and anything that can't be parsed leads to a page
 * saying that parameters are required.
 */
import { useMemo } from 'react';
import { useRoutePayload } from '@/core/routing/page-stack-context';
import { ParametersRequiredPage } from '@/core/routing/route-pages';
import { payloadMap, readCallback, readCallbackWith } from '@/core/routing/route-payload';
import type { OnlinePayment } from '@/features/payment/domain/payment-result';
import { OnlinePaymentRouteParams } from '@/features/payment/domain/payment-route-params';
import { OnlinePaymentScreen } from './online-payment-screen';

const REQUIRED = 'Online payment parameters required';

function readRoute(payload: unknown) {
  const map = payloadMap(payload);
  if (!map) return null;
  try {
    const params = OnlinePaymentRouteParams.fromMap(map);
    // When there is no retry callback the value stays falsy, and the screen then leaves out its
    // retry button.
    const retry = readCallbackWith(map, 'onPaymentRetry');
    return {
      params,
      onPaymentComplete: readCallback(map, 'onPaymentComplete'),
      onPaymentCancel: readCallback(map, 'onPaymentCancel'),
      onPaymentRetry: retry && ((payment: OnlinePayment) => retry(payment)),
    };
  } catch {
    // A value of the wrong type: the screen cannot be built from it.
    return null;
  }
}

/** "/online-payment": the screen built from the payload map and its callbacks, read once per payload. */
export default function OnlinePaymentRoute() {
  const payload = useRoutePayload();
  // Renders with the same payload reuse the parsed payments and callbacks, so the screen's effect,
  // which depends on the payments list, isn't triggered by a fresh copy each time.
  const route = useMemo(() => readRoute(payload), [payload]);
  if (!route) return <ParametersRequiredPage text={REQUIRED} />;
  return (
    <OnlinePaymentScreen
      onlinePayments={route.params.onlinePayments}
      orderId={route.params.orderId}
      onPaymentComplete={route.onPaymentComplete}
      onPaymentCancel={route.onPaymentCancel}
      onPaymentRetry={route.onPaymentRetry}
    />
  );
}
