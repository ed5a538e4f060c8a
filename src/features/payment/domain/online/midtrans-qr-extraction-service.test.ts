/*
 * Drives the QR extraction against an in-memory gateway and checks both the address found and the
 * requests made on the way. The fake logs its calls in order, which lets a case prove that a step
 * was skipped or that the search stopped at the first hit. The cases follow the service's own
 * order: direct pictures, the core API, the hosted page, probed candidates and the last-resort
 * address. A final case covers how host settings are read.
 */
import { describe, expect, it } from 'vitest';
import { type GatewayHosts, gatewayHostsFrom } from './gateway-hosts';
import { type GatewayHttp, MidtransQrExtractionService } from './midtrans-qr-extraction-service';

/**
 * All six names differ, so an expected address reveals which host the service picked, and none is
 * a built-in default.
 */
const hosts: GatewayHosts = {
  coreApi: 'core.gw.example',
  coreApiSandbox: 'core.sandbox.gw.example',
  checkout: 'pay.gw.example',
  checkoutSandbox: 'pay.sandbox.gw.example',
  merchantApp: 'merchant.gw.example',
  merchantAppSandbox: 'merchant.sandbox.gw.example',
};

/** A gateway that answers HEAD with the status given for an address (404 otherwise) and serves the pages given. */
class FakeGateway implements GatewayHttp {
  /**
   * Calls are logged before they are answered, so refused requests appear here too.
   */
  readonly requests: string[] = [];
  constructor(
    private readonly heads: Record<string, number | Error> = {},
    private readonly pages: Record<string, string | Error> = {},
  ) {}

