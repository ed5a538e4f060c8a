/*
 * Builds the full container with an in-memory secure store and checks by object identity which
 * product registrations are shared and which are made afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { ProductRepository } from '@/features/product/domain/product-repository';
import { ProductUseCase } from '@/features/product/domain/product-use-case';
import { buildContainer, NetworkServiceType } from './configure-dependencies';

describe('registerProduct', () => {
  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local\nAPI_BASE_URL_LOCAL=/api');
  });

  it('gives one repository and a new use case per lookup', async () => {
    const container = await buildContainer(NetworkServiceType.dev, {
      secureKeyValueStore: new MemorySecureKeyValueStore(),
    });
    expect(container.get(ProductRepository)).toBe(container.get(ProductRepository));
    // Identity is what matters here: two use cases with equal contents still pass, while a shared
    // instance would fail.
    expect(container.get(ProductUseCase)).not.toBe(container.get(ProductUseCase));
  });
});
