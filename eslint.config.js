/*
 * Builds the lint set-up for the app, its simulator and its tests as one ordered list: shared
 * presets first, then blocks that apply to the files their globs match. The import zones,
 * restricted imports, layer rule and syntax selectors come from three local modules, and this list
 * decides which files get which variant. A file takes settings from each block it matches; where
 * two of them give options for the same rule, the later options replace the earlier ones whole.
 * General blocks therefore have to stand before their exceptions.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import {
  importZones,
  libraryWrappers,
  platformPickers,
  restrictedImports,
  screenPlacers,
} from './eslint-import-rules.mjs';
import { layerRules, registryViewSelectors } from './eslint-layer-rules.mjs';
import { sessionKeySelectors } from './eslint-session-keys.mjs';

/**
 * A file under src/core/session/ is ignored by the first no-restricted-syntax block and matched by
 * the second, so it gets the view selectors without the session-key ones; a new selector for all
 * of src belongs in both. Since options are not merged, the dev/ block repeats ignoreExternal
 * beside includeTypes, and a test also listed in screenPlacers ends with the placesScreens zones
 * alone. Blocks that set import-x rules without a plugins entry rely on their files also matching
 * the block that registers import-x. There, the undefined resolver has to follow the spread
 * settings to override them.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'coverage', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: importZones() }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    plugins: { layers: layerRules },
    rules: { 'layers/domain-stays-inner': 'error' },
  },
  {
    // The simulator's modules share types as much as code: a circle through type imports counts too.
    files: ['dev/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/features/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: importZones({ forTests: true }) }] },
  },
  {
    files: screenPlacers,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: importZones({ placesScreens: true }) }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', restrictedImports()],
    },
  },
  {
    files: platformPickers,
    rules: { 'no-restricted-imports': ['error', restrictedImports({ mayPickPlatform: true })] },
  },
  {
    files: libraryWrappers,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/session/**', '**/*.test.{ts,tsx}', '**/testing/**', '**/*-test-kit.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...sessionKeySelectors, ...registryViewSelectors] },
  },
  {
    // Tests and the session module keep the registry free of views as well.
    files: ['src/core/session/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*-test-kit.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...registryViewSelectors] },
  },
  { files: ['**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-unsafe-class-instance-assignment': 'off',
      '@typescript-eslint/no-unused-expressions': 'off',
    },
  },
);
