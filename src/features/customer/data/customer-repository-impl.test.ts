// @vitest-environment node
// Node's own FormData and HTTP client: happy-dom's XHR leaves empty form fields out of the body.
import { setupServer } from 'msw/node';
import { errAsync } from 'neverthrow';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureTexts, GeneralException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { simHandler } from '@/core/client/testing/sim-handler';
import { simNetwork } from '@/core/client/testing/sim-network';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CreateDetailCustomerRequest } from '@/features/customer/domain/create-detail-customer-request';
import { CustomerUseCase } from '@/features/customer/domain/customer-use-case';
import { QuickCreateCustomerRequest } from '@/features/customer/domain/quick-create-customer-request';
import { SearchParamsRequest } from '@/features/customer/domain/search-params-request';
import {
  CreateCustomerEvent,
  CustomerCreateBloc,
  CustomerCreateError,
  CustomerCreateSuccess,
  UpdateCustomerEvent,
} from '@/features/customer/presentation/create/customer-create-bloc';
import {
  CustomerDetailBloc,
  CustomerDetailError,
  CustomerDetailLoaded,
  CustomerDetailLoading,
  LoadCustomerDetailEvent,
  RefreshCustomerDetailEvent,
} from '@/features/customer/presentation/detail/customer-detail-bloc';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import type { CustomerRemoteDataSource } from './customer-remote-data-source';
import { CustomerRemoteDataSourceImpl } from './customer-remote-data-source-impl';
import { CustomerRepositoryImpl } from './customer-repository-impl';

/**
 * Replaced before each test. The handler gets a getter instead of the value, so it follows the
 * replacement.
 */
let sim: Sim = createSim();
const server = setupServer(simHandler(() => sim));

beforeAll(() => {
  // A request that no handler matches fails instead of leaving for a real server.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  // A new back office for each test: its customers, tokens and recorded requests do not carry
  // over, which the request counts and query lists below rely on.
  sim = createSim();
});

/**
 * The default is evaluated on every call, so the token is issued by the sim of the running test
 * and not by the one built at load time.
 */
const networkFor = (
  entries: Record<string, string> = { token: sim.state.tokens.issue('business', 'u-001').accessToken },
) => simNetwork(entries);

/**
 * The real chain from use case to network service, built anew on each call; only the back office
 * behind it is simulated.
 */
const useCase = () => new CustomerUseCase(new CustomerRepositoryImpl(new CustomerRemoteDataSourceImpl(networkFor())));
/**
 * The raw query strings sent to one path, in the order the requests were recorded.
 */
