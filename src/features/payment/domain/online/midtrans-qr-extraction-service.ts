import type { GatewayHosts } from './gateway-hosts';

/**
 * The HTTP the extraction uses to reach the gateway: a client of its own, without the back office's
 * headers, interceptors or time limits.
 */
export interface GatewayHttp {
  /** The status of a HEAD request; rejects when no answer arrived (refused, cross-origin, offline). */
  head(url: string): Promise<number>;
  /** The body of a GET as text; rejects when no answer arrived or its status is outside 200-299. */
  getText(url: string): Promise<string>;
}

const PICTURE_ENDINGS = ['/qr-code', '.png', '.jpg', '.jpeg', '.gif', '.webp'];

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Parses an absolute address; none when the text is not one. */
function parse(source: string): URL | null {
  try {
    return new URL(source);
  } catch {
    return null;
  }
}

/** The path's segments, decoded; none for an empty path ("" or "/"). */
function segmentsOf(url: URL): string[] {
  const path = url.pathname;
  if (path === '' || path === '/') return [];
  return path
    .slice(1)
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/**
 * Finds the address of the QR picture the gateway serves for a QRIS payment: the source itself when
 * it names a picture, the core API's QR picture, or the picture named on the hosted payment page.
 * It never throws: when nothing is found or anything fails, the answer is none.
 */
export class MidtransQrExtractionService {
  constructor(
    private readonly hosts: GatewayHosts,
    private readonly http: GatewayHttp,
  ) {}

  async extractQrImageUrl(source: string): Promise<string | null> {
    try {
      if (this.isDirectImageUrl(source)) return source;
      if (this.isCoreApiQrisUrl(source)) {
        const picture = this.constructCoreApiImageUrl(source);
        if (picture !== null && (await this.answersOk(picture))) return picture;
      }
      const token = this.extractTokenFromPaymentUrl(source);
      if (token === null) return null;
      const page = this.constructRedirectionUrl(source, token);
      if (page === null) return null;
      let text: string;
      try {
        text = await this.http.getText(page);
      } catch {
        return null;
      }
      return (
        this.pictureNamedOnPage(text) ?? (await this.probeQuotedRuns(text, source)) ?? this.lastResortAddress(text)
      );
    } catch {
      return null;
    }
  }

  private isDirectImageUrl(source: string): boolean {
    return PICTURE_ENDINGS.some((ending) => source.endsWith(ending));
  }

  private isCoreApiQrisUrl(source: string): boolean {
    const url = parse(source);
    if (url === null) return false;
    const host = url.hostname.toLowerCase();
    if (host !== this.hosts.coreApi && host !== this.hosts.coreApiSandbox) return false;
    const segments = segmentsOf(url);
    return segments.length >= 2 && segments[0] === 'v2' && segments[1] === 'qris';
  }

  private constructCoreApiImageUrl(source: string): string | null {
    const url = parse(source);
    if (url === null) return null;
    const id = segmentsOf(url)[2];
    if (id === undefined) return null;
    return `${url.protocol.replace(/:$/, '')}://${url.hostname}/v2/qris/${encodeURIComponent(id)}/qr-code`;
  }

  private extractTokenFromPaymentUrl(source: string): string | null {
    const url = parse(source);
    if (url === null) return null;
    const segments = segmentsOf(url);
    if ((segments.includes('vtweb') || segments.includes('redirection')) && segments.length > 0) {
      const last = segments.at(-1) ?? '';
      return last === '' ? null : last;
    }
    const match = /\/(vtweb|redirection)\/([a-f0-9-]+)/i.exec(url.pathname);
    return match?.[2] ?? null;
  }

  private constructRedirectionUrl(source: string, token: string): string | null {
    const url = parse(source);
    if (url === null) return null;
    const host = url.hostname.toLowerCase();
    const checkout =
      host.includes('sandbox') || host.includes('sbx') ? this.hosts.checkoutSandbox : this.hosts.checkout;
    return `https://${checkout}/snap/v4/redirection/${encodeURIComponent(token)}#/other-qris`;
  }

  private pictureNamedOnPage(page: string): string | null {
    const hosts = [this.hosts.merchantApp, this.hosts.merchantAppSandbox].map(escapeForPattern).join('|');
    const pattern = new RegExp(`https://(?:${hosts})/v\\d+/qris/[^/\\s]+/[^/\\s]+/qr-code`, 'i');
    return pattern.exec(page)?.[0] ?? null;
  }

  /** Each quoted run of 20 or more letters and digits, tried as three pictures on the merchant-app host, in order. */
  private async probeQuotedRuns(page: string, source: string): Promise<string | null> {
    const host = source.includes('sandbox') ? this.hosts.merchantAppSandbox : this.hosts.merchantApp;
    for (const match of page.matchAll(/["']([a-z0-9]{20,})["']/gi)) {
      const run = match[1] ?? '';
      for (const path of [`/v4/qris/gopay/${run}`, `/v4/qris/${run}`, `/v3/qris/gopay/${run}`]) {
        const candidate = `https://${host}${path}/qr-code`;
        if (await this.answersOk(candidate)) return candidate;
      }
    }
    return null;
  }

  /**
   * The first quoted https address on the page that mentions "qris" and then "qr" and lies on one of
   * the gateway's own hosts; an address elsewhere (another host, plain http) is never taken.
   */
  private lastResortAddress(page: string): string | null {
    const trusted = new Set(Object.values(this.hosts));
    for (const match of page.matchAll(/["'](https?:\/\/[^"']*qris[^"']*qr[^"']*)["']/gi)) {
      const address = match[1] ?? '';
      const url = parse(address);
      if (url?.protocol === 'https:' && trusted.has(url.hostname.toLowerCase())) return address;
    }
    return null;
  }

  /** Whether a HEAD request answers exactly 200; a failed request counts as no. */
  private async answersOk(url: string): Promise<boolean> {
    try {
      return (await this.http.head(url)) === 200;
    } catch {
      return false;
    }
  }
}
