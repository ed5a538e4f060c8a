import type {
  GetOptions,
  HttpResponse,
  INetworkService,
  PostOptions,
  PutOptions,
} from '@/core/client/i-network-service';
import { afterNextPaint } from '@/core/common/startup/after-next-paint';
import { idleWork } from '@/core/common/startup/idle-work';
import type { SecureDatabase } from '@/core/database/secure-database';

/**
 * The bulk of the network service's code, evaluated ahead of it a module at a time (the toast
 * library with the toast interceptor, then axios), so that no piece of idle work is long.
 */
const codeAhead: (() => Promise<unknown>)[] = [
  () => import('@/core/client/toast-interceptor'),
  () => import('@/core/client/axios-transport'),
];

/**
 * The network service whose code (the HTTP client, its interceptors and the toast library) is not
 * needed before the first request: it loads in idle time once the screen that made this object is
 * painted, or at the first request, whichever comes first. Every call goes to one `NetworkService`.
 */
export class DeferredNetworkService implements INetworkService {
  private service: Promise<INetworkService> | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly database: SecureDatabase,
  ) {
    afterNextPaint(() => {
      for (const piece of [...codeAhead, () => this.load()]) {
        idleWork.run(piece).catch(() => {
          // The first request loads it again and fails with the reason.
        });
      }
    });
  }

  private load(): Promise<INetworkService> {
    this.service ??= import('@/core/client/network-service').then(
      ({ NetworkService }) => new NetworkService(this.baseUrl, this.database),
      (error: unknown) => {
        this.service = null;
        throw error;
      },
    );
    return this.service;
  }

  get(path: string, options?: GetOptions): Promise<HttpResponse> {
    return this.load().then((service) => service.get(path, options));
  }

  post(path: string, options?: PostOptions): Promise<HttpResponse> {
    return this.load().then((service) => service.post(path, options));
  }

  put(path: string, options?: PutOptions): Promise<HttpResponse> {
    return this.load().then((service) => service.put(path, options));
  }

  patch(...args: Parameters<INetworkService['patch']>): Promise<HttpResponse> {
    return this.load().then((service) => service.patch(...args));
  }

  delete(path: string): Promise<HttpResponse> {
    return this.load().then((service) => service.delete(path));
  }
}
