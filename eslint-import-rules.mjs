// The one-way import rule, as lint zones generated from the folder list: a feature added under
// src/features is covered the day its folder appears.
import { readdirSync } from 'node:fs';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Files that see every feature's screens: the route table and the home page, which place them. */
export const screenPlacers = [
  'src/core/routing/app-router.tsx',
  'src/core/routing/app-router.test.tsx',
  'src/features/home/presentation/home-host-pages.tsx',
];

/**
 * The zones of `import-x/no-restricted-paths`. With `placesScreens`, a file may also import any
 * feature's presentation (the screens it places), but still no feature's data.
 */
export function importZones({ placesScreens = false } = {}) {
  const core = placesScreens
    ? features.map((f) => ({
        target: 'src/core',
        from: `src/features/${f}/data`,
        message: "The route table places screens; it never reaches into a feature's data/.",
      }))
    : [
        {
          target: 'src/core',
          from: 'src/features',
          message:
            'core/ imports no feature. Move the shared record into core/, or pass it in from a wiring spot (service/di, the route table).',
        },
      ];
  const perFeature = features.flatMap((f) => [
    {
      target: `src/features/${f}`,
      from: 'src/features',
      except: [
        `./${f}`,
        ...features.filter((g) => g !== f).map((g) => (placesScreens ? `./${g}/presentation` : `./${g}/domain`)),
      ].concat(placesScreens ? features.filter((g) => g !== f).map((g) => `./${g}/domain`) : []),
      message: `A feature reaches another feature only through its domain/ (${f} may not import this).`,
    },
    {
      target: `src/features/${f}/domain`,
      from: [`src/features/${f}/data`, `src/features/${f}/presentation`],
      message: 'domain/ imports neither data/ nor presentation/: put the record the layers share in domain/.',
    },
    {
      target: `src/features/${f}/presentation`,
      from: `src/features/${f}/data`,
      message: 'presentation/ imports domain/, never data/: put the request or record in domain/.',
    },
  ]);
  return [
    ...core,
    ...perFeature,
    {
      target: 'dev',
      from: 'src',
      message: 'The simulator imports nothing from src/: it must not mirror a client slip.',
    },
  ];
}

/** Libraries that only their wrapper may import (lint turns the rule off in the wrapper's files). */
const wrappedLibraries = [
  { name: 'axios', message: 'Go through INetworkService (core/client).' },
  { name: 'idb-keyval', message: 'Go through the box store or the secure store in core/platform.' },
];

/** Only the platform registrations pick a facility's browser implementation; everything else asks the registry. */
const platformImplementations = {
  group: ['@/core/platform/*-web', './*-web', '../platform/*-web'],
  message:
    'Take the platform facility from the registry (its token in the contract file); only src/service/di/platform.ts picks the -web implementation.',
};

/**
 * Options of `no-restricted-imports`: the wrapped libraries and, unless `mayPickPlatform`, the
 * browser implementations of core/platform.
 */
export function restrictedImports({ mayPickPlatform = false } = {}) {
  return { paths: wrappedLibraries, patterns: mayPickPlatform ? [] : [platformImplementations] };
}

/** Files that may import a -web implementation: the platform registrations, the implementations, their tests. */
export const platformPickers = ['src/service/di/platform.ts', 'src/core/platform/*-web.ts', '**/*.test.{ts,tsx}'];

/** The wrappers of `wrappedLibraries`. */
export const libraryWrappers = [
  'src/core/client/**',
  'src/core/platform/*-web.ts',
  // The splash's own refresh client: it must not go through the interceptors it refreshes for.
  'src/splash/refresh-client.ts',
  'src/splash/splash-sequence.ts',
];
