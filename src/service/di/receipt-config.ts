import { INetworkService } from '@/core/client/i-network-service';
import { PrintReceiptService } from '@/features/receipt/domain/print-receipt-service';
import { ReceiptConfigRemoteDataSource } from '@/features/receipt-config/data/receipt-config-remote-data-source';
import { ReceiptConfigRepositoryImpl } from '@/features/receipt-config/data/receipt-config-repository-impl';
import { ReceiptTypesRemoteDataSource } from '@/features/receipt-config/data/receipt-types-remote-data-source';
import { ReceiptConfigCache } from '@/features/receipt-config/domain/receipt-config-cache';
import { ReceiptConfigRepository } from '@/features/receipt-config/domain/receipt-config-repository';
import { ReceiptConfigUseCase } from '@/features/receipt-config/domain/receipt-config-use-case';
import { ReceiptConfigBloc } from '@/features/receipt-config/presentation/bloc/receipt-config-bloc';
import type { Container } from './container';

/**
 * Receipt configurations: data sources, repository and a cache (one each), the use case and the
 * configuration screen's state holder (one per lookup).
 */
export function registerReceiptConfig(c: Container): void {
  c.registerLazySingleton(
    ReceiptConfigRemoteDataSource,
    (r) => new ReceiptConfigRemoteDataSource(r.get(INetworkService)),
  );
  c.registerLazySingleton(
    ReceiptTypesRemoteDataSource,
    (r) => new ReceiptTypesRemoteDataSource(r.get(INetworkService)),
  );
  c.registerLazySingleton(
    ReceiptConfigRepository,
    (r) => new ReceiptConfigRepositoryImpl(r.get(ReceiptTypesRemoteDataSource), r.get(ReceiptConfigRemoteDataSource)),
  );
  c.registerLazySingleton(ReceiptConfigCache, () => new ReceiptConfigCache());
  c.registerFactory(ReceiptConfigUseCase, (r) => new ReceiptConfigUseCase(r.get(ReceiptConfigRepository)));
  // The print service's cached configuration goes after a save or a reset, so the next receipt shows the change.
  c.registerFactory(
    ReceiptConfigBloc,
    (r) =>
      new ReceiptConfigBloc(r.get(ReceiptConfigUseCase), (outletId) => {
        r.get(PrintReceiptService).invalidateCache(outletId);
      }),
  );
}