  /**
   * An Error as the answer stands for a request that got no reply and rejects; a number is a
   * status, which the service must still compare with 200.
   */
  head(url: string): Promise<number> {
    this.requests.push(`HEAD ${url}`);
    const answer = this.heads[url] ?? 404;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /**
   * An unlisted page rejects instead of resolving to a status, as the interface demands for
   * answers outside 200-299.
   */
  getText(url: string): Promise<string> {
    this.requests.push(`GET ${url}`);
    const page = this.pages[url];
    if (page === undefined) return Promise.reject(new Error('404'));
    return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
  }
}

const extract = (source: string, gateway: FakeGateway) =>
  new MidtransQrExtractionService(hosts, gateway).extractQrImageUrl(source);

/**
 * The runs are 22 and 24 characters long, above the minimum of 20 that the page scan requires; the
 * second is upper case because the scan ignores case.
 */
const RUN_A = 'a'.repeat(12) + '1234567890';
const RUN_B = 'B'.repeat(24);

describe('MidtransQrExtractionService.extractQrImageUrl', () => {
  // The payload isn't an absolute address, so parsing yields nothing. Endings are compared
  // case-sensitively, so ".PNG" is no direct picture, and that address holds no page token either.
  it.each([
    ['a QR payload', '00020101021226570011ID.CO.QRIS.WWW0118936009153', null],
    ['a picture ending in /qr-code', 'https://anywhere.example/x/qr-code', 'https://anywhere.example/x/qr-code'],
    ['a .webp picture', 'https://anywhere.example/q.webp', 'https://anywhere.example/q.webp'],
    ['a picture ending in .PNG in capitals', 'https://anywhere.example/q.PNG', null],
  ])('takes %s as it is, without any request, or finds nothing', async (_case, source, expected) => {
    const gateway = new FakeGateway();
    expect(await extract(source, gateway)).toBe(expected);
    expect(gateway.requests).toEqual([]);
  });

  it('turns a core-API address into its QR picture, when the picture answers 200', async () => {
    // The id is the third path segment, pay-77; the segments after it are discarded when the
    // picture's address is built.
    const picture = 'https://core.sandbox.gw.example/v2/qris/pay-77/qr-code';
    const gateway = new FakeGateway({ [picture]: 200 });
    expect(await extract('https://core.sandbox.gw.example/v2/qris/pay-77/status/more', gateway)).toBe(picture);
    expect(gateway.requests).toEqual([`HEAD ${picture}`]);
  });

  // Just a status of 200 counts, so 204 is a miss, and a rejected request is treated the same way
  // instead of ending the search with an error.
  it.each([
    ['answers 204', 204],
    ['is refused (cross-origin)', new TypeError('Failed to fetch')],
  ])('goes on without a core-API picture when it %s', async (_case, answer) => {
    const picture = 'https://core.gw.example/v2/qris/pay-77/qr-code';
    const gateway = new FakeGateway({ [picture]: answer });
    expect(await extract('https://core.gw.example/v2/qris/pay-77', gateway)).toBeNull();
    // No page token in a core-API address: nothing more is asked.
    expect(gateway.requests).toEqual([`HEAD ${picture}`]);
  });

  // The path alone would qualify; the host check is what prevents the HEAD request.
  it('does not probe a core-API path on another host', async () => {
    const gateway = new FakeGateway();
    expect(await extract('https://elsewhere.example/v2/qris/pay-77', gateway)).toBeNull();
    expect(gateway.requests).toEqual([]);
  });

  // The token comes from the URL's path, which leaves out "?lang=id", so tok-9_Z is what reaches
  // the redirection address. The page offers no picture or quoted run, hence no HEAD follows.
  it('reads the token of a /vtweb/ address as its last segment, a query after it included', async () => {
    const page = 'https://pay.gw.example/snap/v4/redirection/tok-9_Z#/other-qris';
    const gateway = new FakeGateway({}, { [page]: '<html>nothing here</html>' });
    expect(await extract('https://pay.gw.example/vtweb/tok-9_Z?lang=id', gateway)).toBeNull();
    expect(gateway.requests).toEqual([`GET ${page}`]);
  });

  it('takes the picture named on the hosted page', async () => {
    const named = 'https://merchant.sandbox.gw.example/v4/qris/gopay/abc-1/qr-code';
    const page = 'https://pay.sandbox.gw.example/snap/v4/redirection/t0k#/other-qris';
    // The page also holds a run that could be probed, yet the log shows no HEAD: a picture named
    // in full wins and is returned without a check.
    const gateway = new FakeGateway({}, { [page]: `<img src="${named}"> and "${RUN_A}"` });
    expect(await extract('https://pay.sandbox.gw.example/snap/v4/redirection/t0k', gateway)).toBe(named);
    expect(gateway.requests).toEqual([`GET ${page}`]);
  });

  it('tries the three pictures of each quoted run in turn, run by run', async () => {
    const page = 'https://pay.gw.example/snap/v4/redirection/t0k#/other-qris';
    const winner = `https://merchant.gw.example/v4/qris/${RUN_B}/qr-code`;
    // The first candidate rejects and unlisted ones answer 404, so the search has to survive both
    // kinds of miss before the second run succeeds.
    const gateway = new FakeGateway(
      { [`https://merchant.gw.example/v4/qris/gopay/${RUN_A}/qr-code`]: new Error('refused'), [winner]: 200 },
      { [page]: `var a = "${RUN_A}"; var short = 'abc'; var b = '${RUN_B}';` },
    );
    expect(await extract('https://pay.gw.example/snap/v4/redirection/t0k', gateway)).toBe(winner);
    // Dropping the page's GET leaves five probes: three for the first run and two for the second,
    // whose third is never sent once the winner answers 200. The run 'abc' is too short to appear.
    expect(gateway.requests.slice(1)).toEqual([
      `HEAD https://merchant.gw.example/v4/qris/gopay/${RUN_A}/qr-code`,
      `HEAD https://merchant.gw.example/v4/qris/${RUN_A}/qr-code`,
      `HEAD https://merchant.gw.example/v3/qris/gopay/${RUN_A}/qr-code`,
      `HEAD https://merchant.gw.example/v4/qris/gopay/${RUN_B}/qr-code`,
      `HEAD ${winner}`,
    ]);
  });

  // The two choices use different tests: the checkout host looks for "sandbox" or "sbx" in the
  // hostname, the merchant host for "sandbox" in the source.
  it('reads the page from the sandbox checkout for an "sbx" host but probes the production merchant host', async () => {
    const page = 'https://pay.sandbox.gw.example/snap/v4/redirection/t0k#/other-qris';
    const gateway = new FakeGateway({}, { [page]: `"${RUN_A}"` });
    await extract('https://pay.sbx.gw.example/snap/v4/redirection/t0k', gateway);
    expect(gateway.requests[0]).toBe(`GET ${page}`);
    expect(gateway.requests[1]).toBe(`HEAD https://merchant.gw.example/v4/qris/gopay/${RUN_A}/qr-code`);
  });

  // None of these addresses has the full picture path or forms a quoted run of letters and digits,
  // so the earlier page steps find nothing and the last one decides. It needs https and one of the
  // configured hosts, and passes over a foreign match to try the next.
  it.each([
    [
      'an https address on a gateway host',
      "'https://core.gw.example/v2/qris/x/qr.svg'",
      'https://core.gw.example/v2/qris/x/qr.svg',
    ],
    ['an address on a foreign host', '"https://evil.example/qris/pay-qr.svg"', null],
    ['a plain http address on a gateway host', '"http://merchant.gw.example/qris/qr.svg"', null],
    [
      'the first trusted address after a foreign one',
      '"https://evil.example/qris/qr" "https://merchant.gw.example/qris/id/qr"',
      'https://merchant.gw.example/qris/id/qr',
    ],
  ])('as a last resort takes %s', async (_case, quoted, expected) => {
    const page = 'https://pay.gw.example/snap/v4/redirection/t0k#/other-qris';
    const gateway = new FakeGateway({}, { [page]: `<script>var u = ${quoted};</script>` });
    expect(await extract('https://pay.gw.example/snap/v4/redirection/t0k', gateway)).toBe(expected);
  });

  // With no pages given, the fake rejects the GET, and the service turns that into null.
  it('finds nothing when the page cannot be fetched', async () => {
    expect(await extract('https://pay.gw.example/snap/v4/redirection/t0k', new FakeGateway())).toBeNull();
  });
});

describe('gatewayHostsFrom', () => {
  it('takes each configured host and the gateway default for the others', () => {
    // Mixed case shows that configured names are lowercased, which matters because the service
    // compares them with lowercased hostnames. The unset checkout key falls back to its default.
    const settings: Record<string, string> = { GATEWAY_CHECKOUT_HOST_SANDBOX: 'Pay.Sim.Test' };
    const read = (key: string) => settings[key];
    expect(gatewayHostsFrom(read)).toMatchObject({ checkoutSandbox: 'pay.sim.test', checkout: 'app.midtrans.com' });
  });
});
