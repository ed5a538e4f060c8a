// @vitest-environment node
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simHandler } from '@/core/client/testing/sim-handler';
import { simNetwork } from '@/core/client/testing/sim-network';
import { AppLogger } from '@/core/common/logger/app-logger';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { AdministrativeRemoteDataSource } from './administrative-remote-data-source';

let sim: Sim = createSim();
/**
 * Takes a function rather than the simulator itself, so the handler can reach the instance that
 * beforeEach assigns later.
 */
const server = setupServer(simHandler(() => sim));

beforeAll(() => {
  // A request that no handler matches is an error instead of going out to the real network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  // A fresh simulator per test drops injections pushed onto the previous one, such as the
  // malformed province list below.
  sim = createSim();
});

const networkFor = (entries: Record<string, string>) => simNetwork(entries);

describe('AdministrativeRemoteDataSource against the back office', () => {
  // Each code passed down belongs to a region under the one before it: 31, then 31.71, then
  // 31.71.07.
  it('walks down from a province to its villages', async () => {
    const regions = new AdministrativeRemoteDataSource(networkFor({}));
    const provinces = await regions.getProvinces();
    expect(provinces.map((p) => p.name)).toEqual(['DKI Jakarta', 'Jawa Barat', 'Jawa Tengah']);
    const cities = await regions.getCities('31');
    expect(cities.map((c) => c.code)).toEqual(['31.71', '31.73']);
    const districts = await regions.getDistricts('31.71');
    expect(districts.map((d) => d.name)).toContain('Mampang Prapatan');
    const villages = await regions.getVillages('31.71.07');
    expect(villages.find((v) => v.name === 'Bangka')).toMatchObject({
      districtCode: '31.71.07',
      cityName: 'Kota Administrasi Jakarta Selatan',
    });
  });

  it('fails the whole province list on a date that is not a date-time', async () => {
    // Only updated_at is wrong in this record: it is a string, so it gets past requiredString and
    // fails once it cannot be parsed. The message names the key, which shows that this field
    // failed the list.
    sim.control.injections.push({
      method: 'GET',
      path: '/public/administrative/provinces',
      status: 200,
      body: {
        message: 'OK',
        data: [{ id: '31', code: '31', name: 'DKI', created_at: '2024-01-01T00:00:00Z', updated_at: 'kemarin' }],
      },
    });
    await expect(new AdministrativeRemoteDataSource(networkFor({})).getProvinces()).rejects.toThrow('"updated_at"');
  });
});