const queries = (path: string) => sim.control.requests.filter((r) => r.path === path).map((r) => r.query);
/**
 * `add` is not awaited on the blocs, so the tests wait 20 ms for the simulated answer and the
 * state change that follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('CustomerRepositoryImpl against the back office', () => {
  it("searches and lists the signed-in business unit's customers", async () => {
    const customers = useCase();
    const found = (await customers.searchCustomers(new SearchParamsRequest('sari')))._unsafeUnwrap();
    const more = (await customers.searchCustomers(new SearchParamsRequest('sari', 20, 2)))._unsafeUnwrap();
    // The first call names no page size and still gets 20 customers; page 2 of 20 holds the
    // remaining 3, so 23 customers match.
    expect([found.length, more.length]).toEqual([20, 3]);
    expect(found.every((c) => c.name.startsWith('Sari') && c.businessUnitId === 'bu-001')).toBe(true);
    await customers.searchCustomers(new SearchParamsRequest(''));
    // Values not given are left out of the query, and an empty search text drops "q" as well,
    // leaving no query string at all.
    expect(queries('/pos/customers/search')).toEqual(['?q=sari', '?q=sari&perPage=20&page=2', '']);

    const recent = (await customers.getRecentCustomers(3))._unsafeUnwrap();
    expect(recent).toHaveLength(5);
    // Only the page was passed: the 20 is filled in by the use case, since the repository and the
    // data source take both numbers as given.
    expect(queries('/pos/customers/recent')).toEqual(['?perPage=20&page=3']);
  });

  it('percent-encodes the id in the path', async () => {
    const failure = (await useCase().getCustomerDetails('../orders?x=1'))._unsafeUnwrapErr();
    expect(failure.status).toBe(404);
    // The slash and the question mark arrive encoded, so the text is looked up as an unknown id,
    // hence the 404, and does not reach the orders route.
    expect(sim.control.requests.at(-1)?.path).toBe('/pos/customers/..%2Forders%3Fx%3D1');
    expect((await useCase().getCustomerDetails('..'))._unsafeUnwrapErr().kind).toBe('general');
    // Still one, from the call before: the id ".." fails before a request is sent.
    expect(sim.control.requests).toHaveLength(1);
  });

  it('creates, updates and reads a customer with its photo through multipart bodies', async () => {
    const customers = useCase();
    // The name carries a folder on purpose: only its last segment, "rina.jpg", may reach the
    // server.
    const photo = new File(['jpeg-bytes'], 'pics/rina.jpg', { type: 'image/jpeg' });
    const created = (
      await customers.createDetailCustomer(
        new CreateDetailCustomerRequest({
          name: 'Rina Amelia',
          phone: '081311112222',
          email: '',
          gender: 'female',
          birthday: '1992-03-04',
          creditLimit: 2500000,
          isMember: true,
          provinceCode: '31',
          cityCode: '31.71',
          photo,
        }),
      )
    )._unsafeUnwrap();
    // The empty email was left out of the form, so it reads back as absent. The flag and the
    // number travelled as the texts "1" and "2500000" and come back typed.
    expect(created).toMatchObject({ name: 'Rina Amelia', isMember: true, creditLimit: 2500000, email: undefined });
    expect(sim.state.customers.photos.get(created.customerId)).toMatchObject({ fileName: 'rina.jpg' });

    // The `false` has to travel as "0". If it were dropped like an absent value, the customer
    // would stay a member.
    const updated = (
      await customers.updateDetailCustomer(
        created.customerId,
        new CreateDetailCustomerRequest({ name: 'Rina A.', isMember: false }),
      )
    )._unsafeUnwrap();
    // The phone was not part of the update, so the stored one must survive it.
    expect(updated).toMatchObject({
      customerId: created.customerId,
      name: 'Rina A.',
      isMember: false,
      phone: '081311112222',
    });
    // Reads the customer again, to show that the update was stored and not merely echoed in the
    // answer.
    expect((await customers.getCustomerDetails(created.customerId))._unsafeUnwrap().name).toBe('Rina A.');
  });

  it('quick-creates with an empty phone, and reports the server message of a refusal', async () => {
    const customers = useCase();
    const created = (await customers.quickCreateCustomer(new QuickCreateCustomerRequest('Tono')))._unsafeUnwrap();
    // The phone goes out as "" and comes back as absent; the type and the member flag were not
    // sent and are filled in by the back office.
    expect(created).toMatchObject({ name: 'Tono', phone: undefined, customerType: 'RETAIL', isMember: false });
    const refused = (await customers.quickCreateCustomer(new QuickCreateCustomerRequest('  ')))._unsafeUnwrapErr();
    // The refusal's text arrives as it is, without the "Failed to create customer: " prefix, which
    // is added only when building the request throws.
    expect(refused.message).toBe('Nama pelanggan wajib diisi');
  });
});

describe('customer create and detail holders', () => {
  it('creates and updates, reporting the stored customer or the server message', async () => {
    const bloc = new CustomerCreateBloc(useCase());
    bloc.add(new CreateCustomerEvent(new CreateDetailCustomerRequest({ name: 'Wati', isMember: false })));
    await settle();
    expect(bloc.state).toBeInstanceOf(CustomerCreateSuccess);
    // The same bloc serves updates too; this id does not exist in the back office.
    bloc.add(new UpdateCustomerEvent('cust-9999', new CreateDetailCustomerRequest({ name: 'Wati' })));
    await settle();
    // A failed update carries `true` as second argument, whereas the failed create in the last
    // group is expected without it.
    expect(bloc.state).toEqual(new CustomerCreateError('Pelanggan tidak ditemukan', true));
  });

  it('shows loading again on a refresh, and the fallback text for a failure without a message', async () => {
    const bloc = new CustomerDetailBloc(useCase());
    bloc.add(new LoadCustomerDetailEvent('cust-0001'));
    await settle();
    expect(bloc.state).toBeInstanceOf(CustomerDetailLoaded);
    bloc.add(new RefreshCustomerDetailEvent('cust-0001'));
    // Checked without waiting: the loading state must be set by the time `add` returns.
    expect(bloc.state).toBeInstanceOf(CustomerDetailLoading);
    await settle();
    // Queued only after the earlier refresh has settled, so that its single use falls on the next
    // one. The empty body gives the bloc no server message to show.
    sim.control.injections.push({ method: 'GET', path: '/pos/customers/*', status: 500, body: {}, times: 1 });
    bloc.add(new RefreshCustomerDetailEvent('cust-0001'));
    await settle();
    expect(bloc.state).toBeInstanceOf(CustomerDetailError);
    // Any text will do here; the wording of the fallback is not pinned.
    expect((bloc.state as CustomerDetailError).message).not.toBe('');
  });
});

describe('the text a cashier reads for a failed customer call', () => {
  it.each(FAILURES_WITH_MESSAGE)('shows %s on the detail and the create screen', async (_case, failure, shown) => {
    const failing = {
      getCustomerDetails: () => errAsync(failure()),
      createDetailCustomer: () => errAsync(failure()),
    } as unknown as CustomerUseCase;
    const detail = new CustomerDetailBloc(failing);
    const create = new CustomerCreateBloc(failing);
    detail.add(new LoadCustomerDetailEvent('cust-0001'));
    create.add(new CreateCustomerEvent(new CreateDetailCustomerRequest({ name: 'Wati' })));
    await settle();
    // Both screens must show the same text for the same failure.
    expect([detail.state, create.state]).toEqual([new CustomerDetailError(shown), new CustomerCreateError(shown)]);
  });

  // Each row holds the case name, the thrown value, the message meant for the log and the text
  // meant for the screen. The two texts differ only for the network failure, whose technical
  // detail the cashier does not see.
  it.each([
    [
      'a network failure',
      new GeneralException('"data" must be a list, got null'),
      'Gagal mencari pelanggan: General Exception: "data" must be a list, got null',
      `Gagal mencari pelanggan: ${FailureTexts.unreadable}`,
    ],
    [
      'an error of the app',
      new Error('Foto tidak dapat dibaca'),
      'Gagal mencari pelanggan: Foto tidak dapat dibaca',
      'Gagal mencari pelanggan: Foto tidak dapat dibaca',
    ],
  ])('keeps the detail of %s thrown before the request for the log', async (_case, thrown, detail, shown) => {
    // Throws synchronously instead of returning a rejected promise, which is what leads into the
    // catch branch of `guarded`.
    const remote = {
      searchCustomers: () => {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- network failures are values, not errors
        throw thrown;
      },
    } as unknown as CustomerRemoteDataSource;
    const failure = (
      await new CustomerRepositoryImpl(remote).searchCustomers(new SearchParamsRequest('sari'))
    )._unsafeUnwrapErr();
    expect([failure.message, failure.userMessage]).toEqual([detail, shown]);
  });
});
