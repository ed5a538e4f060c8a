import type { GatewayHttp } from '@/features/payment/domain/online/midtrans-qr-extraction-service';

/**
 * The gateway's HTTP through the browser's fetch: no credentials, no headers of the back office.
 * A gateway that sends no CORS headers refuses the page's requests, which then reject.
 */
export class FetchGatewayHttp implements GatewayHttp {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async head(url: string): Promise<number> {
    const response = await this.fetchFn(url, { method: 'HEAD', credentials: 'omit' });
    return response.status;
  }

  async getText(url: string): Promise<string> {
    const response = await this.fetchFn(url, { method: 'GET', credentials: 'omit' });
    if (response.status < 200 || response.status > 299) throw new Error(`Gateway page answered ${response.status}`);
    return response.text();
  }
}
