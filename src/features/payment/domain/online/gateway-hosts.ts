/** The payment gateway's hosts (names without scheme or path), once for production and once for the sandbox. */
export interface GatewayHosts {
  /** Core API: a QRIS payment is addressed there as "/v2/qris/<id>". */
  readonly coreApi: string;
  readonly coreApiSandbox: string;
  /** Hosted checkout: serves the payment page "/snap/v4/redirection/<token>". */
  readonly checkout: string;
  readonly checkoutSandbox: string;
  /** Merchant app: serves QR pictures under paths ending "/qr-code". */
  readonly merchantApp: string;
  readonly merchantAppSandbox: string;
}

/** The settings that name the hosts, with the gateway's own hosts as defaults. */
const GATEWAY_HOST_SETTINGS: Readonly<Record<keyof GatewayHosts, readonly [key: string, fallback: string]>> = {
  coreApi: ['GATEWAY_CORE_API_HOST', 'api.midtrans.com'],
  coreApiSandbox: ['GATEWAY_CORE_API_HOST_SANDBOX', 'api.sandbox.midtrans.com'],
  checkout: ['GATEWAY_CHECKOUT_HOST', 'app.midtrans.com'],
  checkoutSandbox: ['GATEWAY_CHECKOUT_HOST_SANDBOX', 'app.sandbox.midtrans.com'],
  merchantApp: ['GATEWAY_MERCHANT_APP_HOST', 'merchants-app.midtrans.com'],
  merchantAppSandbox: ['GATEWAY_MERCHANT_APP_HOST_SANDBOX', 'merchants-app.sbx.midtrans.com'],
};

/** The hosts from the configuration: `read(key)` gives a setting or undefined, which takes the default. */
export function gatewayHostsFrom(read: (key: string) => string | undefined): GatewayHosts {
  const host = (field: keyof GatewayHosts) => {
    const [key, fallback] = GATEWAY_HOST_SETTINGS[field];
    return (read(key) ?? fallback).toLowerCase();
  };
  return {
    coreApi: host('coreApi'),
    coreApiSandbox: host('coreApiSandbox'),
    checkout: host('checkout'),
    checkoutSandbox: host('checkoutSandbox'),
    merchantApp: host('merchantApp'),
    merchantAppSandbox: host('merchantAppSandbox'),
  };
}
