import { useRoutePayload } from './page-stack-context';
import { OfflinePaymentPlaceholder, OnlinePaymentPlaceholder, PaymentPlaceholder } from './placeholder-pages';
import { ParametersRequiredPage } from './route-pages';
import { payloadMap, readCallback, readCallbackWith } from './route-payload';

// The route table's pages that are built from path, query or payload. A payload that is not a map
// counts as missing; a callback that is not a function counts as absent.

export function PaymentRoute() {
  const map = payloadMap(useRoutePayload());
  if (!map) return <ParametersRequiredPage text="Payment parameters required" />;
  return <PaymentPlaceholder payload={map} />;
}

export function OnlinePaymentRoute() {
  const map = payloadMap(useRoutePayload());
  if (!map) return <ParametersRequiredPage text="Online payment parameters required" />;
  return (
    <OnlinePaymentPlaceholder
      payload={map}
      onPaymentComplete={readCallback(map, 'onPaymentComplete')}
      onPaymentCancel={readCallback(map, 'onPaymentCancel')}
      onPaymentRetry={readCallbackWith(map, 'onPaymentRetry')}
    />
  );
}

export function OfflinePaymentRoute() {
  const map = payloadMap(useRoutePayload());
  if (!map) return <ParametersRequiredPage text="Offline payment parameters required" />;
  return (
    <OfflinePaymentPlaceholder
      payload={map}
      onPaymentComplete={readCallback(map, 'onPaymentComplete')}
      onPaymentCancel={readCallback(map, 'onPaymentCancel')}
    />
  );
}
