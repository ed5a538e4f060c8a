/*
 * Runs storeSalesChannels against a fake use case and a fake storage. One case follows a channel
 * through toJson into the written string and back through fromJson; the other makes the load fail
 * and expects one log text and no write.
 */
import { errAsync, okAsync } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { NotFoundException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { CACHED_SALES_CHANNELS_KEY, storeSalesChannels } from './home-start-up';
import { SalesChannelDto } from './sales-channel-dto';

describe('storeSalesChannels', () => {
  it('stores the channels with their names as the cart panel reads them back', async () => {
    const write = vi.fn(() => Promise.resolve());
    const channels = [new SalesChannelDto('sc-1', 'DINE_IN', 'Dine-In', 'Makan di tempat')];
    await storeSalesChannels({ getSalesChannel: () => okAsync(channels) }, { write });
    expect(write).toHaveBeenCalledWith(
      CACHED_SALES_CHANNELS_KEY,
      '[{"salesChannelId":"sc-1","code":"DINE_IN","name":"Dine-In","description":"Makan di tempat"}]',
    );
    // The mock declares no parameters, so its calls are typed as empty tuples; the double cast
    // reaches index 1, the JSON text.
    const stored = JSON.parse((write.mock.calls[0] as unknown as [string, string])[1]) as unknown[];
    expect(stored.map((c) => SalesChannelDto.fromJson(c))).toEqual(channels);
  });

  it('only logs a failure and leaves the entry as it was', async () => {
    const log = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    const write = vi.fn(() => Promise.resolve());
    // errAsync resolves to an Err instead of rejecting, so the isErr branch logs here, not the
    // catch.
    await storeSalesChannels({ getSalesChannel: () => errAsync(new NotFoundException('Tidak ada')) }, { write });
    expect(write).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('HomePage: Failed to load sales channels: Tidak ada');
  });
});
