// The import rules between features, as lint zones generated from the folder list and the feature
// order below: a feature added under src/features must be placed in the order, or lint fails.
import { readdirSync } from 'node:fs';

/**
 * The features, lowest first: a feature imports only features before it, and those only through
 * their face (`src/features/<feature>/index.ts`).
 */
const featureOrder = [
  'administrative',
  'customer',
  'order',
  'product',
  'receipt-config',
  'receipt',
  'cart',
  'payment',
  'profile',
  'auth',
  'transaction',
  'attendance',
  'home',
];

/**
 * Imports that run up the order for now, each named with its reason: `{ feature, from, path }`, the
 * path relative to the imported feature's folder.
 */
const orderExceptions = [];

const featuresUrl = new URL('./src/features/', import.meta.url);
const folders = readdirSync(featuresUrl, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const unplaced = folders.filter((f) => !featureOrder.includes(f));
const missing = featureOrder.filter((f) => !folders.includes(f));
if (unplaced.length > 0 || missing.length > 0) {
  throw new Error(
    `featureOrder in eslint-import-rules.mjs does not match src/features: ${[
      ...unplaced.map((f) => `place "${f}" in the order`),
      ...missing.map((f) => `"${f}" has no folder`),
    ].join('; ')}.`,
  );
}
const features = featureOrder;

/** A feature's folders of test doubles and fixtures (`testing/`), paths relative to its folder. */
function testingFolders(feature) {
  return readdirSync(new URL(`${feature}/`, featuresUrl), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name === 'testing')
    .map((entry) => {
      const dir = entry.parentPath ?? entry.path;
      const relative = dir.slice(new URL(`${feature}/`, featuresUrl).pathname.length);
      return `./${relative === '' ? '' : `${relative}/`}testing`;
    });
}

/** Files that see every feature's screens: the route table and the home page, which place them. */
export const screenPlacers = [
  'src/core/routing/app-router.tsx',
  'src/core/routing/app-router.test.tsx',
  // The browser tests' pages, placed only in the test build.
  'src/core/routing/local-routes.ts',
  'src/features/home/presentation/home-host-pages.tsx',
];

/**
 * The zones of `import-x/no-restricted-paths`. With `placesScreens`, a file may also import any
 * feature's presentation (the screens it places), but still no feature's data. With `forTests`, a
 * file may also import the test doubles and fixtures of the features it may import (their
 * `testing/` folders).
 */
export function importZones({ placesScreens = false, forTests = false } = {}) {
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
  const perFeature = features.flatMap((f, index) => {
    const earlier = features.slice(0, index);
    const later = features.slice(index + 1);
    const upTheOrder = later.map((g) => ({
      target: `src/features/${f}`,
      from: `src/features/${g}`,
      except: orderExceptions.filter((e) => e.feature === f && e.from === g).map((e) => e.path),
      message: `${f} comes before ${g} in featureOrder (eslint-import-rules.mjs): a feature imports only the features before it. Move the shared piece down to ${f} or below, or to core/.`,
    }));
    return [
      ...upTheOrder,
      {
        target: `src/features/${f}`,
        from: 'src/features',
        except: [
          `./${f}`,
          ...later.map((g) => `./${g}`),
          ...earlier.map((g) => `./${g}/index.ts`),
          ...(placesScreens ? earlier.map((g) => `./${g}/presentation`) : []),
          ...(forTests ? earlier.flatMap((g) => testingFolders(g).map((dir) => `./${g}/${dir.slice(2)}`)) : []),
        ],
        message: `${f} reaches another feature only through its face (import from '@/features/<feature>'); export what is needed from that feature's index.ts.`,
      },
      {
        target: `src/features/${f}`,
        from: `src/features/${f}/index.ts`,
        message: 'The face is for the other features: inside the feature, import the file itself.',
      },
      {
        target: `src/features/${f}/domain`,
        from: [`src/features/${f}/data`, `src/features/${f}/presentation`],
        message: 'domain/ imports neither data/ nor presentation/: put the record the layers share in domain/.',
      },
      {
        target: `src/features/${f}`,
        from: `src/features/${f}/local`,
        message:
          "local/ holds pages of the browser tests' build: only its route list (src/core/routing/local-routes.ts) imports them.",
      },
      {
        target: `src/features/${f}/presentation`,
        from: `src/features/${f}/data`,
        message: 'presentation/ imports domain/, never data/: put the request or record in domain/.',
      },
    ];
  });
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
