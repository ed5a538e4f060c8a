/*
 * Registers what the gateway payment screen needs: one shared QR extraction service and a new
 * state holder for each lookup. The status check, URL launcher and clipboard come from other
 * registrations in the same container.
 */
import { EnvService } from '@/core/common/env/env-service';
import { Clipboard } from '@/core/platform/clipboard';
import { UrlLauncher } from '@/core/platform/url-launcher';
import { FetchGatewayHttp } from '@/features/payment/data/online/fetch-gateway-http';
import { gatewayHostsFrom } from '@/features/payment/domain/online/gateway-hosts';
import { MidtransQrExtractionService } from '@/features/payment/domain/online/midtrans-qr-extraction-service';
import { PaymentStatusService } from '@/features/payment/domain/status/payment-status';
import { OnlinePaymentBloc } from '@/features/payment/presentation/online/online-payment-bloc';
import type { Container } from './container';

/** The gateway payment screen: the QR extraction (hosts from the settings) and a new state holder per screen. */
export function registerOnlinePayment(c: Container): void {
  // The builder runs at the first lookup, not at registration, so `EnvService` has to be loaded by
  // then for `gatewayHostsFrom` to find its settings.
  c.registerLazySingleton(
    MidtransQrExtractionService,
    () =>
      new MidtransQrExtractionService(
        gatewayHostsFrom((key) => EnvService.setting(key)),
        new FetchGatewayHttp(),
      ),
  );
  // Each new holder shares the one `MidtransQrExtractionService` and the one
  // `PaymentStatusService` with the holders built before it.
  c.registerFactory(
    OnlinePaymentBloc,
    (r) =>
      new OnlinePaymentBloc(
        r.get(PaymentStatusService),
        r.get(MidtransQrExtractionService),
        r.get(UrlLauncher),
        r.get(Clipboard),
      ),
  );
}
