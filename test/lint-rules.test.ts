// @vitest-environment node
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The repository's own lint set-up (the tests run from the repository's folder).
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The rules that fail on `code` planted as the file at `path` (relative to the repository). The
 * file is written for the run, since the type-aware rules read only files of the project, and
 * removed afterwards.
 */
async function failedRules(path: string, code: string): Promise<string[]> {
  const planted = join(process.cwd(), path);
  writeFileSync(planted, code, { flag: 'wx' });
  try {
    const [result] = await eslint.lintFiles([planted]);
    return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
  } finally {
    rmSync(planted);
  }
}

// The first run starts the type-aware linting of the whole project: slow on a busy machine.
describe('lint keeps the layers, the registry and the session keys', { timeout: 90_000 }, () => {
  it.each([
    [
      'a render that looks the cart panel up in the registry',
      'src/features/product/presentation/pos/planted-lint-case-page.tsx',
      `import { useContainer } from '@/service/di/container-context';
import { token } from '@/service/di/container';
const CartPanelSeam = token<unknown>('CartPanelSeam');
export function Planted() {
  const container = useContainer();
  const panel = container.get(CartPanelSeam);
  return panel === null ? null : 'panel';
}
`,
      'no-restricted-syntax',
    ],
    [
      "a registration of a feature's dialog",
      'src/service/di/planted-lint-case.ts',
      `import { token, type Container } from '@/service/di/container';
const LogoutDialog = token<unknown>('LogoutDialog');
export function registerPlanted(c: Container): void {
  c.registerSingleton(LogoutDialog, () => null);
}
`,
      'no-restricted-syntax',
    ],
    [
      "a domain rule that takes another feature's holder through its face",
      'src/features/cart/domain/planted-lint-case-rule.ts',
      `import type { OrderDraftCubit } from '@/features/order';
export const isReady = (draft: OrderDraftCubit): boolean => draft.ready;
`,
      'layers/domain-stays-inner',
    ],
    [
      "a domain rule that imports another feature's presentation by path",
      'src/features/payment/domain/planted-lint-case-rule.ts',
      `import { OrderDraftCubit } from '@/features/order/presentation/draft/order-draft-cubit';
export const draftType = OrderDraftCubit;
`,
      'layers/domain-stays-inner',
    ],
    [
      'the active cart id named outside the session facts',
      'src/features/cart/data/planted-lint-case-store.ts',
      `import type { SecureStorage } from '@/service/secure-storage';
export const activeCart = (storage: SecureStorage) => storage.read('activeCartId');
`,
      'no-restricted-syntax',
    ],
  ])('fails on %s', async (_case, path, code, rule) => {
    expect(await failedRules(path, code)).toContain(rule);
  });

  it("lets a domain rule take another feature's records and use cases through its face", async () => {
    const code = `import type { OrderUseCase } from '@/features/order';
import { ProductDto } from '@/features/product';
export const makes = (useCase: OrderUseCase): unknown => [useCase, ProductDto];
`;
    expect(await failedRules('src/features/cart/domain/planted-lint-case-rule.ts', code)).toEqual([]);
  });
});
