/*
 * Registers the order history and the refunds as two branches that share the network service. On
 * the history side, a list state holder reaches the repository through its use case, and the
 * repository combines a remote and a local data source. Refunds have a repository of their own and
 * a ledger that is built without any dependency from the container.
 */
import { INetworkService } from '@/core/client/i-network-service';
import { CacheStorage } from '@/core/common/storage/cache-storage';
import { ProductUseCase } from '@/features/product/domain/product-use-case';
import { RefundLedgerBox } from '@/features/transaction/data/refund-ledger-box';
import { RefundRepositoryImpl } from '@/features/transaction/data/refund-repository-impl';
import {
  TransactionLocalDataSource,
  TransactionLocalDataSourceImpl,
} from '@/features/transaction/data/transaction-local-data-source';
import {
  TransactionRemoteDataSource,
  TransactionRemoteDataSourceImpl,
} from '@/features/transaction/data/transaction-remote-data-source';
import { TransactionRepositoryImpl } from '@/features/transaction/data/transaction-repository-impl';
import { RefundLedger } from '@/features/transaction/domain/refund/refund-ledger';
import { RefundRepository } from '@/features/transaction/domain/refund/refund-repository';
import { TransactionRepository } from '@/features/transaction/domain/transaction-repository';
import { TransactionUseCase } from '@/features/transaction/domain/transaction-use-case';
import { TransactionBloc } from '@/features/transaction/presentation/bloc/transaction-bloc';
import { SecureStorage } from '@/service/secure-storage';
import type { Container } from './container';

/** The order history: its data sources and repository (one each), its use case and list state holder (one per lookup). */
export function registerTransaction(c: Container): void {
  c.registerLazySingleton(
    TransactionRemoteDataSource,
    (r) => new TransactionRemoteDataSourceImpl(r.get(INetworkService)),
  );
  // Takes two separate stores, CacheStorage and SecureStorage, and both must be registered before
  // the first transaction lookup that needs this source.
  c.registerLazySingleton(
    TransactionLocalDataSource,
    (r) => new TransactionLocalDataSourceImpl(r.get(CacheStorage), r.get(SecureStorage)),
  );
  c.registerLazySingleton(
    TransactionRepository,
    (r) => new TransactionRepositoryImpl(r.get(TransactionRemoteDataSource), r.get(TransactionLocalDataSource)),
  );
  c.registerFactory(TransactionUseCase, (r) => new TransactionUseCase(r.get(TransactionRepository)));
  // Resolved straight from its token with no use case registered in between, unlike the
  // transaction repository above.
  c.registerLazySingleton(RefundRepository, (r) => new RefundRepositoryImpl(r.get(INetworkService)));
  // One ledger per container, so whoever looks it up works on the same object.
  c.registerLazySingleton(RefundLedger, () => new RefundLedgerBox());
  // Also needs ProductUseCase, so this lookup depends on registerProduct having run on the same
  // container.
  c.registerFactory(TransactionBloc, (r) => new TransactionBloc(r.get(TransactionUseCase), r.get(ProductUseCase)));
}
