/**
 * The layers of the app, from the bottom up, and what each one may import besides itself. ESLint's
 * zones (eslint.config.js) and the import count (scripts/layers.mjs) are both drawn from this table.
 *
 * A file belongs to the layer of the longest folder that holds it (src/ui/theme is the theme, the rest
 * of src/ui is ui). Tests and src/test reach across the layers to set things up and are left out.
 */
const LAYERS = [
  // the constant table, settings, texts, pictures and run-time record: no import from the rest of src
  { name: 'config', folders: ['src/config'], may: [] },
  // scale, palette, typefaces and shared styles: no import from the rest of src
  { name: 'theme', folders: ['src/ui/theme'], may: [] },
  // device and vendor SDKs behind typed interfaces
  { name: 'platform', folders: ['src/platform'], may: ['config', 'theme'] },
  // the service client: addresses, envelope, operations, records
  { name: 'api', folders: ['src/api'], may: ['config', 'platform'] },
  // request slices, accessors, cells, token refresh, the session module: they draw nothing
  { name: 'store', folders: ['src/store'], may: ['config', 'platform', 'api'] },
  // route names and table, navigation service, parameter types, browser addresses: no screen, no tree
  { name: 'navigation', folders: ['src/navigation'], may: ['config', 'platform', 'api', 'store'] },
  // the screen frame, the shared controls, motion and plain elements
  {
    name: 'ui',
    folders: ['src/ui'],
    may: ['config', 'theme', 'platform', 'navigation'],
  },
  // Common and CurrentLocation
  {
    name: 'services',
    folders: ['src/services'],
    may: ['config', 'theme', 'platform', 'api', 'store', 'navigation', 'ui'],
  },
  // one file per screen or screen piece
  {
    name: 'screens',
    folders: ['src/screens'],
    may: ['config', 'theme', 'platform', 'api', 'store', 'navigation', 'ui', 'services'],
  },
  // start-up, the root component, the route tree (it mounts the screens), splash, push handler
  {
    name: 'root',
    folders: ['src/root'],
    may: ['config', 'theme', 'platform', 'api', 'store', 'navigation', 'ui', 'services', 'screens'],
  },
  // the UI kit page: the controls and dialogs in their states, a build of its own
  { name: 'kit', folders: ['src/kit'], may: ['config', 'theme', 'platform', 'ui'] },
];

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

module.exports = { LAYERS, layerOf };
