/* The online map's own chunk: the bundler splits a dynamic import into a file of its own, fetched when a map is
   first shown. */
export const loadOnlineMapChunk = () => import('./googleMap.web');
