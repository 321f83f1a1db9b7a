/**
 * The layers of the app, from the bottom up, and what each one may import besides itself. ESLint's zones
 * (eslint.config.js, import/no-restricted-paths, type-only imports included) and the count of circles and
 * upward imports (scripts/layers.mjs) are both drawn from this table.
 *
 * A file belongs to the layer of the longest folder that holds it: src/ui/theme is the theme, the rest of
 * src/ui is ui. Tests and src/test reach across the layers to set things up and are left out.
 */
const LAYERS = [
  {
    name: 'config',
    folders: ['src/config'],
    may: [],
    rule: 'The constants, settings, texts and pictures import nothing from the rest of src.',
  },
  {
    name: 'theme',
    folders: ['src/ui/theme'],
    may: [],
    rule: 'The theme (scale, palette, typefaces, shared styles) imports nothing from the rest of src.',
  },
  {
    name: 'platform',
    folders: ['src/platform'],
    may: ['config', 'theme'],
    rule: 'A platform adapter says what happened; the screens show it.',
  },
  {
    name: 'api',
    folders: ['src/api'],
    may: ['config', 'platform'],
    rule: 'The service client draws nothing and knows no store.',
  },
  {
    name: 'store',
    folders: ['src/store'],
    may: ['config', 'platform', 'api'],
    rule: 'The store draws nothing: it hands outcomes to the screens.',
  },
  {
    name: 'navigation',
    folders: ['src/navigation'],
    may: ['config', 'platform', 'api', 'store'],
    rule: 'src/navigation is the route table, service and parameter types: it mounts no screen (src/root/navigation does).',
  },
  {
    name: 'ui',
    folders: ['src/ui'],
    may: ['config', 'theme', 'platform', 'navigation'],
    rule: 'The frame and the controls know no store and no service: a screen hands them what they show.',
  },
  {
    name: 'services',
    folders: ['src/services'],
    may: ['config', 'theme', 'platform', 'api', 'store', 'navigation', 'ui'],
    rule: 'The common helpers are below the screens.',
  },
  {
    name: 'screens',
    folders: ['src/screens'],
    may: ['config', 'theme', 'platform', 'api', 'store', 'navigation', 'ui', 'services'],
    rule: 'Only the route tree in src/root/navigation imports screens.',
  },
  {
    name: 'root',
    folders: ['src/root'],
    may: ['config', 'theme', 'platform', 'api', 'store', 'navigation', 'ui', 'services', 'screens'],
    rule: 'src/root is the top: nothing imports it.',
  },
  {
    name: 'kit',
    folders: ['src/kit'],
    may: ['config', 'theme', 'platform', 'ui'],
    rule: 'The UI kit page is a build of its own: it shows the controls and dialogs, and nothing imports it.',
  },
];

const byName = new Map(LAYERS.map((layer) => [layer.name, layer]));

/** The layer of a path relative to the project (`src/store/session.ts`), or undefined outside src. */
function layerOf(relativePath) {
  const path = relativePath.split('\\').join('/');
  let found;
  for (const layer of LAYERS) {
    for (const folder of layer.folders) {
      if (path === folder || path.startsWith(`${folder}/`)) {
        if (!found || folder.length > found.folder.length) found = { layer, folder };
      }
    }
  }
  return found?.layer;
}

const inside = (folder, parent) => folder.startsWith(`${parent}/`);

/**
 * import/no-restricted-paths zones: a layer's folders import nothing from a layer it is not allowed, except
 * the folders nested in those that belong to itself or to an allowed layer (each such folder has a zone of
 * its own, since a zone's exceptions must lie inside every one of its `from` folders).
 */
function layerZones() {
  return LAYERS.flatMap((layer) => {
    const allowed = new Set([layer.name, ...layer.may]);
    const allowedFolders = [...allowed].flatMap((name) => byName.get(name).folders);
    const listed = layer.may.length > 0 ? layer.may.join(', ') : 'nothing else of src';
    const zone = (from, except) => ({
      target: layer.folders.map((folder) => `./${folder}`),
      from: from.map((folder) => `./${folder}`),
      ...(except.length > 0 ? { except } : {}),
      message: `${layer.rule} (${layer.name} may import ${listed}; the layers: scripts/layerTable.cjs)`,
    });
    const plain = [];
    const nested = [];
    for (const other of LAYERS.filter((l) => !allowed.has(l.name))) {
      for (const folder of other.folders) {
        const except = allowedFolders
          .filter((kept) => inside(kept, folder))
          .map((kept) => `./${kept.slice(folder.length + 1)}`);
        if (except.length > 0) nested.push(zone([folder], except));
        else plain.push(folder);
      }
    }
    // a folder inside another one of the list is held by it already
    const outer = plain.filter((folder) => !plain.some((other) => inside(folder, other)));
    return [...(outer.length > 0 ? [zone(outer, [])] : []), ...nested];
  });
}

module.exports = { LAYERS, layerOf, layerZones };
