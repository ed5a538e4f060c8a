// Rules about the layers and the registry that the import zones of eslint-import-rules.mjs cannot
// see: a face hides which layer a name comes from, and a registry look-up is no import at all.
import { readFileSync } from 'node:fs';

const featuresUrl = new URL('./src/features/', import.meta.url);

/** The layers a domain rule may not depend on, in any feature. */
const OUTER_LAYERS = ['presentation', 'data'];

const faceExport = /export\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'\.\/([a-z-]+)\//g;

/** Which names a feature's face re-exports from its presentation/ and data/ folders, with the layer. */
function outerNamesOf(feature, cache) {
  const known = cache.get(feature);
  if (known) return known;
  const names = new Map();
  let text = '';
  try {
    text = readFileSync(new URL(`${feature}/index.ts`, featuresUrl), 'utf8');
  } catch {
    // No face: nothing to look up.
  }
  for (const [, list, layer] of text.matchAll(faceExport)) {
    if (!OUTER_LAYERS.includes(layer)) continue;
    for (const entry of list.split(',')) {
      const name = entry
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .at(-1);
      if (name) names.set(name, layer);
    }
  }
  cache.set(feature, names);
  return names;
}

/**
 * domain/ imports neither data/ nor presentation/, of its own feature (the import zones) or of any
 * other: neither by path nor by a name the other feature's face takes from those folders.
 */
const domainStaysInner = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      path: "domain/ never imports another feature's {{layer}}/: depend on a record or a port in domain/, and let presentation/ or service/di drive the rest.",
      name: "domain/ never imports another feature's {{layer}}/: '{{name}}' is {{feature}}'s {{layer}}. Depend on a record or a port in domain/, or move this code to presentation/.",
    },
  },
  create(context) {
    const own = /\/src\/features\/([^/]+)\/domain\//.exec(context.filename.replaceAll('\\', '/'))?.[1];
    if (!own) return {};
    const cache = new Map();
    return {
      ImportDeclaration(node) {
        const source = String(node.source.value);
        const byPath = /^@\/features\/([^/]+)\/(presentation|data)(\/|$)/.exec(source);
        if (byPath && byPath[1] !== own) {
          context.report({ node, messageId: 'path', data: { layer: byPath[2] } });
          return;
        }
        const face = /^@\/features\/([^/]+)$/.exec(source)?.[1];
        if (!face || face === own) return;
        const outer = outerNamesOf(face, cache);
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ImportSpecifier') continue;
          const name = specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;
          const layer = outer.get(name);
          if (layer) context.report({ node: specifier, messageId: 'name', data: { name, feature: face, layer } });
        }
      },
    };
  },
};

export const layerRules = { rules: { 'domain-stays-inner': domainStaysInner } };

/**
 * A view is never in the registry, so no render can look another feature's view up there: the page
 * that places a view imports it through its feature's face, or hands it to the page as a slot (a
 * prop, or a context the root view fills). The token names of views end in one of these words.
 */
const VIEW_NAME = '/(Seam|Slot|Panel|View|Views|Page|Screen|Dialog|Modal|Sheet|Widget)$/';

const viewMessage =
  "Views are not in the registry: import another feature's view through its face, or give it to the page as a slot (a prop, or a context the root view fills).";

export const registryViewSelectors = [
  {
    selector: `CallExpression[callee.property.name=/^(get|isRegistered|register[A-Za-z]*)$/][arguments.0.name=${VIEW_NAME}]`,
    message: viewMessage,
  },
];
